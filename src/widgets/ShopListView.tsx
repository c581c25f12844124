import { memo, useCallback, useMemo, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { glyph, iconFontFamily } from '../assets/fonts/glyphs';
import { org, palette, scaleSize, themeColor } from '../app/theme';
import { isWeb } from '../bridges/platform';
import { fieldText } from '../server/fieldText';
import type { ShopRow } from '../server/types';
import { distanceText, rowKey } from './ShopListView.logic';
import { uniqueById } from './usePagedList.logic';
import { useWebPull } from './useWebPull';

export type ShopListViewProps = {
  dataSource: readonly ShopRow[];
  toDetail: (row: ShopRow) => void;
  _onRefresh?: () => void;
  _onEndReached?: () => void;
  /** Drawn above the rows inside the same scroll (the home tab puts its carousel and titles there). */
  header?: ReactElement | null;
  testID?: string;
  /** For the screen to bring the list back to its top (a new filter shows its page 1 from the top). */
  listRef?: Ref<FlatList<ShopRow>>;
};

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
            {fieldText(row.name)}
          </Text>
          <Text style={styles.distance}>{distanceText(row.distance)}</Text>
        </View>
        <Text style={styles.price} numberOfLines={1}>
          <Text style={styles.priceGlyph}>{glyph.price}</Text>
          人均消费：{fieldText(row.consumption)}元
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {fieldText(row.detailAddress)}
        </Text>
        <View style={styles.typeLine}>
          {row.oneShopType ? (
            <View style={styles.typeLabel}>
              <Text style={styles.typeText}>{row.oneShopType}</Text>
            </View>
          ) : null}
          <Text style={styles.summary} numberOfLines={1}>
            {fieldText(row.shopSummary)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

export function ShopListView({
  dataSource,
  toDetail,
  _onRefresh,
  _onEndReached,
  header,
  testID,
  listRef,
}: ShopListViewProps) {
  const rows = useMemo(() => uniqueById(dataSource ?? []), [dataSource]);
  const web = isWeb;
  const { pull, handlers, onScroll } = useWebPull(_onRefresh);
  const renderItem = useCallback(
    ({ item }: { item: ShopRow }) => <ShopRowView row={item} toDetail={toDetail} />,
    [toDetail],
  );

  return (
    <View style={styles.frame} {...(web ? handlers : {})}>
      {web && pull > 0 ? (
        <View style={[styles.pull, { height: pull }]} testID="shop-list-pull">
          <ActivityIndicator color={themeColor} />
        </View>
      ) : null}
      <FlatList
        ref={listRef}
        testID={testID}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        onEndReached={() => _onEndReached?.()}
        onEndReachedThreshold={0.1}
        onScroll={web ? onScroll : undefined}
        scrollEventThrottle={16}
        refreshControl={
          web || !_onRefresh ? undefined : <RefreshControl refreshing={false} onRefresh={_onRefresh} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    margin: scaleSize(26),
    paddingBottom: scaleSize(26),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  picture: { width: scaleSize(219), height: scaleSize(219), backgroundColor: '#f4f4f4' },
  lines: {
    flex: 1,
    marginLeft: scaleSize(20),
    height: scaleSize(219),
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
  summary: { flex: 1, color: '#C4C4C4', fontSize: scaleSize(24) },
});
