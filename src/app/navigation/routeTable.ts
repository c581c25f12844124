import { glyph } from '../../assets/fonts/glyphs';
import type { ParamValue } from '../../server/http';
import type { ShopRow } from '../../server/types';
import { palette, themeColor } from '../theme';
import EmptyScreen from './EmptyScreen';
import { eagerScreen, lazyScreen, type ScreenSlot } from './lazyScreen';

// The route table: each route's title, header kind, tab (for the five tabs), screen and the parameters it is
// opened with. Names are used exactly as the server links and screens spell them.
export type HeaderKind = 'brand' | 'white' | 'black';

export type TabRouteName =
  'HomeScreen' | 'ShopScreen' | 'QRcodeScreen' | 'DinnerPartyScreen' | 'MemeberIndexScreen';

type NoParams = Record<string, never>;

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
  Login: NoParams;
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
  MerchantsIn: NoParams;
  ChangePWD: NoParams;
  AboutUs: NoParams;
  PartySend: { shopInfo?: ShopRow };
  PartySendSecond: { partyId: unknown; shopId: unknown; type: unknown };
  PayMethod: { id: unknown; type: number };
  PaySuccess: { partyId: unknown; type?: number };
  RregistScreen: NoParams;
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

type TabRoute = {
  title: string | null;
  header: HeaderKind;
  tab: { glyph: string; label: string | null };
  screen: ScreenSlot;
};
type StackRoute = { title: string; header: HeaderKind; screen: ScreenSlot };
type RouteSpec<R extends RouteName> = R extends TabRouteName ? TabRoute : StackRoute;

// The home tab's screen is in the start bundle: TabFrame hands its module over before the first frame. Every other
// screen, with what only it uses, loads the first time its route is shown (its own chunk on the web).
export const homeScreen = lazyScreen(() => import('../../screens/home/HomeScreen'));

// In the tab bar's order first; a route missing here, or one of the wrong kind, fails the type check.
export const routes: { readonly [R in RouteName]: RouteSpec<R> } = {
  HomeScreen: {
    title: 'Brindo',
    header: 'brand',
    tab: { glyph: glyph.home, label: '首页' },
    screen: homeScreen,
  },
  ShopScreen: {
    title: null,
    header: 'white',
    tab: { glyph: glyph.shop, label: '商家' },
    screen: lazyScreen(() => import('../../screens/merchants/ShopScreen')),
  },
  QRcodeScreen: {
    title: '扫码支付',
    header: 'black',
    tab: { glyph: glyph.scan, label: null },
    screen: lazyScreen(() => import('../../screens/merchants/QRcodeScreen')),
  },
  DinnerPartyScreen: {
    title: 'vu',
    header: 'white',
    tab: { glyph: glyph.party, label: 'vu' },
    screen: lazyScreen(() => import('../../screens/parties/DinnerPartyScreen')),
  },
  MemeberIndexScreen: {
    title: '会员中心',
    header: 'white',
    tab: { glyph: glyph.member, label: '我的' },
    screen: lazyScreen(() => import('../../screens/member/MemeberIndexScreen')),
  },
  Login: {
    title: '用户登录',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/signin/Login')),
  },
  Participants: {
    title: '饭局参与人',
    header: 'brand',
    screen: lazyScreen(() => import('../../screens/parties/Participants')),
  },
  ParyDetail: {
    title: '饭局详情',
    header: 'brand',
    screen: lazyScreen(() => import('../../screens/parties/ParyDetail')),
  },
  ShopDetail: {
    title: '店铺详情',
    header: 'brand',
    screen: lazyScreen(() => import('../../screens/merchants/ShopDetail')),
  },
  PersonalCard: {
    title: '个人名片',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/PersonalCard')),
  },
  MyProfile: {
    title: '我的资料',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/MyProfile')),
  },
  Bill: { title: '我的账单', header: 'white', screen: lazyScreen(() => import('../../screens/member/Bill')) },
  Order: {
    title: '约饭订单',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/parties/Order')),
  },
  Wallet: {
    title: '我的余额',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/Wallet')),
  },
  Bank: {
    title: '我的银行卡',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/Bank')),
  },
  BindBank: {
    title: '绑定银行卡',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/BindBank')),
  },
  MerchantsIn: {
    title: '商家入驻',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/MerchantsIn')),
  },
  ChangePWD: {
    title: '修改密码',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/signin/ChangePWD')),
  },
  AboutUs: {
    title: '关于我们',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/AboutUs')),
  },
  PartySend: {
    title: '请设置您的饭局',
    header: 'brand',
    screen: lazyScreen(() => import('../../screens/parties/PartySend')),
  },
  PartySendSecond: {
    title: '介绍你的饭局',
    header: 'brand',
    screen: lazyScreen(() => import('../../screens/parties/PartySendSecond')),
  },
  PayMethod: {
    title: '选择支付方式',
    header: 'brand',
    screen: lazyScreen(() => import('../../screens/parties/PayMethod')),
  },
  PaySuccess: {
    title: '选择支付方式',
    header: 'brand',
    screen: lazyScreen(() => import('../../screens/parties/PaySuccess')),
  },
  RregistScreen: {
    title: '用户注册',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/signin/RregistScreen')),
  },
  PersonalCardEdit: {
    title: '编辑个人名片',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/PersonalCardEdit')),
  },
  MyShare: {
    title: '邀请注册',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/MyShare')),
  },
  MyInvitation: {
    title: '邀请入驻',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/MyInvitation')),
  },
  MyWithdraw: {
    title: '提现',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/member/MyWithdraw')),
  },
  MyShopCollection: {
    title: '我的收藏',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/merchants/MyShopCollection')),
  },
  MyShopPrivilege: {
    title: '店铺特权',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/merchants/MyShopPrivilege')),
  },
  MyPrivilege: {
    title: '享受特权',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/merchants/MyPrivilege')),
  },
  PayScreen: {
    title: 'Brindo支付',
    header: 'white',
    screen: lazyScreen(() => import('../../screens/parties/PayScreen')),
  },
};

const routeNames = Object.keys(routes) as RouteName[];

export type TabSpec = {
  name: TabRouteName;
  title: string | null;
  header: HeaderKind;
  glyph: string;
  label: string | null;
};

export const tabs: readonly TabSpec[] = routeNames.flatMap((name) => {
  const spec: TabRoute | StackRoute = routes[name];
  return 'tab' in spec
    ? [{ name: name as TabRouteName, title: spec.title, header: spec.header, ...spec.tab }]
    : [];
});

export type StackSpec = { name: Exclude<RouteName, TabRouteName>; title: string; header: HeaderKind };

export const stackRoutes: readonly StackSpec[] = routeNames.flatMap((name) => {
  const spec: TabRoute | StackRoute = routes[name];
  return 'tab' in spec ? [] : [{ name: name as StackSpec['name'], title: spec.title, header: spec.header }];
});

export const headerColors: Record<HeaderKind, { background: string; tint: string }> = {
  brand: { background: themeColor, tint: palette.white },
  white: { background: palette.white, tint: palette.text },
  black: { background: palette.black, tint: palette.white },
};

const isRouteName = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(routes, name);

export function isTabRoute(name: string): name is TabRouteName {
  return isRouteName(name) && 'tab' in routes[name];
}

export function isStackRoute(name: string): boolean {
  return isRouteName(name) && !('tab' in routes[name]);
}

// A name no route bears shows an empty body.
const empty = eagerScreen({ default: EmptyScreen });

export function screenFor(routeName: string): ScreenSlot {
  return isRouteName(routeName) ? routes[routeName].screen : empty;
}
