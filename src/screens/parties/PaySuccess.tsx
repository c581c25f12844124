import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation, useRouteParams } from '../../app/navigation/context';
import { useStillOpen } from '../../app/navigation/useOnShow';
import { useStateReader } from '../../app/store';
import { palette, scaleSize } from '../../base/theme';
import { useOnce } from '../../app/useOnce';
import { useUserAction } from '../../app/userAction';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { LoadingBlock } from '../../widgets/ListStatusView';
import { RetryBlock } from '../../widgets/RetryBlock';
import { eatPartyById } from '../../server/api/parties';
import { succeeded } from '../../server/http';
import type { PartyRecord } from '../../server/types';
import { AddToCalendar } from './AddToCalendar';
import { addPartyToCalendar } from './partyCalendar';
import { partyEvent } from './partyCalendar.logic';
import { paidFor } from './PaySuccess.logic';

/**
 * A route key, not a route name: it is compared with route.key and handed to goBack.
 */
const PARTY_HOME = 'PartyHome';

export default function PaySuccess() {
  const navigation = useNavigation();
  const readState = useStateReader();
  const { partyId, settled } = useRouteParams<'PaySuccess'>();
  const stillOpen = useStillOpen();
  // Opened by an address (a reload, a typed one), not by the payment just made: the server says whether the
  // party is paid before this page says so.
  const [shown, setShown] = useState<'checking' | 'paid' | 'failed'>(settled === true ? 'paid' : 'checking');

  // Back from the party's keyed route; should it be gone already, this page alone closes.
  const backToList = () => {
    const keyed = readState().nav.routes.some((route) => route.key === PARTY_HOME);
    navigation.goBack(keyed ? PARTY_HOME : undefined);
  };
  const toParty = () => {
    backToList();
    navigation.navigate('ParyDetail', { id: partyId });
  };

  const partyIdParam = typeof partyId === 'number' || typeof partyId === 'string' ? partyId : undefined;
  // The party's time, theme and shop, read at once so a tap on 加入日历 writes the entry straight away.
  const party = useRef<PartyRecord | null>(null);
  const takeParty = (body: unknown) => {
    const record = succeeded(body) ? (body as { data?: PartyRecord | null }).data : null;
    if (partyEvent(record)) party.current = record!;
  };
  const read = () => {
    eatPartyById({ id: partyIdParam }).then(
      ({ data }) => {
        takeParty(data);
        if (settled === true || !stillOpen()) return;
        // Not paid, or no such party: its page tells what the server holds and offers what is left to do.
        if (paidFor(data, readState().userInfo.id)) setShown('paid');
        else toParty();
      },
      () => {
        if (settled !== true) setShown('failed');
      },
    );
  };
  useOnce(read);
  const readAgain = () => {
    setShown('checking');
    read();
  };
  const { run } = useUserAction();
  // Not read yet (or that read failed): read it now, then write it.
  const readAndAdd = () =>
    void run({
      send: () => eatPartyById({ id: partyIdParam }),
      overlay: true,
      accept: (body) => succeeded(body) && partyEvent((body as { data?: PartyRecord }).data) !== null,
      onSuccess: (body) => {
        takeParty(body);
        return addPartyToCalendar(party.current);
      },
    });

  if (shown === 'checking') return <LoadingBlock style={styles.screen} />;
  if (shown === 'failed') return <RetryBlock onRetry={readAgain} style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <Text style={styles.tick} aria-hidden>
        {glyph.checked}
      </Text>
      <Text style={styles.done}>支付成功</Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.filled]} onPress={backToList} accessibilityRole="button">
          <Text style={styles.filledText}>回到列表</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.outline]} onPress={toParty} accessibilityRole="button">
          <Text style={styles.outlineText}>查看饭局</Text>
        </Pressable>
      </View>
      <AddToCalendar party={() => party.current} onUnread={readAndAdd} style={styles.calendar} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white, alignItems: 'center', paddingTop: scaleSize(120) },
  tick: { fontFamily: iconFontFamily, fontSize: scaleSize(160), color: palette.successTick },
  done: { marginTop: scaleSize(30), fontSize: scaleSize(36), color: palette.text, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', marginTop: scaleSize(90) },
  button: {
    width: scaleSize(240),
    minHeight: scaleSize(80),
    borderRadius: scaleSize(40),
    marginHorizontal: scaleSize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: palette.partyButton },
  filledText: { fontSize: scaleSize(30), color: palette.partyButtonText },
  outline: { borderWidth: 1, borderColor: palette.partyButton },
  outlineText: { fontSize: scaleSize(30), color: palette.partyText },
  calendar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(50),
    paddingHorizontal: scaleSize(30),
    minHeight: scaleSize(80),
  },
});
