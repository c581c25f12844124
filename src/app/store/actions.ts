import type { AddressComponent, SignInRecord } from '../../server/types';
import type { NavAction } from '../navigation/router';

// The stored position is the geocoder's address component; the signed-in user is the stored sign-in record.
export type PositionRecord = AddressComponent;

export const LOGIN = 'Login';
export const LOGOUT = 'Logout';
export const SET_POSITIONS = 'SET_POSITIONS';
export const SHOW = 'SHOW';
export const HIDE = 'HIDE';

// Every action the store knows: reducers switch on `type` and read `data` as its own record.
export type AppAction =
  | { type: typeof LOGIN; data: SignInRecord }
  | { type: typeof LOGOUT }
  | { type: typeof SET_POSITIONS; data: PositionRecord }
  | { type: typeof SHOW; tabBarFree?: true }
  | { type: typeof HIDE }
  | NavAction;

export const setUser = (data: SignInRecord): AppAction => ({ type: LOGIN, data });
export const loginOut = (): AppAction => ({ type: LOGOUT });
export const setPositions = (data: PositionRecord): AppAction => ({ type: SET_POSITIONS, data });
// With the tab bar free, the overlay covers the screens but leaves the tab bar to take taps.
export const showLoading = (tabBarFree = false): AppAction =>
  tabBarFree ? { type: SHOW, tabBarFree: true } : { type: SHOW };
export const hideLoading = (): AppAction => ({ type: HIDE });
