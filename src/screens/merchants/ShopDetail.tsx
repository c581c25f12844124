/*
 * Draws one shop's page: pictures, summary, red packet, comments and hours scroll as the header of
 * the chain-shop list, above a fixed bar for collecting, calling and starting a party. The loading
 * hooks own the shop record, the collect mark, the comments and the chain shops, while the page
 * itself keeps the grabbed amount and the layer drawn over everything. Collecting and grabbing
 * both go through run and then update or reread that record, so what is shown follows the server's
 * answer. A first load has to succeed before the page proper is drawn; until then a loading or
 * retry block stands in its place.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { throughLogin } from '../../app/navigation/afterSignIn';
import { useNavigation, useRouteParams } from '../../app/navigation/context';
import { useReloadOnShow } from '../../app/navigation/useOnShow';
import { loginOut, useAppDispatch, useAppSelector } from '../../app/store';
import { useOnce } from '../../app/useOnce';
import { useUserAction } from '../../app/userAction';
import { lightBlue, palette, scaleSize, themeColor } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { comingSoon, showAlert, showToast } from '../../bridges/dialogs';
import { callPhone } from '../../bridges/phoneCall';
import { collectShop, getRedPack } from '../../server/api/shops';
import { textOf } from '../../server/fields';
import { replyMsg } from '../../server/http';
import { requestPosition, type PositionParams } from '../../server/position';
import type { ShopRow } from '../../server/types';
import { LoadingBlock } from '../../widgets/ListStatusView';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { RetryBlock } from '../../widgets/RetryBlock';
import { ShopListView } from '../../widgets/ShopListView';
import { useShopComments, useShopRecord } from './ShopDetail.load';
import { collectStep, distanceLabel, grabOutcome, hasToken, isSet, redPackOf } from './ShopDetail.logic';
import { ShopCommentList } from './ShopDetailComments';
import { ShopDetailLayer } from './ShopDetailLayer';
import { ShopSwiper } from './ShopDetailSwiper';
import { SectionTitle } from './ShopDetailTitle';
import { ShopRedPacket } from './ShopRedPacket';

export default function ShopDetail() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { id } = useRouteParams<'ShopDetail'>();
  const userInfo = useAppSelector((state) => state.userInfo);
  const positionInfo = useAppSelector((state) => state.positionInfo);
  // The position as it was when the page opened; a later fix does not reload the page.
  const [position] = useState<PositionParams>(() => requestPosition(positionInfo));

  // Collecting and grabbing test this token, whereas sendParty tests userInfo.isLoggedIn. A change
  // of token is also what makes useReloadOnShow fetch again.
  const token = userInfo.token;
  const shop = useShopRecord(id, token, position);
  // Taken out of shop so that the callbacks below can depend on rereadShop itself instead of on
  // the whole hook result.
  const { shopInfo, isCollect, rereadShop } = shop;
  const { run } = useUserAction();
  const comments = useShopComments(id, run);
  // The amount won on this visit; 0 means nothing has been opened yet, which the packet modal
  // shows as waiting. It lives here and not in the modal, so closing and reopening the modal keeps
  // a won amount on show.
  const [packAmount, setPackAmount] = useState(0);
  // What a section has put over the page through ShopDetailLayer, or null for nothing. Only the
  // setter is handed down; the element comes back up and is drawn at the end of the screen.
  const [layer, setLayer] = useState<ReactElement | null>(null);

  useOnce(() => {
    shop.load();
    comments.load();
    // Loaded once per visit; a sign-in or sign-out later reads the record again (below).
  });
  // Signed in from 我要约饭 (or signed out above): the star and the packet follow the new sign-in.
  useReloadOnShow(token ?? '', () => (shop.status === 'loaded' ? void rereadShop() : shop.reload()));

  // Ends in one of three ways: without a usable sign-in it goes to Login, an existing collect only
  // gets a toast because collecting cannot be undone here, and otherwise the request is sent. The
  // star is not changed until the server has accepted.
  const collection = () => {
    const step = collectStep(token, isCollect);
    if (step === 'signIn') {
      // Said, then Login; signed in, the user is back on this page.
      showToast('请登录后在操作');
      return throughLogin(navigation);
    }
    if (step === 'already') return showToast('不能取消收藏');
    run({
      send: () => collectShop({ token, shopId: shopInfo.id }),
      onSuccess: () => {
        showToast('收藏成功');
        // Marks the star locally, with no second read of the record: collected is worked out from
        // this value on the next drawing.
        shop.setIsCollect(1);
      },
      refusalText: (body) => replyMsg(body) ?? '收藏失败',
      // A collect that went through late shows as collected.
      reread: () =>
        shop.readShop().then((record) => {
          // When the read brings no record, the star stays as it was instead of being cleared.
          if (record) shop.setIsCollect(record.isCollect);
        }),
    });
  };

  const callMe = () => {
    callPhone(shopInfo.phone);
  };

  // A signed-in user takes the whole shopInfo along to the party form, together with the id.
  // Otherwise Login opens straight away with no toast first, and the press is not repeated
  // afterwards: the user has to tap again.
  const sendParty = () => {
    if (userInfo.isLoggedIn) {
      navigation.navigate({
        routeName: 'PartySend',
        params: { shopId: shopInfo.id, shopInfo },
        key: 'PartyHome',
      });
    } else {
      navigation.navigate('Login');
    }
  };

  // A chain shop opens this same screen under its own id. The shop parameter is the tapped row and
  // hides the outer shop, which is the record of the page being shown.
  const toDetail = useCallback(
    (shop: ShopRow) => navigation.navigate('ShopDetail', { id: shop.id }),
    [navigation],
  );

  // Undefined while the record has no packet. Reading the id out here lets the callback below
  // depend on one plain value, so a reread that brings the same id in a new shopInfo does not by
  // itself make a new callback.
  const packId = shopInfo.redpack?.id;
  // The identity of this function matters: ShopRedPacket builds its modal from it and hands the
  // modal up through setLayer, which redraws this page. A new function on each drawing would go
  // round without end while the modal is open, so run and rereadShop must keep their identity
  // between drawings as well.
  const handleRedEnvelope = useCallback(() => {
    if (!hasToken(token)) {
      showAlert('请登录后在参与抢红包', undefined, [
        { text: '确定', onPress: () => throughLogin(navigation) },
      ]);
      return;
    }
    run({
      send: () => getRedPack({ id: packId, token }),
      // "未登录" is answered by sending the user to sign in, not by a toast; other refusals (already grabbed,
      // none left) tell the server's reason.
      accept: (body) => grabOutcome(body).kind !== 'refused',
      // Two kinds of answer arrive here, since accept turned away only the refused ones: a granted
      // amount, or the server saying that the user is not signed in.
      onSuccess: (body) => {
        const outcome = grabOutcome(body);
        if (outcome.kind === 'granted') {
          // Turns the open modal over to its grabbed side: with an amount of 5, say, packetState
          // changes from waiting to grabbed, and the open button gives way to the invite button.
          setPackAmount(outcome.amount);
          // Who took part and what is left have moved.
          void rereadShop();
        } else {
          // The app may still hold a token at this point, as hasToken passed above, so the local
          // sign-in is dropped before Login opens.
          dispatch(loginOut());
          navigation.navigate('Login');
        }
      },
    }).then((outcome) => {
      // None left or taken before: the counts shown are older than the server's.
      if (outcome === 'refused') void rereadShop();
    });
  }, [token, packId, dispatch, navigation, run, rereadShop]);

  // Every hook of this component sits above this return, because React needs the same hooks in the
  // same order on each drawing; a new one must go above it too. Everything below may count on a
  // loaded record.
  if (shop.status !== 'loaded') {
    return (
      <View style={styles.screen} testID="shop-detail-empty">
        {shop.status === 'failed' ? (
          <RetryBlock text={shop.refusal} onRetry={shop.reload} />
        ) : (
          <LoadingBlock />
        )}
      </View>
    );
  }

  // The modal's memo compares this object by identity, so while shopInfo is unchanged the same
  // object has to come back, or an open modal would be handed up again on each drawing.
  const redpack = redPackOf(shopInfo);
  const distance = distanceLabel(shopInfo.distance);
  const collected = isSet(isCollect);

  // Passed to the list as its header, so these sections scroll together with the chain shops. A
  // missing fileList leaves the picture band out, while one that is present but not an array gives
  // an empty band of the usual height. The chain retry block needs both a failed status and no
  // rows, so rows already loaded are not pushed aside by a later failure.
  const header = (
    <View>
      {shopInfo.fileList ? (
        <ShopSwiper swiperArr={Array.isArray(shopInfo.fileList) ? shopInfo.fileList : []} />
      ) : null}
      <View style={styles.describe}>
        <View style={styles.titleLine}>
          {shopInfo.oneShopType ? (
            <View style={styles.typePill}>
              <Text style={styles.typeText}>{shopInfo.oneShopType}</Text>
            </View>
          ) : null}
          <Text style={styles.name} numberOfLines={1}>
            {textOf(shopInfo.name)}
          </Text>
          {distance ? <Text style={styles.distance}>{distance}</Text> : null}
        </View>
        <Text style={styles.price}>
          <Text style={styles.glyph} aria-hidden>
            {glyph.price}
          </Text>{' '}
          人均消费：{textOf(shopInfo.consumption)}元
        </Text>
        {shopInfo.shopSummary ? <Text style={styles.summary}>{shopInfo.shopSummary}</Text> : null}
      </View>
      {/* No map here yet: the row answers its arrow with a coming-soon toast. */}
      <Pressable style={styles.address} onPress={comingSoon} accessibilityRole="button" testID="shop-address">
        <Text style={[styles.glyph, styles.addressGlyph]} aria-hidden>
          {glyph.location}
        </Text>
        <Text style={styles.addressText} numberOfLines={1}>
          {textOf(shopInfo.detailAddress)}
        </Text>
        <Text style={[styles.glyph, styles.arrow]} aria-hidden>
          {glyph.arrowRight}
        </Text>
      </Pressable>
      {redpack ? (
        <>
          <View style={styles.gap} />
          <ShopRedPacket
            shopId={shopInfo.id}
            redpack={redpack}
            packAmount={packAmount}
            handleRedEnvelope={handleRedEnvelope}
          />
        </>
      ) : null}
      <View style={styles.gap} />
      <SectionTitle badge="评" color={palette.sectionComments} title="用户评价" />
      <ShopCommentList
        dataSource={comments.evaluateList}
        onMore={comments.more}
        failure={comments.failed ? { text: comments.refusal, onRetry: comments.load } : undefined}
      />
      <View style={styles.gap} />
      <SectionTitle badge="时" color={palette.sectionHours} title="店铺时间" />
      <View style={styles.hours}>
        <Text style={[styles.glyph, styles.clock]} aria-hidden>
          {glyph.clock}
        </Text>
        <Text style={styles.hoursText}>营业时间:周一至周五</Text>
        <Text style={styles.hoursText}>09:00——22:00</Text>
      </View>
      <View style={styles.gap} />
      <SectionTitle badge="店" color={lightBlue} title="连锁店铺" />
      {shop.chainStatus === 'failed' && shop.chainListData.length === 0 ? (
        <RetryBlock
          onRetry={() => shop.retryChain()}
          text={shop.chainRefusal}
          compact
          testID="chain-failed"
        />
      ) : null}
    </View>
  );

  // React keeps the identity of setLayer, so redrawing the page does not by itself redraw the
  // sections that read the context. The layer comes after the list and the bar in the same view,
  // which places it over both.
  return (
    <ShopDetailLayer.Provider value={setLayer}>
      <View style={styles.screen}>
        <ShopListView
          dataSource={shop.chainListData}
          toDetail={toDetail}
          header={header}
          testID="shop-detail"
        />
        <View style={styles.bar}>
          <Pressable style={styles.barItem} onPress={collection} accessibilityRole="button" testID="collect">
            <Text style={[styles.barGlyph, { color: collected ? themeColor : palette.muted }]} aria-hidden>
              {collected ? glyph.collected : glyph.collect}
            </Text>
            <Text style={styles.barText}>收藏</Text>
          </Pressable>
          <Pressable style={[styles.barItem, styles.barDivider]} onPress={callMe} accessibilityRole="button">
            <Text style={[styles.barGlyph, styles.phoneGlyph]} aria-hidden>
              {glyph.phone}
            </Text>
            <Text style={styles.barText}>电话</Text>
          </Pressable>
          <PrimaryButton title="我要约饭" onPress={sendParty} lettering="spaced" style={styles.party} />
        </View>
        {layer}
      </View>
    </ShopDetailLayer.Provider>
  );
}

