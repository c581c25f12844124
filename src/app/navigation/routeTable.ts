import { glyph } from '../../assets/fonts/glyphs';
import type { ParamValue } from '../../server/http';
import type { ShopRow } from '../../server/types';
import { palette, themeColor } from '../../base/theme';

// Route names, titles and header kinds. Names are used exactly as the server links and screens spell them.
export type HeaderKind = 'brand' | 'white' | 'black';

export type TabRouteName =
  'HomeScreen' | 'ShopScreen' | 'QRcodeScreen' | 'DinnerPartyScreen' | 'MemeberIndexScreen';

export type TabSpec = {
  name: TabRouteName;
  title: string | null;
  header: HeaderKind;
  glyph: string;
  label: string | null;
};

export const tabs: readonly TabSpec[] = [
  { name: 'HomeScreen', title: 'Brindo', header: 'brand', glyph: glyph.home, label: '首页' },
  { name: 'ShopScreen', title: null, header: 'white', glyph: glyph.shop, label: '商家' },
  { name: 'QRcodeScreen', title: '扫码支付', header: 'black', glyph: glyph.scan, label: null },
  { name: 'DinnerPartyScreen', title: 'vu', header: 'white', glyph: glyph.party, label: 'vu' },
  { name: 'MemeberIndexScreen', title: '会员中心', header: 'white', glyph: glyph.member, label: '我的' },
];

export type StackSpec = { name: Exclude<RouteName, TabRouteName>; title: string; header: HeaderKind };

export const stackRoutes: readonly StackSpec[] = [
  { name: 'Login', title: '用户登录', header: 'white' },
  { name: 'Participants', title: '饭局参与人', header: 'brand' },
  { name: 'ParyDetail', title: '饭局详情', header: 'brand' },
  { name: 'ShopDetail', title: '店铺详情', header: 'brand' },
  { name: 'PersonalCard', title: '个人名片', header: 'white' },
  { name: 'MyProfile', title: '我的资料', header: 'white' },
  { name: 'Bill', title: '我的账单', header: 'white' },
  { name: 'Order', title: '约饭订单', header: 'white' },
  { name: 'Wallet', title: '我的余额', header: 'white' },
  { name: 'Bank', title: '我的银行卡', header: 'white' },
  { name: 'BindBank', title: '绑定银行卡', header: 'white' },
  { name: 'MerchantsIn', title: '商家入驻', header: 'white' },
  { name: 'ChangePWD', title: '修改密码', header: 'white' },
  { name: 'AboutUs', title: '关于我们', header: 'white' },
  { name: 'PartySend', title: '请设置您的饭局', header: 'brand' },
  { name: 'PartySendSecond', title: '介绍你的饭局', header: 'brand' },
  { name: 'PayMethod', title: '选择支付方式', header: 'brand' },
  { name: 'PaySuccess', title: '选择支付方式', header: 'brand' },
  { name: 'RregistScreen', title: '用户注册', header: 'white' },
  { name: 'PersonalCardEdit', title: '编辑个人名片', header: 'white' },
  { name: 'MyShare', title: '邀请注册', header: 'white' },
  { name: 'MyInvitation', title: '邀请入驻', header: 'white' },
  { name: 'MyWithdraw', title: '提现', header: 'white' },
  { name: 'MyShopCollection', title: '我的收藏', header: 'white' },
  { name: 'MyShopPrivilege', title: '店铺特权', header: 'white' },
  { name: 'MyPrivilege', title: '享受特权', header: 'white' },
  { name: 'PayScreen', title: 'Brindo支付', header: 'white' },
];

type NoParams = Record<string, never>;

// Kept here beside the table it is made of: a route and its parameters, to open after a sign-in.
export type PendingRoute = { [R in RouteName]: { routeName: R; params?: RouteParams[R] } }[RouteName];

// A record's id as the server sends it.
type RecordId = number | string | undefined;

// What each route is opened with: `navigate` is checked against it. Values stay unknown where they come straight
// from server records; screens still read their parameters as untrusted (an older state or a link may carry
// anything).
export type RouteParams = {
  HomeScreen: NoParams;
  ShopScreen: NoParams;
  QRcodeScreen: NoParams;
  DinnerPartyScreen: NoParams;
  MemeberIndexScreen: NoParams;
  /** The screen to open once signed in (see afterSignIn); without it Login closes to the screen that asked. */
  Login: { then?: PendingRoute };
  /** The party's route values as they came (its id among them). */
  Participants: { id?: ParamValue; [name: string]: unknown };
  ParyDetail: { id: unknown };
  ShopDetail: { id: RecordId };
  PersonalCard: { id: RecordId };
  MyProfile: NoParams;
  Bill: NoParams;
  /** The orders tab to open: 0 to 3. */
  Order: { id?: number };
  Wallet: NoParams;
  Bank: NoParams;
  BindBank: NoParams;
  /** The inviting user's id, from a merchant invitation link. */
  MerchantsIn: { inviter?: number };
  ChangePWD: NoParams;
  AboutUs: NoParams;
  /** The shop's id travels in the address; its record, when the opener has it, saves reading it again. */
  PartySend: { shopId?: RecordId; shopInfo?: ShopRow };
  PartySendSecond: { partyId: unknown; shopId: unknown; type: unknown };
  PayMethod: { id: unknown; type: number };
  /** `settled`: opened by the payment (or publish) just made, not by an address. */
  PaySuccess: { partyId: unknown; type?: number; settled?: boolean };
  /** The inviting user's id, from an invitation link. */
  RregistScreen: { inviter?: number };
  PersonalCardEdit: { id?: unknown };
  MyShare: NoParams;
  MyInvitation: NoParams;
  MyWithdraw: NoParams;
  MyShopCollection: NoParams;
  MyShopPrivilege: NoParams;
  MyPrivilege: NoParams;
  PayScreen: { shop: unknown; data: unknown };
};

export type RouteName = keyof RouteParams;

// navigate's parameter argument for a route: left out, or required when the route needs some.
export type ParamsArg<R extends RouteName> =
  Record<string, never> extends RouteParams[R] ? [params?: RouteParams[R]] : [params: RouteParams[R]];

export const headerColors: Record<HeaderKind, { background: string; tint: string }> = {
  brand: { background: themeColor, tint: palette.white },
  white: { background: palette.white, tint: palette.text },
  black: { background: palette.black, tint: palette.white },
};

export function isTabRoute(name: string): name is TabRouteName {
  return tabs.some((tab) => tab.name === name);
}

export function isStackRoute(name: string): boolean {
  return stackRoutes.some((route) => route.name === name);
}
