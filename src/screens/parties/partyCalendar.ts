/*
 * Turns a party record into a calendar entry, hands it to the calendar bridge and tells the
 * outcome in a toast or, when access was refused, in an alert that leads to the settings.
 */
import { calendar } from '../../bridges/calendar';
import { showAlert, showToast } from '../../bridges/dialogs';
import type { PartyRecord } from '../../server/types';
import { partyEvent } from './partyCalendar.logic';

// Puts the party into the user's calendar and says how that went.
export async function addPartyToCalendar(party: PartyRecord | null | undefined): Promise<void> {
  const event = partyEvent(party);
  // A missing, id-less or undated party stops here, before the bridge is called.
  if (!event) {
    showToast('加入日历失败');
    return;
  }
  const outcome = await calendar.addPartyEvent(event);
  if (outcome === 'added') showToast('已加入日历，饭局开始前两小时提醒您');
  else if (outcome === 'downloaded') showToast('日历文件已下载，打开即可加入日历');
  else if (outcome === 'refused')
    showAlert('无法加入日历', '请在系统设置中允许Brindo访问日历', [
      { text: '取消', style: 'cancel' },
      { text: '去设置', onPress: () => void calendar.openSettings() },
    ]);
  else showToast('加入日历失败');
}
