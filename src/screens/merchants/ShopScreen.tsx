import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeptRowsShown } from '../../app/navigation/OfflineBanner';
import { useShownAgain } from '../../app/navigation/useOnShow';
import { useNavigation } from '../../app/navigation/context';
import { useAppSelector, useStateReader } from '../../app/store';
import { org, palette, scaleSize, themeColor } from '../../base/theme';
import { useOnce } from '../../app/useOnce';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { comingSoon } from '../../bridges/dialogs';
import { isIOS } from '../../base/platform';
import { getClassify, getShopList } from '../../server/api/shops';
import { hasPosition } from '../../server/position';
import type { Category, ShopRow } from '../../server/types';
import { LayerModal } from '../../widgets/LayerModal';
import { ShopListView, type ShopListHandle } from '../../widgets/ShopListView';
import { ShopSearchPanel } from '../../widgets/ShopSearchPanel';
import { shopListQuery, type ShopFilter } from '../../widgets/ShopSearchPanel.logic';
import { usePagedList } from '../../widgets/usePagedList';
import { refusalOf, type ListStatus } from '../../widgets/usePagedList.logic';
import { CityPicker } from './CityPicker';
import { ClassifyPanel } from './ClassifyPanel';
import { useShopHeader } from './ShopHeaderBar';
import { flipSort, revertClassify, withShopType } from './ShopScreen.logic';

// A full-screen white panel sliding in over the tab. Back (hardware or browser) closes it.
function Panel({
  visible,
  onBack,
  label,
  children,
}: {
  visible: boolean;
  onBack: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <LayerModal visible={visible} animationType="slide" transparent onBack={onBack} label={label}>
      <View style={styles.panel}>{visible ? children : null}</View>
    </LayerModal>
  );
}

