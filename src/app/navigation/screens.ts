/*
 * Maps each route name to a screen slot and finds the slot for a name that may be unknown. The
 * table is built once, when this module loads, and screenFor hands out those same slots on every
 * call. The Record type makes the compiler reject a missing or an extra name, so a route added to
 * RouteParams needs its entry here too. Each import() sits in a function, so building the table
 * does not itself start the load, and its path is a literal string, because the bundler has to
 * resolve it at build time.
 */
import * as HomeScreen from '../../screens/home/HomeScreen';
import EmptyScreen from './EmptyScreen';
import { eagerScreen, lazyScreen, type ScreenSlot } from './lazyScreen';
import type { RouteName } from './routeTable';

// Screens by route name. The home tab is in the start bundle; every other screen, with what only it uses, loads
// the first time its route is shown (its own chunk on the web). Every route of the table has one; a name no route
// bears shows an empty body.
export const screens: Record<RouteName, ScreenSlot> = {
  HomeScreen: eagerScreen(HomeScreen),
  ShopScreen: lazyScreen(() => import('../../screens/merchants/ShopScreen')),
  QRcodeScreen: lazyScreen(() => import('../../screens/merchants/QRcodeScreen')),
  DinnerPartyScreen: lazyScreen(() => import('../../screens/parties/DinnerPartyScreen')),
  MemeberIndexScreen: lazyScreen(() => import('../../screens/member/MemeberIndexScreen')),
  Login: lazyScreen(() => import('../../screens/signin/Login')),
  RregistScreen: lazyScreen(() => import('../../screens/signin/RregistScreen')),
  ChangePWD: lazyScreen(() => import('../../screens/signin/ChangePWD')),
  ShopDetail: lazyScreen(() => import('../../screens/merchants/ShopDetail')),
  PersonalCard: lazyScreen(() => import('../../screens/member/PersonalCard')),
  MyProfile: lazyScreen(() => import('../../screens/member/MyProfile')),
  AboutUs: lazyScreen(() => import('../../screens/member/AboutUs')),
  MyShopCollection: lazyScreen(() => import('../../screens/merchants/MyShopCollection')),
  MyShopPrivilege: lazyScreen(() => import('../../screens/merchants/MyShopPrivilege')),
  MyPrivilege: lazyScreen(() => import('../../screens/merchants/MyPrivilege')),
  ParyDetail: lazyScreen(() => import('../../screens/parties/ParyDetail')),
  Participants: lazyScreen(() => import('../../screens/parties/Participants')),
  PartySend: lazyScreen(() => import('../../screens/parties/PartySend')),
  PartySendSecond: lazyScreen(() => import('../../screens/parties/PartySendSecond')),
  PayMethod: lazyScreen(() => import('../../screens/parties/PayMethod')),
  PaySuccess: lazyScreen(() => import('../../screens/parties/PaySuccess')),
  PayScreen: lazyScreen(() => import('../../screens/parties/PayScreen')),
  Order: lazyScreen(() => import('../../screens/parties/Order')),
  PersonalCardEdit: lazyScreen(() => import('../../screens/member/PersonalCardEdit')),
  Wallet: lazyScreen(() => import('../../screens/member/Wallet')),
  Bank: lazyScreen(() => import('../../screens/member/Bank')),
  BindBank: lazyScreen(() => import('../../screens/member/BindBank')),
  MyWithdraw: lazyScreen(() => import('../../screens/member/MyWithdraw')),
  Bill: lazyScreen(() => import('../../screens/member/Bill')),
  MyShare: lazyScreen(() => import('../../screens/member/MyShare')),
  MyInvitation: lazyScreen(() => import('../../screens/member/MyInvitation')),
  MerchantsIn: lazyScreen(() => import('../../screens/member/MerchantsIn')),
};

/**
 * Built once, so unknown names share a single slot. The component is wrapped as { default: ... }
 * to match the module shape that the namespace import passes for the home tab.
 */
const empty = eagerScreen({ default: EmptyScreen });

/**
 * Only the table's own keys count: a plain lookup or an `in` test would find 'toString' on
 * Object.prototype and take it for a screen.
 */
const isRouteName = (name: string): name is RouteName => Object.prototype.hasOwnProperty.call(screens, name);

export function screenFor(routeName: string): ScreenSlot {
  return isRouteName(routeName) ? screens[routeName] : empty;
}
