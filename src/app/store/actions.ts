import type { AddressComponent } from '../../server/types';

// Store actions: plain records of `type` and optional `data`.
export type AppAction<T = unknown> = { type: string; data?: T };

export type UserRecord = Record<string, unknown> & { token?: string; id?: string | number; name?: string };
// The stored position is the geocoder's address component.
export type PositionRecord = AddressComponent;

export const LOGIN = 'Login';
export const LOGOUT = 'Logout';
export const SET_POSITIONS = 'SET_POSITIONS';
export const SHOW = 'SHOW';
export const HIDE = 'HIDE';

export const setUser = (data: UserRecord): AppAction<UserRecord> => ({ type: LOGIN, data });
export const loginOut = (): AppAction => ({ type: LOGOUT });
export const setPositions = (data: PositionRecord): AppAction<PositionRecord> => ({
  type: SET_POSITIONS,
  data,
});
export const showLoading = (): AppAction => ({ type: SHOW });
export const hideLoading = (): AppAction => ({ type: HIDE });