export default function ShopScreen() {
  const navigation = useNavigation();
  const readState = useStateReader();
  const positionInfo = useAppSelector((state) => state.positionInfo);
  const [formParams, setFormParams] = useState<ShopFilter>(revertClassify);
  const [classifyList, setClassifyList] = useState<Category[]>([]);
  const [modalStatus, setModalStatus] = useState(false);
  const [catgoryStatus, setCatgoryStatus] = useState(false);
  const [locationStatus, setLocationStatus] = useState(false);

  // The newest filter and navigation, for operations made once (header buttons, list callbacks).
  const latest = useRef({ formParams, navigation });
  useEffect(() => {
    latest.current.navigation = navigation;
  });

  // Position parameters come from the store at the moment of each request.
  // Page 1 of each filter is kept, for a later visit without a network.
  const { dataSource, status, refusal, keptAt, load, loadMore, retry } = usePagedList<ShopRow, ShopFilter>(
    (filter, page) =>
      getShopList(shopListQuery(readState().positionInfo, filter, page)).then((reply) => reply.data),
    { keepAs: 'shops' },
  );
  useKeptRowsShown(keptAt !== null);

  // A new filter, class or order shows its page 1 from the top, not from where the old list was scrolled to.
  const listRef = useRef<ShopListHandle>(null);
  const applyFilter = useCallback(
    (next: ShopFilter) => {
      latest.current.formParams = next;
      setFormParams(next);
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      load(next);
    },
    [load],
  );

  const showAllshop = () => applyFilter(revertClassify());
  const checkedSort = () => applyFilter(flipSort(latest.current.formParams));
  const setClassify = (child: { name?: string }) => {
    setCatgoryStatus(false);
    applyFilter(withShopType(latest.current.formParams, child));
  };
  const _onRefresh = useCallback(() => load(latest.current.formParams), [load]);
  const _onEndReached = useCallback(() => loadMore(latest.current.formParams), [loadMore]);

  const toDetail = useCallback((shop: ShopRow) => {
    setModalStatus(false);
    latest.current.navigation.navigate('ShopDetail', { id: shop.id });
  }, []);

  // The class tree is asked again until it has come: on opening the class panel and when the tab is shown again.
  // A tree that did not come is told in the panel with 重试, never shown as a panel without classes.
  const classesCame = useRef(false);
  const [classStatus, setClassStatus] = useState<ListStatus>('loading');
  // The server's reason when it refused the tree, said in the panel in place of "加载失败".
  const [classRefusal, setClassRefusal] = useState<string | undefined>(undefined);
  const loadClassify = useCallback(() => {
    if (classesCame.current) return;
    setClassStatus('loading');
    getClassify()
      .then(({ data }) => {
        if (classesCame.current) return;
        if (!Array.isArray(data)) {
          setClassRefusal(refusalOf(data) ?? undefined);
          setClassStatus('failed');
          return;
        }
        classesCame.current = true;
        setClassifyList(data.filter((entry) => entry !== null && typeof entry === 'object'));
        setClassStatus('loaded');
      })
      .catch(() => {
        if (classesCame.current) return;
        setClassRefusal(undefined);
        setClassStatus('failed');
      });
  }, []);

  useShownAgain(() => {
    loadClassify();
    retry();
  });

  const setPositionToggle = useCallback(() => setLocationStatus((shown) => !shown), []);
  const classifyModalToggle = useCallback(() => {
    loadClassify();
    setCatgoryStatus((shown) => !shown);
  }, [loadClassify]);
  const showModal = useCallback(() => setModalStatus(true), []);
  const hideModal = useCallback(() => setModalStatus(false), []);

  useShopHeader({
    leftCallback: setPositionToggle,
    callback: showModal,
    classifyToggle: classifyModalToggle,
  });
  useOnce(() => {
    loadClassify();
    // Asked once, when the tab is first shown.
  });

  // The first page goes out as soon as a position is known: at once, or when the position fixer stores one.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current || !hasPosition(positionInfo)) return;
    started.current = true;
    load(latest.current.formParams);
  }, [positionInfo, load]);

  const descending = formParams.sortOrder === 'desc';

  return (
    <View style={styles.screen}>
      <View style={styles.filterBar}>
        <Pressable onPress={showAllshop} style={styles.filterItem} accessibilityRole="button">
          <Text style={[styles.filterText, formParams.shopType === '' && styles.filterActive]}>全部</Text>
        </Pressable>
        {/* The chosen class stands beside "全部"; tapping it clears it as "全部" does. */}
        {formParams.shopType === '' ? null : (
          <Pressable
            onPress={showAllshop}
            style={[styles.filterItem, styles.classItem]}
            accessibilityRole="button"
            accessibilityLabel={`${formParams.shopType} 清除分类`}
            testID="filter-class"
          >
            <View style={styles.classChip}>
              <Text style={[styles.filterText, styles.filterActive]} numberOfLines={1}>
                {formParams.shopType}
              </Text>
              <Text style={styles.clearMark}>×</Text>
            </View>
          </Pressable>
        )}
        <Pressable
          onPress={checkedSort}
          style={styles.filterItem}
          accessibilityRole="button"
          accessibilityLabel={descending ? '距离 由远到近' : '距离 由近到远'}
          testID="sort-distance"
        >
          <Text style={styles.filterText}>距离</Text>
          <Text style={styles.sortGlyph} testID={descending ? 'sort-desc' : 'sort-asc'} aria-hidden>
            {descending ? glyph.sortDesc : glyph.caretDown}
          </Text>
        </Pressable>
        <Pressable onPress={comingSoon} style={styles.filterItem} accessibilityRole="button">
          <Text style={styles.filterText}>抢过红包</Text>
        </Pressable>
      </View>
      <View style={styles.notice}>
        <Text style={styles.noticeGlyph} aria-hidden>
          {glyph.notice}
        </Text>
        <Text style={styles.noticeText} numberOfLines={1}>
          累计消费可增加人品值，抢红包消耗人品值。
        </Text>
      </View>
      <ShopListView
        dataSource={dataSource}
        toDetail={toDetail}
        _onRefresh={_onRefresh}
        _onEndReached={_onEndReached}
        listState={{ status, emptyText: '附近暂无商家', failedText: refusal, onRetry: retry }}
        testID="merchant-shop-list"
        listRef={listRef}
      />
      <Panel visible={modalStatus} onBack={hideModal} label="搜索商家">
        <ShopSearchPanel callback={toDetail} positionInfo={positionInfo} onCancel={hideModal} />
      </Panel>
      <Panel visible={catgoryStatus} onBack={classifyModalToggle} label="商家分类">
        <ClassifyPanel
          classifyList={classifyList}
          status={classStatus}
          failedText={classRefusal}
          onRetry={loadClassify}
          chosen={formParams.shopType}
          close={classifyModalToggle}
          setClassify={setClassify}
        />
      </Panel>
      <Panel visible={locationStatus} onBack={setPositionToggle} label="选择城市">
        <CityPicker toggle={setPositionToggle} />
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  panel: {
    flex: 1,
    backgroundColor: palette.white,
    paddingTop: isIOS ? scaleSize(30) : 0,
  },
  filterBar: {
    flexDirection: 'row',
    minHeight: scaleSize(84),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rule,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  filterItem: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // As wide as the class's name needs (a quarter of a narrow bar cuts off four characters), up to a share
  // that leaves the other three their words.
  classItem: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', maxWidth: '40%' },
  filterText: { fontSize: scaleSize(28), color: palette.text },
  filterActive: { color: themeColor },
  classChip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    paddingHorizontal: scaleSize(16),
    height: scaleSize(52),
    borderRadius: scaleSize(26),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor,
  },
  clearMark: { fontSize: scaleSize(30), color: themeColor, marginLeft: scaleSize(6) },
  sortGlyph: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(26),
    color: themeColor,
    marginLeft: scaleSize(6),
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(64),
    paddingHorizontal: scaleSize(26),
    backgroundColor: palette.bandLight,
  },
  noticeGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(28), color: org },
  noticeText: { flex: 1, marginLeft: scaleSize(10), fontSize: scaleSize(24), color: palette.muted },
});
