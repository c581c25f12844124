import { use, useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { firstFrameHold } from '../../app/headStart';
import { useArt } from '../../app/startArt';
import { useNavigation } from '../../app/navigation/context';
import { useKeptRowsShown } from '../../app/navigation/OfflineBanner';
import { loginOut, useAppDispatch, useAppSelector } from '../../app/store';
import { deviceWidth, palette, scaleSize } from '../../base/theme';
import { img } from '../../assets';
import { appState } from '../../bridges/appState';
import { showAlert } from '../../bridges/dialogs';
import { JPushUtils } from '../../bridges/push';
import { clearUsr } from '../../server/account';
import { checkToken } from '../../server/api/users';
import { succeeded } from '../../server/http';
import { positionParams } from '../../server/position';
import type { ShopRow } from '../../server/types';
import { RetryBlock } from '../../widgets/RetryBlock';
import { ShopListView } from '../../widgets/ShopListView';
import { ActivityBlock } from './ActivityBlock';
import { takeEarlyHomeLists } from '../../app/homeLists';
import { CAROUSEL_HEIGHT, RedPackCarousel } from './RedPackCarousel';
import { useHomeList } from './useHomeList';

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

  // Each list is asked again by itself while its last try failed: when the tab is shown again, the app comes
  // back to the foreground or the network is back; a pull asks both anew.
  const params = useMemo(() => positionParams(positionInfo), [positionInfo]);
  // The packet place keeps what it said (its failure too) until the next answer comes: the no-packet
  // picture never stands for a load under way.
  const packs = useHomeList('packs', params, { quiet: true });
  const shops = useHomeList('shops', params);
  useKeptRowsShown(packs.kept || shops.kept);

  const { load: loadPacks, heal: healPacks } = packs;
  const { load: loadShops, heal: healShops } = shops;
  const loadLists = useCallback(() => {
    if (!params) return;
    // The first load finds the lists already asked for while the app was starting.
    const early = takeEarlyHomeLists(params);
    loadPacks(early?.packs);
    loadShops(early?.shops);
  }, [params, loadPacks, loadShops]);
  const retryFailed = useCallback(() => {
    healPacks();
    healShops();
  }, [healPacks, healShops]);

  useEffect(() => loadLists(), [loadLists, userInfo]);

  // A pull and 重试 run the newest loads through callbacks that stay the same: storing the position (just after
  // the first frame) then changes no prop of the list or its header, and neither is drawn again.
  const loads = useRef({ loadLists, retryFailed });
  useEffect(() => {
    loads.current = { loadLists, retryFailed };
  });
  const refresh = useCallback(() => loads.current.loadLists(), []);
  const retry = useCallback(() => loads.current.retryFailed(), []);
  const listState = useMemo(
    () => ({ status: shops.status, emptyText: '附近暂无商家', failedText: shops.refusal, onRetry: retry }),
    [shops.status, shops.refusal, retry],
  );

  const header = useMemo(
    () => (
      <View>
        {packs.rows.length > 0 ? (
          <RedPackCarousel swiperArr={packs.rows} callback={toDetail} />
        ) : packs.status === 'failed' ? (
          // A failed load is not "no shop has a packet": it says so, with 重试.
          <View style={[styles.noPack, styles.packsFailed]}>
            <RetryBlock onRetry={retry} text={packs.refusal} compact />
          </View>
        ) : (
          <NoPackPicture />
        )}
        <ActivityBlock />
        <View style={styles.recommend}>
          <Text style={styles.recommendTitle} role="heading" aria-level={2}>
            推荐店铺
          </Text>
        </View>
      </View>
    ),
    [packs.rows, packs.status, packs.refusal, toDetail, retry],
  );

  return (
    <View style={styles.screen}>
      <ShopListView
        dataSource={shops.rows}
        toDetail={toDetail}
        header={header}
        _onRefresh={refresh}
        listState={listState}
        testID="home-shop-list"
      />
    </View>
  );
}

function NoPackPicture() {
  const noPack = useArt(img.noPack);
  return <Image source={noPack} style={styles.noPack} resizeMode="stretch" testID="no-pack" />;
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
