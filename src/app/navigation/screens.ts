import type { ComponentType } from 'react';

import * as HomeScreen from '../../screens/home/HomeScreen';
import * as AboutUs from '../../screens/member/AboutUs';
import * as MemeberIndexScreen from '../../screens/member/MemeberIndexScreen';
import * as MyProfile from '../../screens/member/MyProfile';
import * as PersonalCard from '../../screens/member/PersonalCard';
import * as QRcodeScreen from '../../screens/merchants/QRcodeScreen';
import * as ShopDetail from '../../screens/merchants/ShopDetail';
import * as ShopScreen from '../../screens/merchants/ShopScreen';
import * as DinnerPartyScreen from '../../screens/parties/DinnerPartyScreen';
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
};

export function screenFor(routeName: string): ScreenEntry {
  return screens[routeName] ?? { component: EmptyScreen };
}
