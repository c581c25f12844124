/*
 * Draws the member tab from the user record in the store: a coloured band with avatar, name and
 * balance, a pill with the points or a sign-in button, the order shortcuts and the menu cards.
 * Presses go through helpers that send a signed-out user to Login first. Two effects ask for a
 * fresh user record, one on showing or sign-in and one on reconnecting. Their result comes back
 * through the store, whose selector redraws the screen, so no copy of the record is kept in local
 * state. The sizes at the end tie the pill, the band's shadow and the first card together.
 */
import { Fragment, useEffect } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateSignedIn, throughLogin } from '../../app/navigation/afterSignIn';
import { useNavigation } from '../../app/navigation/context';
import { useHeaderOptions } from '../../app/navigation/useHeaderOptions';
import type { ParamsArg, RouteName } from '../../app/navigation/routeTable';
import { useKeptRowsShown } from '../../app/navigation/OfflineBanner';
import { useIsOnShow } from '../../app/navigation/useOnShow';
import { networkState } from '../../app/network';
import { useAppSelector, useAppStore, useStateReader } from '../../app/store';
import { deviceWidth, lightBlue, org, palette, scaleSize, themeColor } from '../../base/theme';
import { member, orderState } from '../../assets';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';
import { refreshUser } from '../../app/signedInUser';
import { HeaderGlyphButton } from '../../widgets/HeaderGlyphButton';
import { avatarUri, shownName, shownValue } from './MemeberIndexScreen.logic';

/**
 * The text at the right of a menu row. The 'cash' kind carries no text because the table below is
 * built once at load, while the balance is known only at render.
 */
type Note = { kind: 'cash' } | { kind: 'text'; text: string; inTheme?: boolean };
/**
 * A press passes the route without parameters, so a row can only name a route that opens without
 * them. The glyph is drawn in the tint.
 */
type MenuRow = { glyph: string; tint: string; text: string; route: RouteName; note?: Note };

/**
 * Each inner array becomes one white card, with a separator above every row but its first. Rows
 * are keyed by route, so a route may appear only once within a card; the cards themselves are
 * keyed by position, which holds because the table is fixed.
 */
const menuGroups: readonly (readonly MenuRow[])[] = [
  [
    { glyph: glyph.wallet, tint: org, text: '我的钱包', route: 'Wallet', note: { kind: 'cash' } },
    { glyph: glyph.bankCard, tint: lightBlue, text: '绑定银行卡', route: 'Bank' },
    { glyph: glyph.bill, tint: themeColor, text: '我的账单', route: 'Bill' },
  ],
  [
    {
      glyph: glyph.shareRegister,
      tint: palette.menuShareRegister,
      text: '分享注册',
      route: 'MyShare',
      note: { kind: 'text', text: '邀请好友可提升人品值' },
    },
    {
      glyph: glyph.inviteMerchant,
      tint: org,
      text: '邀请商户',
      route: 'MyInvitation',
      note: { kind: 'text', text: '入驻成功可得现金 !', inTheme: true },
    },
    { glyph: glyph.merchantJoin, tint: lightBlue, text: '商户入驻', route: 'MerchantsIn' },
  ],
  [{ glyph: glyph.privilege, tint: palette.menuPrivilege, text: '享受特权', route: 'MyPrivilege' }],
];

/**
 * The id is both the React key and the parameter given to Order, so 已取消 opens Order with { id: 3
 * }. The first id is 0, a real value that must not be tested for truthiness on the way.
 */
const orderShortcuts = [
  { caption: '在约中', id: 0, picture: orderState.arranged },
  { caption: '用餐中', id: 1, picture: orderState.eating },
  { caption: '已完成', id: 2, picture: orderState.done },
  { caption: '已取消', id: 3, picture: orderState.cancelled },
] as const;

