/*
 * Searches shops by keyword and hands the tapped one to the host. Typing changes the filter
 * without sending anything; requests go out on mount, on a submitted keyword, on a pull-down, at
 * the end of the list and on a retry, pressed or caused by the network's return. usePagedList
 * keeps rows and status, which ShopListView draws. The callbacks take keyword, position and host
 * callback from the `latest` ref, so they need not be rebuilt when those change.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OfflineBanner, useOfflineFailure } from '../app/navigation/OfflineBanner';
import { networkState } from '../app/network';
import type { PositionRecord } from '../app/store';
import { palette, scaleSize, themeColor } from '../base/theme';
import { glyph, iconFontFamily } from '../assets/fonts/glyphs';
import { isIOS } from '../base/platform';
import { getShopList } from '../server/api/shops';
import type { ShopRow } from '../server/types';
import { ShopListView } from './ShopListView';
import { canSubmit, searchFilter, shopListQuery, type ShopFilter } from './ShopSearchPanel.logic';
import { TextField } from './TextField';
import { usePagedList } from './usePagedList';

export type ShopSearchPanelProps = {
  /** Called with the tapped shop; the host hides the panel in it. */
  callback?: (shop: ShopRow) => void;
  /**
   * Read when a request is built: a new position counts from the next request on and does not
   * start one.
   */
  positionInfo: PositionRecord;
  /** "取消": the host hides the panel without a shop. */
  onCancel?: () => void;
};

// Made afresh each time the host shows it: an empty keyword and page 1 of the nearest shops.
export function ShopSearchPanel({ callback, positionInfo, onCancel }: ShopSearchPanelProps) {
  // searchFilter is passed uncalled, so React runs it for the first render and not for later ones.
  const [formParams, setFormParams] = useState<ShopFilter>(searchFilter);
  // Operations read the newest keyword and position, not the ones of the render that made them.
  const latest = useRef({ formParams, positionInfo, callback });
  // Has no dependency list and so runs after every render; the ref's initial value covers the time
  // before the first run.
  useEffect(() => {
    latest.current = { formParams, positionInfo, callback };
  });

  // The filter comes in as an argument while the position is taken from the ref at call time. Just
  // the body of the reply, with its rows and total, goes on to the paging.
  const { dataSource, status, refusal, load, loadMore, retry } = usePagedList<ShopRow, ShopFilter>(
    (filter, page) =>
      getShopList(shopListQuery(latest.current.positionInfo, filter, page)).then((reply) => reply.data),
  );

  // The panel covers the screen and its offline band: it shows the band itself, says why a search found no
  // network, and asks again by itself once the network is back.
  const offlineFailure = useOfflineFailure();
  // What onReconnect returns is passed to React as the effect's cleanup; a body in braces without
  // a return would lose it.
  useEffect(() => networkState.onReconnect(retry), [retry]);

  // Shared by the first load, the search and the pull-down, so all three start again at page 1
  // with the filter as it stands.
  const _initAllData = useCallback(() => load(latest.current.formParams), [load]);
  const _onRefresh = _initAllData;
  const _onEndReached = useCallback(() => loadMore(latest.current.formParams), [loadMore]);

  // Writes the ref at once as well as the state. The effect above would update it after the next
  // render, and a "确定" handled before then would search for "米" when the box already says "米线".
  const setKeyWords = (text: string) => {
    const next = { ...latest.current.formParams, name: text };
    latest.current.formParams = next;
    setFormParams(next);
  };

  // Serves both the "确定" button and the keyboard's search key.
  const subMit = () => {
    if (canSubmit(latest.current.formParams)) _initAllData();
  };

  // Keeps one identity for the panel's life, so the memoised rows are not redrawn on each key
  // press, yet calls the host's newest callback. Without a callback a tap does nothing.
  const toDetail = useCallback((shop: ShopRow) => latest.current.callback?.(shop), []);

  // Sends the first request. It runs again if `load` changes identity, so a `load` made anew on
  // each render would reload the list each time.
  useEffect(() => {
    _initAllData();
  }, [_initAllData]);

  // A refusal takes precedence as the failure text, and the offline text fills in when there is
  // none. The retry button and the reconnect share one `retry`. "取消" is drawn just for a host that
  // passes onCancel.
  return (
    <View style={styles.panel} testID="shop-search-panel">
      <View style={styles.header}>
        <View style={styles.city}>
          <Text style={styles.cityGlyph} aria-hidden>
            {glyph.location}
          </Text>
          <Text style={styles.cityText}>昆明市</Text>
        </View>
        <View style={styles.searchBox}>
          <Text style={styles.searchGlyph} aria-hidden>
            {glyph.search}
          </Text>
          <TextField
            style={styles.input}
            value={formParams.name}
            onChangeText={setKeyWords}
            onSubmitEditing={subMit}
            placeholder="请输入搜索关键字"
            placeholderTextColor={palette.placeholder}
            returnKeyType="search"
            numberOfLines={1}
            testID="shop-search-input"
          />
        </View>
        <Pressable onPress={subMit} hitSlop={8} style={styles.submit} accessibilityRole="button">
          <Text style={styles.submitText}>确定</Text>
        </Pressable>
        {onCancel ? (
          <Pressable onPress={onCancel} hitSlop={8} style={styles.submit} accessibilityRole="button">
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        ) : null}
      </View>
      <OfflineBanner />
      <ShopListView
        dataSource={dataSource}
        toDetail={toDetail}
        _onRefresh={_onRefresh}
        _onEndReached={_onEndReached}
        listState={{
          status,
          emptyText: '没有找到相关商家',
          failedText: refusal ?? offlineFailure,
          onRetry: retry,
        }}
        testID="shop-search-list"
      />
    </View>
  );
}

/**
 * The input fills the height of its box, so a tap above or below the text still lands in it, and
 * minWidth 0 lets it shrink beside the glyph.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: palette.page,
    paddingTop: isIOS ? scaleSize(40) : 0,
  },
  header: {
    height: scaleSize(100),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: scaleSize(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  city: { flexDirection: 'row', alignItems: 'center', marginRight: scaleSize(20) },
  cityGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(32), color: themeColor },
  cityText: { fontSize: scaleSize(28), color: palette.text, marginLeft: scaleSize(6) },
  searchBox: {
    flex: 1,
    height: scaleSize(64),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.divider,
    borderRadius: scaleSize(32),
    paddingHorizontal: scaleSize(20),
  },
  searchGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(30), color: palette.muted },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    marginLeft: scaleSize(10),
    padding: 0,
    fontSize: scaleSize(26),
    color: palette.text,
  },
  submit: { marginLeft: scaleSize(20), paddingVertical: scaleSize(10) },
  submitText: { fontSize: scaleSize(30), color: themeColor, fontWeight: 'bold' },
  cancelText: { fontSize: scaleSize(30), color: palette.textSoft },
});
