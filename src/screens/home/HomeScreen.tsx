import { use, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { firstFrameHold } from '../../app/headStart';
import { useArt } from '../../app/startArt';
import { useNavigation } from '../../app/navigation/context';
import { useKeptRowsShown } from '../../app/navigation/OfflineBanner';
import { useShownAgain } from '../../app/navigation/useOnShow';
import { networkState } from '../../app/network';
import { loginOut, useAppDispatch, useAppSelector } from '../../app/store';
import { deviceWidth, palette, scaleSize } from '../../base/theme';
import { useOnce } from '../../app/useOnce';
import { img } from '../../assets';
import { appState } from '../../bridges/appState';
import { showAlert } from '../../bridges/dialogs';
import { JPushUtils } from '../../bridges/push';
import { clearUsr } from '../../server/account';
import { checkToken } from '../../server/api/users';
import { failureKind, succeeded } from '../../server/http';
import { keepList, keptList } from '../../server/keptLists';
import { positionParams } from '../../server/position';
import type { ShopRow } from '../../server/types';
import { RetryBlock } from '../../widgets/RetryBlock';
import { ShopListView } from '../../widgets/ShopListView';
import type { ListStatus } from '../../widgets/usePagedList.logic';
import { ActivityBlock } from './ActivityBlock';
import { arrivedHomeRows, requestHomeList, takeEarlyHomeLists, type HomeList } from '../../app/homeLists';
import { CAROUSEL_HEIGHT, RedPackCarousel } from './RedPackCarousel';

export default function HomeScreen() {
  // At start, the first frame waits a moment for the lists already on their way and draws their rows with it.
  // No Suspense boundary stands above this screen (its slot is eager, and nothing wraps the tab frame): the
  // suspension holds the whole root, so header, tab bar and rows come in one frame. A boundary above it would
  // paint its fallback as the first frame instead, with no error (firstFrame.test.tsx).
  const hold = firstFrameHold();
  if (hold) use(hold);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const positionInfo = useAppSelector((state) => state.positionInfo);
  const userInfo = useAppSelector((state) => state.userInfo);
  const [shopPackList, setShopPackList] = useState<ShopRow[]>(
    () => arrivedHomeRows('packs', positionParams(positionInfo)) ?? [],
  );
  const [chainListData, setChainListData] = useState<ShopRow[]>(
    () => arrivedHomeRows('shops', positionParams(positionInfo)) ?? [],
  );
  const [packsStatus, setPacksStatus] = useState<ListStatus | null>(null);
  const [shopsStatus, setShopsStatus] = useState<ListStatus>(() =>
    arrivedHomeRows('shops', positionParams(positionInfo)) ? 'loaded' : 'loading',
  );

  // The foreground listener is made once; it reads the newest token and navigation from here.
  const latest = useRef({ token: userInfo.token, navigation });
  useEffect(() => {
    latest.current = { token: userInfo.token, navigation };
  });

  const toDetail = useCallback(
    (row: ShopRow) => navigation.navigate('ShopDetail', { id: row.id }),
    [navigation],
  );

  useEffect(() => {
    const checkSignIn = () => {
      const token = latest.current.token;
      if (!token) return;
      checkToken({ token })
        .then(({ data }) => {
          // A reply about a token that is no longer the stored one (signed out or in again meanwhile) is stale.
          if (!succeeded(data) || latest.current.token !== token) return;
          showAlert('登录过期了，请重新登录');
          dispatch(loginOut());
          clearUsr();
          latest.current.navigation.navigate('Login');
        })
        .catch(() => {});
    };
    checkSignIn();
    return appState.onForeground(checkSignIn);
  }, [dispatch]);

  useEffect(() => {
    JPushUtils.JPushInit();
    JPushUtils.receivePush();
    JPushUtils.tapNotice();
    JPushUtils.customMsg();
    JPushUtils.launchApp();
  }, []);

  // Each list remembers whether its last request failed, so it is asked again on a pull, when the tab is
  // shown again, when the app comes back to the foreground and when the network is back.
  const failed = useRef({ packs: false, shops: false });
  // Without a network, a list that has not come this time shows the rows it brought last time.
  const fresh = useRef({ packs: false, shops: false });
  const [kept, setKept] = useState({ packs: false, shops: false });
  const setters = useRef({ packs: setShopPackList, shops: setChainListData });
  const showKept = useCallback((which: HomeList) => {
    keptList<ShopRow>(`home:${which}`)
      .then((last) => {
        if (!last || fresh.current[which]) return;
        setters.current[which](last.rows);
        setKept((shown) => ({ ...shown, [which]: true }));
      })
      .catch(() => {});
  }, []);
  useOnce(() => {
    if (networkState.online()) return;
    showKept('packs');
    showKept('shops');
  });
  useKeptRowsShown(kept.packs || kept.shops);

  const loadLists = useCallback(
    (onlyFailed: boolean) => {
      const params = positionParams(positionInfo);
      if (!params) return;
      // The first load finds the lists already asked for while the app was starting.
      const early = onlyFailed ? null : takeEarlyHomeLists(params);
      const ask = (which: HomeList, show: (rows: ShopRow[]) => void, tell: (status: ListStatus) => void) => {
        if (onlyFailed && !failed.current[which]) return;
        failed.current[which] = false;
        tell('loading');
        (early?.[which] ?? requestHomeList(params, which))
          .then((rows) => {
            fresh.current[which] = true;
            show(rows);
            tell('loaded');
            setKept((shown) => ({ ...shown, [which]: false }));
            void keepList(`home:${which}`, rows);
          })
          .catch((failure: unknown) => {
            failed.current[which] = true;
            tell('failed');
            if (failureKind(failure) === 'cannot-connect') showKept(which);
          });
      };
      // The packet place keeps what it said (its failure too) until the next answer comes: the no-packet
      // picture never stands for a load under way.
      ask('packs', setShopPackList, (status) => status !== 'loading' && setPacksStatus(status));
      ask('shops', setChainListData, setShopsStatus);
    },
    [positionInfo, showKept],
  );

  useEffect(() => loadLists(false), [loadLists, userInfo]);
  useShownAgain(() => loadLists(true));
  const pullDown = useCallback(() => loadLists(false), [loadLists]);
  const noPack = useArt(img.noPack);
  const retryFailed = useCallback(() => loadLists(true), [loadLists]);

  const header = (
    <View>
      {shopPackList.length > 0 ? (
        <RedPackCarousel swiperArr={shopPackList} callback={toDetail} />
      ) : packsStatus === 'failed' ? (
        // A failed load is not "no shop has a packet": it says so, with 重试.
        <View style={[styles.noPack, styles.packsFailed]}>
          <RetryBlock onRetry={retryFailed} compact />
        </View>
      ) : (
        <Image source={noPack} style={styles.noPack} resizeMode="stretch" testID="no-pack" />
      )}
      <ActivityBlock />
      <View style={styles.recommend}>
        <Text style={styles.recommendTitle} role="heading" aria-level={2}>
          推荐店铺
        </Text>
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <ShopListView
        dataSource={chainListData}
        toDetail={toDetail}
        header={header}
        _onRefresh={pullDown}
        listState={{ status: shopsStatus, emptyText: '附近暂无商家', onRetry: retryFailed }}
        testID="home-shop-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  noPack: { width: deviceWidth, height: CAROUSEL_HEIGHT },
  packsFailed: { justifyContent: 'center', backgroundColor: palette.page },
  recommend: {
    marginTop: scaleSize(30),
    marginHorizontal: scaleSize(26),
    paddingBottom: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  recommendTitle: { fontSize: scaleSize(32), fontWeight: 'bold', color: palette.text },
});
