import { getStateForAction, initialNavState, type NavState } from '../navigation/router';
import {
  HIDE,
  LOGIN,
  LOGOUT,
  SET_POSITIONS,
  SHOW,
  type AppAction,
  type PositionRecord,
  type UserRecord,
} from './actions';

export type UserInfo = UserRecord & { isLoggedIn: boolean };
export type LoadingInfo = { showLoading: boolean };

const signedOut: UserInfo = { isLoggedIn: false };

export function nav(state: NavState = initialNavState, action: AppAction): NavState {
  return getStateForAction(action, state) ?? state;
}

export function userInfo(state: UserInfo = signedOut, action: AppAction): UserInfo {
  switch (action.type) {
    case LOGIN:
      return { ...state, ...(action.data as UserRecord), isLoggedIn: true };
    case LOGOUT:
      return signedOut;
    default:
      return state;
  }
}

export function positionInfo(state: PositionRecord = {}, action: AppAction): PositionRecord {
  return action.type === SET_POSITIONS ? { ...state, ...(action.data as PositionRecord) } : state;
}

export function loadingInfo(state: LoadingInfo = { showLoading: false }, action: AppAction): LoadingInfo {
  switch (action.type) {
    case SHOW:
      return { showLoading: true };
    case HIDE:
      return { showLoading: false };
    default:
      return state;
  }
}
