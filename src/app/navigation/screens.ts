import type { ComponentType } from 'react';

import * as ChangePWD from '../../screens/signin/ChangePWD';
import * as DinnerPartyScreen from '../../screens/parties/DinnerPartyScreen';
import * as HomeScreen from '../../screens/home/HomeScreen';
import * as Login from '../../screens/signin/Login';
import * as MemeberIndexScreen from '../../screens/member/MemeberIndexScreen';
import * as QRcodeScreen from '../../screens/merchants/QRcodeScreen';
import * as RregistScreen from '../../screens/signin/RregistScreen';
import * as ShopScreen from '../../screens/merchants/ShopScreen';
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
};

export function screenFor(routeName: string): ScreenEntry {
  return screens[routeName] ?? { component: EmptyScreen };
}