export default function MemeberIndexScreen() {
  const navigation = useNavigation();
  // The store is handed to the refresh calls, the reader answers questions at the moment of a tap,
  // and the selector below is what redraws the screen when the user record changes.
  const store = useAppStore();
  const readState = useStateReader();
  const userInfo = useAppSelector((state) => state.userInfo);
  const { isLoggedIn } = userInfo;

  // The type parameter ties the parameters to the route, so Order cannot be opened without its id.
  // The signed-in flag is the one from this render, which is current because a change to the user
  // record renders again. Signed out, 在约中 leads to Login carrying Order with { id: 0 }.
  const jump = <R extends RouteName>(route: R, ...params: ParamsArg<R>) =>
    navigateSignedIn(navigation, isLoggedIn, route, ...params);
  // The user's own card is only known once signed in: Login then leads back to this tab, which shows it.
  const jumpOwn = (route: 'PersonalCard' | 'PersonalCardEdit') => {
    // The id is read here, behind the check, since a signed-out record may have none: with id 42
    // the card opens with { id: 42 }.
    if (isLoggedIn) navigation.navigate(route, { id: userInfo.id });
    else throughLogin(navigation);
  };

  // The header's button reads the store at the tap.
  useHeaderOptions(
    {
      headerLeft: null,
      headerRight: (
        <HeaderGlyphButton
          glyph={glyph.settings}
          label="设置"
          onPress={() => navigateSignedIn(navigation, readState().userInfo.isLoggedIn, 'MyProfile')}
          color={themeColor}
          style={styles.headerButton}
        />
      ),
    },
    [navigation, readState],
  );

  // Balance, points and name change on the server (withdrawals, grabs, payments): re-read them on each showing,
  // and when a sign-in arrives while the tab is on show (the stored one restored at start).
  const onShow = useIsOnShow();
  // The effects below wait for the token and not for the signed-in flag, because the request is
  // made with it.
  const { token } = userInfo;
  // Depends on the token and not on the whole user record: the refreshed balance lands in that
  // same record, so depending on it would send a new request after each changed answer. A token
  // that arrives while the tab is hidden sends nothing; the later change of onShow does, which
  // makes one request and not two.
  useEffect(() => {
    if (onShow && token) void refreshUser(store);
  }, [onShow, token, store]);
  // The record on show is the stored one until a re-read comes: again when the network is back.
  useEffect(() => {
    // Hidden or signed out, there is no subscription at all, so a returning network causes no
    // request from this tab.
    if (!onShow || !token) return;
    // What onReconnect returns is passed on as the effect's cleanup. React runs it when the tab is
    // hidden, the token changes or the screen unmounts, so listeners do not pile up over repeated
    // showings.
    return networkState.onReconnect(() => void refreshUser(store));
  }, [onShow, token, store]);
  useKeptRowsShown(isLoggedIn);

  // Worked out once for two places, the line in the band and the wallet row, so they cannot
  // disagree. A balance of 520 gives '520元' in the wallet row; a numeric 0 gives an empty text and
  // leaves just '元'.
  const cash = shownValue(userInfo.cash);
  // Null for a missing or blank address, which draws the member glyph in place of the picture.
  const uri = avatarUri(userInfo.imgUrl);

  // The pill is laid over the band and its shadow, so it comes after both in the same wrapper. Its
  // full-width holder is set to box-none: the holder itself takes no touches and lets them through
  // to what lies beneath, while the sign-in button inside it still works.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View>
        <View style={styles.band}>
          <View style={styles.user}>
            <Pressable
              onPress={() => jumpOwn('PersonalCard')}
              accessibilityRole="button"
              accessibilityLabel="头像"
              testID="member-avatar"
            >
              <View style={styles.avatarRing}>
                {uri ? (
                  <Image source={{ uri }} style={styles.avatar} testID="member-avatar-picture" />
                ) : (
                  <View style={[styles.avatar, styles.avatarEmpty]}>
                    <Text style={styles.avatarGlyph} aria-hidden>
                      {glyph.member}
                    </Text>
                  </View>
                )}
              </View>
            </Pressable>
            <View style={styles.userText}>
              <Text style={styles.name} numberOfLines={1}>
                {shownName(userInfo)}
              </Text>
              <Text style={styles.cash} numberOfLines={1}>
                {`我的金额：${cash}元`}
              </Text>
              <Text style={styles.tip}>人品值越高，抢到大额现金红包(99元)的概率越大</Text>
            </View>
          </View>
          <Pressable
            onPress={() => jumpOwn('PersonalCardEdit')}
            style={styles.edit}
            hitSlop={8}
            accessibilityRole="button"
          >
            <Text style={styles.editText}>编辑</Text>
            <Text style={styles.editGlyph} aria-hidden>
              {glyph.rowArrow}
            </Text>
          </Pressable>
        </View>
        <Image source={member.bandShadow} style={styles.bandShadow} resizeMode="stretch" />
        <View style={styles.pillPlace} pointerEvents="box-none">
          {isLoggedIn ? (
            <ImageBackground source={member.luckPill} style={styles.pill} resizeMode="stretch">
              <Text style={styles.pillText} numberOfLines={1}>
                {`人品值：${shownValue(userInfo.luckNum)}`}
              </Text>
            </ImageBackground>
          ) : (
            <Pressable onPress={() => navigation.navigate('Login')} accessibilityRole="button">
              <ImageBackground source={member.luckPill} style={styles.pill} resizeMode="stretch">
                <Text style={styles.pillText}>请登录</Text>
              </ImageBackground>
            </Pressable>
          )}
        </View>
      </View>

      <View style={[styles.card, styles.orders]}>
        {orderShortcuts.map((shortcut) => (
          <Pressable
            key={shortcut.id}
            style={styles.order}
            onPress={() => jump('Order', { id: shortcut.id })}
            accessibilityRole="button"
          >
            <Image source={shortcut.picture} style={styles.orderPicture} />
            <Text style={styles.orderCaption}>{shortcut.caption}</Text>
          </Pressable>
        ))}
      </View>

      {menuGroups.map((group, g) => (
        <View key={g} style={styles.card}>
          {group.map((row, i) => (
            <Fragment key={row.route}>
              {i > 0 ? <View style={styles.separator} /> : null}
              <Pressable
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                onPress={() => jump(row.route)}
                accessibilityRole="button"
              >
                <Text style={[styles.rowGlyph, { color: row.tint }]} aria-hidden>
                  {row.glyph}
                </Text>
                <Text style={styles.rowText}>{row.text}</Text>
                {row.note ? (
                  <Text
                    style={[styles.note, (row.note.kind === 'cash' || row.note.inTheme) && styles.noteTheme]}
                    numberOfLines={1}
                  >
                    {row.note.kind === 'cash' ? `${cash}元` : row.note.text}
                  </Text>
                ) : null}
                <Text style={styles.rowArrow} aria-hidden>
                  {glyph.rowArrow}
                </Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The ring is scaleSize(8) larger than the picture and centres it, which leaves a rim of half that
 * on every side. Its radius exceeds half its width, so it is drawn as a circle.
 */
const AVATAR = scaleSize(128);
/**
 * The height and paddings of the pill are all fractions of this width, so changing it keeps the
 * text on the picture's body: below, 5/56 is the space above the body and 9/56 the space under it.
 */
const PILL_WIDTH = scaleSize(400);
// The pill picture is 240 × 56 with its body from y 5 to 47 and a star at the left.
const PILL_HEIGHT = (PILL_WIDTH * 56) / 240;
/**
 * Keeps the shadow picture at 750 to 40 over the full width, so a width of 375 gives 20. The
 * pill's bottom offset and the top margin of the order card both use this height; change it here
 * and the two follow.
 */
const SHADOW_HEIGHT = (deviceWidth * 40) / 750;

/**
 * The pill's offset puts its centre on the line where band and shadow meet. With a shadow of 40
 * and a pill of 94 the offset is 40 - 47 = -7, so the pill hangs 7 below the wrapper, and the
 * order card's margin adds the same 7 to its gap. That margin wins over the card's own because
 * orders comes later in the style array. The separator's 92 is the row padding 28, the glyph 56
 * and the text margin 8, so the line starts under the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageCool },
  content: { paddingBottom: scaleSize(40) },
  headerButton: { paddingHorizontal: scaleSize(28) },
  band: {
    backgroundColor: themeColor,
    paddingTop: scaleSize(36),
    paddingHorizontal: scaleSize(32),
    paddingBottom: scaleSize(44),
  },
  user: { flexDirection: 'row', alignItems: 'center' },
  avatarRing: {
    width: AVATAR + scaleSize(8),
    height: AVATAR + scaleSize(8),
    borderRadius: AVATAR,
    backgroundColor: palette.avatarRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: palette.avatarEmpty },
  avatarEmpty: { alignItems: 'center', justifyContent: 'center' },
  avatarGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(64), color: palette.white },
  userText: { flex: 1, marginLeft: scaleSize(28) },
  name: {
    fontSize: scaleSize(38),
    fontWeight: 'bold',
    color: palette.white,
    marginRight: scaleSize(110),
  },
  cash: { fontSize: scaleSize(26), color: palette.white, marginTop: scaleSize(12) },
  tip: {
    fontSize: scaleSize(22),
    lineHeight: scaleSize(32),
    color: palette.white,
    marginTop: scaleSize(10),
  },
  edit: {
    position: 'absolute',
    top: scaleSize(40),
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: scaleSize(8),
    paddingLeft: scaleSize(22),
    paddingRight: scaleSize(14),
    borderTopLeftRadius: scaleSize(30),
    borderBottomLeftRadius: scaleSize(30),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRightWidth: 0,
    borderColor: palette.white,
  },
  editText: { fontSize: scaleSize(24), color: palette.white },
  editGlyph: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(22),
    color: palette.white,
    marginLeft: scaleSize(4),
  },
  bandShadow: { width: deviceWidth, height: SHADOW_HEIGHT },
  pillPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: SHADOW_HEIGHT - PILL_HEIGHT / 2,
    alignItems: 'center',
  },
  pill: {
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    paddingTop: (PILL_HEIGHT * 5) / 56,
    paddingBottom: (PILL_HEIGHT * 9) / 56,
    paddingLeft: (PILL_WIDTH * 40) / 240,
    paddingRight: (PILL_WIDTH * 20) / 240,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: scaleSize(28), fontWeight: 'bold', color: palette.levelPillText },
  card: {
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(20),
    borderRadius: scaleSize(18),
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  orders: {
    // The pill hangs below the band's curved edge; keep the usual card gap under it.
    marginTop: PILL_HEIGHT / 2 - SHADOW_HEIGHT + scaleSize(24),
    flexDirection: 'row',
    paddingVertical: scaleSize(28),
  },
  order: { flex: 1, alignItems: 'center' },
  orderPicture: { width: scaleSize(88), height: scaleSize(88) },
  orderCaption: { fontSize: scaleSize(24), color: palette.text, marginTop: scaleSize(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(96),
    paddingHorizontal: scaleSize(28),
  },
  rowPressed: { backgroundColor: palette.band },
  rowGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(40), width: scaleSize(56) },
  rowText: { fontSize: scaleSize(29), color: palette.text, marginLeft: scaleSize(8) },
  note: {
    flex: 1,
    textAlign: 'right',
    fontSize: scaleSize(24),
    color: palette.muted,
    marginLeft: scaleSize(20),
  },
  noteTheme: { color: themeColor },
  rowArrow: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(26),
    color: palette.rowArrow,
    marginLeft: 'auto',
    paddingLeft: scaleSize(12),
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.menuLine,
    marginLeft: scaleSize(92),
  },
});
