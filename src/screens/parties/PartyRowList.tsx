/*
 * Draws party records as a pull-to-refresh column that also asks for further pages, one pressable
 * row per party. It keeps no state and sends no request: the rows, the list status and the
 * handlers come from the screen that uses it. A press travels from PartyRow through onOpen with
 * the record's id, and the pull and end-of-list events are handed on unchanged.
 */
import { memo, useCallback, type Ref } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize, themeColor } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { textOf, timeText } from '../../server/fields';
import type { PartyRecord } from '../../server/types';
import { GenderAgeBadge } from '../../widgets/GenderAgeBadge';
import { feeModeText, partyKey } from './DinnerPartyScreen.logic';
import { PullToRefreshList, type ListState } from '../../widgets/PullToRefreshList';
import { uriSource } from '../../widgets/uriSource';

/**
 * The handlers are required, while listState and listRef may be left out and then reach the inner
 * list as undefined.
 */
type Props = {
  /**
   * Read-only here: the caller owns the array and passes a new one when the parties change.
   */
  rows: readonly PartyRecord[];
  /**
   * Should keep its identity between renders, since a new function rebuilds renderItem and redraws
   * the memoised rows.
   */
  onOpen: (id: PartyRecord['id']) => void;
  onRefresh: () => void;
  onEndReached: () => void;
  listState?: ListState;
  /** For the screen to bring the list back to its top (a new menu choice shows its page 1 from the top). */
  listRef?: Ref<FlatList<PartyRecord>>;
};

/**
 * memo compares row by reference, so a record edited in place would not be redrawn; a changed
 * party has to arrive as a new object.
 */
export const PartyRow = memo(function PartyRow({
  row,
  onOpen,
}: {
  row: PartyRecord;
  onOpen: (id: PartyRecord['id']) => void;
}) {
  const avatar = uriSource(row.imgUrl);
  // The whole row is one button. The location glyph is an icon-font character and is hidden from
  // screen readers, which would otherwise meet it as text.
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(row.id)}
      accessibilityRole="button"
      testID="party-row"
    >
      <View style={styles.initiator}>
        <Image source={avatar} style={styles.avatar} resizeMode="cover" />
        <Text style={styles.name} numberOfLines={1}>
          {` ${textOf(row.name)}`}
        </Text>
        <GenderAgeBadge sex={row.sex} age={row.age} style={styles.badge} />
      </View>
      <View style={styles.lines}>
        <Text style={styles.theme} numberOfLines={1}>
          {textOf(row.theme)}
        </Text>
        <View style={styles.timeLine}>
          <Text style={styles.time}>{timeText(row.createTime, 'YYYY-MM-DD HH:mm')}</Text>
          <Text style={styles.feeMode} testID="party-fee-mode">
            {feeModeText(row.consumptionModel)}
          </Text>
        </View>
        <Text style={styles.shop} numberOfLines={1}>
          <Text style={styles.shopGlyph} aria-hidden>
            {glyph.location}
          </Text>{' '}
          {textOf(row.shopName)}
        </Text>
        <View style={styles.terms}>
          <Text style={styles.term}>{`上限人数: ${textOf(row.snum)}人`}</Text>
          <Text style={[styles.term, styles.fee]}>
            费用：<Text style={styles.amount}>{`${textOf(row.samount)}￥`}</Text>
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

// Pull down to refresh (the list never shows a spinner of its own) and the next page within a tenth of the end.
export function PartyRowList({ rows, onOpen, onRefresh, onEndReached, listState, listRef }: Props) {
  // Rebuilt only when onOpen changes, so a new page of rows leaves the rows already drawn alone.
  const renderItem = useCallback(
    ({ item }: { item: PartyRecord }) => <PartyRow row={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <PullToRefreshList
      rows={rows}
      renderItem={renderItem}
      keyExtractor={partyKey}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      listState={listState}
      listRef={listRef}
      testID="party-list"
    />
  );
}

/**
 * Fits the initiator column, which is 140 wide in the same units: (140 - 110) / 2 leaves 15 on
 * each side of the centred picture.
 */
const AVATAR = scaleSize(110);

/**
 * row sets no alignItems, so both columns stretch to the same height, and space-between in lines
 * spreads the text over the height of the picture column. The name's maxWidth repeats the
 * initiator width, so the two change together. amount sets only a colour, because a nested Text
 * inherits its size from the term around it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    paddingHorizontal: scaleSize(26),
    paddingVertical: scaleSize(26),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  initiator: { width: scaleSize(140), alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: palette.divider },
  name: {
    marginTop: scaleSize(10),
    marginBottom: scaleSize(8),
    maxWidth: scaleSize(140),
    fontSize: scaleSize(24),
    color: palette.initiator,
  },
  badge: { alignSelf: 'center' },
  lines: { flex: 1, minWidth: 0, marginLeft: scaleSize(22), justifyContent: 'space-between' },
  theme: { fontSize: scaleSize(30), fontWeight: 'bold', color: palette.text },
  timeLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: scaleSize(10),
  },
  time: { fontSize: scaleSize(24), color: palette.muted },
  feeMode: { fontSize: scaleSize(24), color: themeColor },
  shop: { marginTop: scaleSize(10), fontSize: scaleSize(26), color: themeColor },
  shopGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(26), color: themeColor },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(10) },
  term: { fontSize: scaleSize(24), color: palette.textSoft },
  fee: { marginLeft: scaleSize(36) },
  amount: { color: themeColor },
});
