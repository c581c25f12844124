import { Linking, Platform } from 'react-native';

import { log } from '../base/log';
import type { Calendar } from './calendar.device';
import { ALARM_MINUTES_BEFORE, PARTY_LENGTH_MS, PARTY_TIME_ZONE, partyStart } from './calendar.shared';
import type { CalendarBridge, CalendarOutcome, PartyEvent } from './calendar.types';

export type { CalendarOutcome, PartyEvent } from './calendar.types';

type CalendarModule = typeof import('./calendar.device');

// The calendar new events go to: iOS names a default one; Android has none, so the primary calendar that
// takes new events, or else the first that does.
async function targetCalendar({
  EntityTypes,
  getCalendarsAsync,
  getDefaultCalendarAsync,
}: CalendarModule): Promise<Calendar | null> {
  if (Platform.OS === 'ios') {
    const fallback = await getDefaultCalendarAsync().catch(() => null);
    if (fallback?.allowsModifications !== false && fallback?.id) return fallback;
  }
  const writable = (await getCalendarsAsync(EntityTypes.EVENT)).filter((one) => one.allowsModifications);
  return writable.find((one) => one.isPrimary) ?? writable[0] ?? null;
}

export const calendar: CalendarBridge = {
  async addPartyEvent(event: PartyEvent): Promise<CalendarOutcome> {
    const start = partyStart(event.saleTime);
    if (!start) return 'failed';
    try {
      // Loaded at the first use: a build without the calendar module fails here, not when the app starts.
      const module = await import('./calendar.device');
      const { granted } = await module.requestCalendarPermissionsAsync();
      if (!granted) return 'refused';
      const target = await targetCalendar(module);
      if (!target) return 'failed';
      await module.createEventAsync(target.id, {
        title: event.title,
        startDate: start,
        endDate: new Date(start.getTime() + PARTY_LENGTH_MS),
        timeZone: PARTY_TIME_ZONE,
        location: event.address,
        notes: event.shopName,
        alarms: [{ relativeOffset: -ALARM_MINUTES_BEFORE }],
      });
      return 'added';
    } catch (error) {
      log('calendar event not added', error);
      return 'failed';
    }
  },
  async openSettings() {
    await Linking.openSettings().catch((error: unknown) => log('settings did not open', error));
  },
};
