/*
 * Draws shops as rows of one fixed height inside FixedRowList, which is given the rows, the load
 * callbacks and the state to show when there are none. A tap on a row passes its whole record to
 * toDetail. List and row are both memoised, and that pays off while the host keeps toDetail the
 * same function, since renderItem and the rows depend on it. The exported row height is summed
 * from the constants the row's style uses, so a change to one needs the other.
 */
import { memo, useCallback, type ReactElement, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { glyph, iconFontFamily } from '../assets/fonts/glyphs';
import { org, palette, scaleSize, themeColor } from '../base/theme';
import { textOf } from '../server/fields';
import type { ShopRow } from '../server/types';
import { FixedRowList } from './FixedRowList';
import type { ListHandle } from './FixedRowList.types';
import type { ListState } from './PullToRefreshList';
import { distanceText, rowKey } from './ShopListView.logic';

export type ShopListViewProps = {
  /**
   * Compared by reference: rows pushed into the same array would not get past the memo, so a new
   * page has to come as a new array.
   */
  dataSource: readonly ShopRow[];
  toDetail: (row: ShopRow) => void;
  _onRefresh?: () => void;
  _onEndReached?: () => void;
  /** Spinner, failure or empty view in the place of rows (see FixedRowList). */
  listState?: ListState;
  /** Drawn above the rows inside the same scroll (the home tab puts its carousel and titles there). */
  header?: ReactElement | null;
  testID?: string;
  /** For the screen to bring the list back to its top (a new filter shows its page 1 from the top). */
  listRef?: Ref<ShopListHandle>;
};

export type ShopListHandle = ListHandle;

/**
 * Single-line texts and a text column fixed to the picture's height keep a row the same size
 * whatever the record holds. Without an imgUrl the picture's background colour fills its place;
 * without a oneShopType the label is left out and the summary takes the line.
 */
export const ShopRowView = memo(function ShopRowView({
  row,
  toDetail,
}: {
  row: ShopRow;
  toDetail: (row: ShopRow) => void;
}) {
  return (
    <Pressable style={styles.row} onPress={() => toDetail(row)} accessibilityRole="button" testID="shop-row">
      <Image
        source={row.imgUrl ? { uri: row.imgUrl } : undefined}
        style={styles.picture}
        resizeMode="cover"
      />
      <View style={styles.lines}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(row.name)}
          </Text>
          <Text style={styles.distance}>{distanceText(row.distance)}</Text>
        </View>
        <Text style={styles.price} numberOfLines={1}>
          <Text style={styles.priceGlyph} aria-hidden>
            {glyph.price}
          </Text>
          人均消费：{textOf(row.consumption)}元
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {textOf(row.detailAddress)}
        </Text>
        <View style={styles.typeLine}>
          {row.oneShopType ? (
            <View style={styles.typeLabel}>
              <Text style={styles.typeText}>{row.oneShopType}</Text>
            </View>
          ) : null}
          <Text style={styles.summary} numberOfLines={1}>
            {textOf(row.shopSummary)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

// A screen that keeps its props the same (callbacks and header held) is not drawn again by its own renders.
export const ShopListView = memo(function ShopListView({
  dataSource,
  toDetail,
  _onRefresh,
  _onEndReached,
  listState,
  header,
  testID,
  listRef,
}: ShopListViewProps) {
  // Depends on toDetail alone, so a further page reaches the list without a new renderItem.
  const renderItem = useCallback(
    ({ item }: { item: ShopRow }) => <ShopRowView row={item} toDetail={toDetail} />,
    [toDetail],
  );
  // rowKey uses the record's id and falls back to the position: id 7 gives "shop-7", a third row
  // without an id "row-2". SHOP_ROW_HEIGHT is declared further down, which works because this body
  // first runs after the module has been evaluated.
  return (
    <FixedRowList
      rows={dataSource}
      renderItem={renderItem}
      keyExtractor={rowKey}
      onRefresh={_onRefresh}
      onEndReached={_onEndReached}
      rowHeight={SHOP_ROW_HEIGHT}
      listState={listState}
      header={header}
      listRef={listRef}
      testID={testID}
      pullTestID="shop-list-pull"
    />
  );
});

/**
 * Counted three times in the row height: margin above, margin below and padding under the content.
 * Margins do not collapse in React Native, so both count in full.
 */
const ROW_MARGIN = scaleSize(26);
/**
 * Side of the square picture and height of the text column beside it. Before scaling a row comes
 * to 26 * 3 + 219 = 297, plus the hairline.
 */
const PICTURE = scaleSize(219);
// Every row is the picture's height with its margins, padding and rule: the list lays rows out unmeasured.
export const SHOP_ROW_HEIGHT = ROW_MARGIN * 3 + PICTURE + StyleSheet.hairlineWidth;

/**
 * A border lies inside a set height but adds to this one, as `row` has no height of its own; hence
 * the hairline in the sum. In the name line the distance does not shrink, so a long name is the
 * part that gets cut.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    margin: ROW_MARGIN,
    paddingBottom: ROW_MARGIN,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  picture: { width: PICTURE, height: PICTURE, backgroundColor: palette.pictureEmpty },
  lines: {
    flex: 1,
    marginLeft: scaleSize(20),
    height: PICTURE,
    justifyContent: 'space-between',
    minWidth: 0,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    fontWeight: 'bold',
    fontSize: scaleSize(30),
    color: palette.text,
    marginRight: scaleSize(10),
  },
  distance: { flexShrink: 0, fontSize: scaleSize(24), color: palette.muted },
  price: { color: themeColor, fontSize: scaleSize(26) },
  priceGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(26) },
  address: { color: palette.textSoft, fontSize: scaleSize(24) },
  typeLine: { flexDirection: 'row', alignItems: 'center' },
  typeLabel: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: org,
    borderRadius: scaleSize(6),
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(2),
    marginRight: scaleSize(12),
    flexShrink: 0,
  },
  typeText: { color: org, fontSize: scaleSize(22) },
  summary: { flex: 1, color: palette.shopSummary, fontSize: scaleSize(24) },
});
