import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useNavigation } from '../../app/navigation/context';
import { loginOut, useAppDispatch, useAppSelector } from '../../app/store';
import { deviceWidth, scaleSize } from '../../app/theme';
import { img } from '../../assets';
import { appState } from '../../bridges/appState';
import { showAlert } from '../../bridges/dialogs';
import { JPushUtils } from '../../bridges/push';
import { clearUsr } from '../../server/account';
import { getShopList } from '../../server/api/shops';
import { checkToken } from '../../server/api/users';
import { succeeded } from '../../server/http';
import type { ShopRow } from '../../server/types';
import { ShopListView } from '../../widgets/ShopListView';
import { ActivityBlock } from './ActivityBlock';
import { HOME_SCOPE, pageRows, positionParams } from './HomeScreen.logic';
import { CAROUSEL_HEIGHT, RedPackCarousel } from './RedPackCarousel';

export default function HomeScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const positionInfo = useAppSelector((state) => state.positionInfo);
  const userInfo = useAppSelector((state) => state.userInfo);
  const [shopPackList, setShopPackList] = useState<ShopRow[]>([]);
  const [chainListData, setChainListData] = useState<ShopRow[]>([]);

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

  useEffect(() => {
    const params = positionParams(positionInfo);
    if (!params) return;
    getShopList({ ...params, scope: HOME_SCOPE, isPack: '1' })
      .then(({ data }) => {
        const rows = pageRows(data);
        if (rows) setShopPackList(rows);
      })
      .catch(() => {});
    getShopList({ ...params, scope: HOME_SCOPE })
      .then(({ data }) => {
        const rows = pageRows(data);
        if (rows) setChainListData(rows);
      })
      .catch(() => {});
  }, [positionInfo, userInfo]);

  const header = (
    <View>
      {shopPackList.length > 0 ? (
        <RedPackCarousel swiperArr={shopPackList} callback={toDetail} />
      ) : (
        <Image source={img.noPack} style={styles.noPack} resizeMode="stretch" testID="no-pack" />
      )}
      <ActivityBlock />
      <View style={styles.recommend}>
        <Text style={styles.recommendTitle}>推荐店铺</Text>
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <ShopListView dataSource={chainListData} toDetail={toDetail} header={header} testID="home-shop-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  noPack: { width: deviceWidth, height: CAROUSEL_HEIGHT },
  recommend: {
    marginTop: scaleSize(30),
    marginHorizontal: scaleSize(26),
    paddingBottom: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ebebeb',
  },
  recommendTitle: { fontSize: scaleSize(32), fontWeight: 'bold', color: '#333' },
});
