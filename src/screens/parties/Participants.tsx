/*
 * Shows the people of one party as a single page of rows, each opening a personal card. The id
 * from the route goes through load to getEatpartyUsers, and participantsOf turns the reply into
 * rows or null. The reason for a refusal is taken from the same reply and kept in state beside the
 * paged list's status; the two meet again in listState. Opening the screen and pulling the list
 * share one load, while retry serves the list's retry block and the return to the screen.
 */
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigation, useRouteParams } from '../../app/navigation/context';
import { useShownAgain } from '../../app/navigation/useOnShow';
import { palette, scaleSize } from '../../base/theme';
import { useOnce } from '../../app/useOnce';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { getEatpartyUsers } from '../../server/api/orders';
import { replyMsg, type ParamValue } from '../../server/http';
import { textOf } from '../../server/fields';
import type { Participant } from '../../server/types';
import { GenderAgeBadge } from '../../widgets/GenderAgeBadge';
import { PullToRefreshList } from '../../widgets/PullToRefreshList';
import { usePagedList } from '../../widgets/usePagedList';
import { uriSource } from '../../widgets/uriSource';
import { participantKey, participantsOf } from './Participants.logic';

/**
 * memo skips a row whose props are unchanged, which works only while onOpen keeps its identity;
 * toCard is wrapped in useCallback for that.
 */
const ParticipantRow = memo(function ParticipantRow({
  row,
  onOpen,
}: {
  row: Participant;
  onOpen: (id: Participant['id']) => void;
}) {
  const avatar = uriSource(row.imgUrl);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(row.id)}
      accessibilityRole="button"
      testID="participant-row"
    >
      <Image source={avatar} style={styles.avatar} resizeMode="cover" />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(row.name)}
        </Text>
        <GenderAgeBadge sex={row.sex} age={row.age} style={styles.badge} />
      </View>
      <Text style={styles.arrow} aria-hidden>
        {glyph.rowArrow}
      </Text>
    </Pressable>
  );
});

export default function Participants() {
  const navigation = useNavigation();
  const { id } = useRouteParams<'Participants'>();
  // The server's reason when it refused the list (a party that is gone), said in place of "加载失败".
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  // One page holds everyone. A failed load is asked again on a pull, when the screen is shown again or the
  // app comes back.
  const { dataSource, status, load, retry } = usePagedList<Participant, ParamValue | undefined>((eatId) =>
    getEatpartyUsers({ eatId }).then(
      ({ data }) => {
        // Null means no usable list and is passed on as null. An empty array is truthy, so a party
        // nobody has joined returns { rows: [] } and counts as loaded.
        const rows = participantsOf(data);
        // A good list clears the old reason. A refusal without a message becomes undefined, which
        // leaves the wording to the list.
        setRefusal(rows ? undefined : (replyMsg(data) ?? undefined));
        return rows && { rows };
      },
      (failure: unknown) => {
        // A request that failed outright has no server reason, so one left from an earlier refusal
        // must not be shown for it.
        setRefusal(undefined);
        // Thrown again so that usePagedList sees the failure; without this the promise would
        // resolve with undefined.
        throw failure;
      },
    ),
  );
  // The first load and each pull use this same function, so both ask for the id of the current
  // route.
  const refresh = useCallback(() => load(id), [load, id]);
  // Asked for the party this route opened.
  useOnce(refresh);
  // Takes retry and not refresh, because a list that already came is not to be asked for again
  // here.
  useShownAgain(retry);

  const toCard = useCallback(
    (userId: Participant['id']) => navigation.navigate('PersonalCard', { id: userId }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Participant }) => <ParticipantRow row={item} onOpen={toCard} />,
    [toCard],
  );

  return (
    <PullToRefreshList
      style={styles.screen}
      rows={dataSource}
      keyExtractor={participantKey}
      renderItem={renderItem}
      onRefresh={refresh}
      listState={{ status, emptyText: '暂无参与者', failedText: refusal, onRetry: retry }}
      testID="participant-list"
    />
  );
}

/**
 * Named because the radius is derived from it: half the side turns the square picture into a
 * circle.
 */
const AVATAR = scaleSize(90);

/**
 * The who column takes the free width and may shrink (minWidth 0), so a long name is cut to one
 * line and the arrow keeps its place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(22),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: palette.divider },
  who: { flex: 1, minWidth: 0, marginLeft: scaleSize(24), justifyContent: 'center' },
  name: { fontSize: scaleSize(30), color: palette.text },
  badge: { marginTop: scaleSize(10) },
  arrow: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(28),
    color: palette.iconIdle,
    marginLeft: scaleSize(12),
  },
});
