import type { ComponentType } from 'react';

import * as HomeScreen from '../../screens/home/HomeScreen';
import * as AboutUs from '../../screens/member/AboutUs';
import * as Bank from '../../screens/member/Bank';
import * as Bill from '../../screens/member/Bill';
import * as BindBank from '../../screens/member/BindBank';
import * as MemeberIndexScreen from '../../screens/member/MemeberIndexScreen';
import * as MerchantsIn from '../../screens/member/MerchantsIn';
import * as MyInvitation from '../../screens/member/MyInvitation';
import * as MyProfile from '../../screens/member/MyProfile';
import * as MyShare from '../../screens/member/MyShare';
import * as MyWithdraw from '../../screens/member/MyWithdraw';
import * as PersonalCard from '../../screens/member/PersonalCard';
import * as PersonalCardEdit from '../../screens/member/PersonalCardEdit';
import * as Wallet from '../../screens/member/Wallet';
import * as MyPrivilege from '../../screens/merchants/MyPrivilege';
import * as MyShopCollection from '../../screens/merchants/MyShopCollection';
import * as MyShopPrivilege from '../../screens/merchants/MyShopPrivilege';
import * as QRcodeScreen from '../../screens/merchants/QRcodeScreen';
import * as ShopDetail from '../../screens/merchants/ShopDetail';
import * as ShopScreen from '../../screens/merchants/ShopScreen';
import * as DinnerPartyScreen from '../../screens/parties/DinnerPartyScreen';
import * as Order from '../../screens/parties/Order';
import * as Participants from '../../screens/parties/Participants';
import * as PartySend from '../../screens/parties/PartySend';
import * as PartySendSecond from '../../screens/parties/PartySendSecond';
import * as ParyDetail from '../../screens/parties/ParyDetail';
import * as PayMethod from '../../screens/parties/PayMethod';
import * as PayScreen from '../../screens/parties/PayScreen';
import * as PaySuccess from '../../screens/parties/PaySuccess';
import * as ChangePWD from '../../screens/signin/ChangePWD';
import * as Login from '../../screens/signin/Login';
import * as RregistScreen from '../../screens/signin/RregistScreen';
import type { ScreenOptions } from './context';
import EmptyScreen from './EmptyScreen';

export type ScreenEntry = { component: ComponentType; options?: ScreenOptions };

// A screen module exports its component as default and, when its header has own buttons, `navigationOptions`.
type ScreenModule = { default: ComponentType; navigationOptions?: ScreenOptions };
const entry = (module: ScreenModule): ScreenEntry => ({
  component: module.default,
  options: module.navigationOptions,
});

// Screens by route name. A route without an entry shows an empty body under its header.
export const screens: Record<string, ScreenEntry> = {
  HomeScreen: entry(HomeScreen),
  ShopScreen: entry(ShopScreen),
  QRcodeScreen: entry(QRcodeScreen),
  DinnerPartyScreen: entry(DinnerPartyScreen),
  MemeberIndexScreen: entry(MemeberIndexScreen),
  Login: entry(Login),
  RregistScreen: entry(RregistScreen),
  ChangePWD: entry(ChangePWD),
  ShopDetail: entry(ShopDetail),
  PersonalCard: entry(PersonalCard),
  MyProfile: entry(MyProfile),
  AboutUs: entry(AboutUs),
  MyShopCollection: entry(MyShopCollection),
  MyShopPrivilege: entry(MyShopPrivilege),
  MyPrivilege: entry(MyPrivilege),
  ParyDetail: entry(ParyDetail),
  Participants: entry(Participants),
  PartySend: entry(PartySend),
  PartySendSecond: entry(PartySendSecond),
  PayMethod: entry(PayMethod),
  PaySuccess: entry(PaySuccess),
  PayScreen: entry(PayScreen),
  Order: entry(Order),
  PersonalCardEdit: entry(PersonalCardEdit),
  Wallet: entry(Wallet),
  Bank: entry(Bank),
  BindBank: entry(BindBank),
  MyWithdraw: entry(MyWithdraw),
  Bill: entry(Bill),
  MyShare: entry(MyShare),
  MyInvitation: entry(MyInvitation),
  MerchantsIn: entry(MerchantsIn),
};

export function screenFor(routeName: string): ScreenEntry {
  return screens[routeName] ?? { component: EmptyScreen };
}