/**
 * In the title line the type pill and the distance do not shrink, so a long name is the part that
 * gets cut. In the bottom bar the flex values are 1, 1 and 2: the party button takes half of the
 * width, the other two a quarter each.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  describe: { paddingHorizontal: scaleSize(26), paddingTop: scaleSize(26), paddingBottom: scaleSize(20) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  typePill: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor,
    borderRadius: scaleSize(6),
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleSize(2),
    marginRight: scaleSize(12),
    flexShrink: 0,
  },
  typeText: { color: themeColor, fontSize: scaleSize(22) },
  name: {
    flex: 1,
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: palette.shopName,
    marginRight: scaleSize(12),
  },
  distance: { flexShrink: 0, fontSize: scaleSize(24), color: palette.muted },
  price: { marginTop: scaleSize(18), color: themeColor, fontSize: scaleSize(26) },
  glyph: { fontFamily: iconFontFamily },
  summary: {
    marginTop: scaleSize(14),
    color: palette.muted,
    fontSize: scaleSize(25),
    lineHeight: scaleSize(38),
  },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(26),
    paddingVertical: scaleSize(22),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rule,
  },
  addressGlyph: { fontSize: scaleSize(30), color: themeColor, marginRight: scaleSize(10) },
  addressText: { flex: 1, fontSize: scaleSize(26), color: palette.shopText },
  arrow: { fontSize: scaleSize(26), color: palette.placeholder, marginLeft: scaleSize(10) },
  gap: { height: scaleSize(16), backgroundColor: palette.page },
  hours: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(26),
    paddingVertical: scaleSize(26),
  },
  clock: { fontSize: scaleSize(30), color: palette.sectionHours, marginRight: scaleSize(12) },
  hoursText: { fontSize: scaleSize(26), color: palette.shopText, marginRight: scaleSize(24) },
  bar: {
    flexDirection: 'row',
    minHeight: scaleSize(100),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.outline,
    backgroundColor: palette.white,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.line },
  barGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(38) },
  phoneGlyph: { color: palette.shopText },
  barText: { marginTop: scaleSize(4), fontSize: scaleSize(20), color: palette.textSoft },
  party: { flex: 2 },
});
