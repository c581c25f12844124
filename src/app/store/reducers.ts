/*
 * Computes the parts of the app's state, each from its own previous value and the action. An
 * action that a slice does not handle gives back the very same object, and combineSlices compares
 * by identity to tell whether anything changed. On the store's start action each slice falls
 * through to its default parameter, or keeps the preloaded value.
 */
import type { SignInRecord } from '../../server/types';
import {
  BACK,
  getStateForAction,
  initialNavState,
  NAVIGATE,
  RESET,
  SET_PARAMS,
  type NavState,
} from '../navigation/router';
import { HIDE, LOGIN, LOGOUT, SET_POSITIONS, SHOW, type AppAction, type PositionRecord } from './actions';

export type UserInfo = SignInRecord & { isLoggedIn: boolean };
export type LoadingInfo = { showLoading: boolean; tabBarFree?: true };

const signedOut: UserInfo = { isLoggedIn: false };

export function nav(state: NavState = initialNavState, action: AppAction): NavState {
  switch (action.type) {
    case NAVIGATE:
    case BACK:
    case SET_PARAMS:
    case RESET:
      // A null or undefined answer from the router keeps the current navigation state.
      return getStateForAction(action, state) ?? state;
    default:
      return state;
  }
}

export function userInfo(state: UserInfo = signedOut, action: AppAction): UserInfo {
  switch (action.type) {
    case LOGIN:
      // Merges, so { name, cash: 5 } with data { cash: 7 } keeps the name; isLoggedIn comes last
      // so that the data cannot override it.
      return { ...state, ...action.data, isLoggedIn: true };
    case LOGOUT:
      // Drops the whole user record, and a second LOGOUT returns the same constant, hence no
      // change.
      return signedOut;
    default:
      return state;
  }
}

export function positionInfo(state: PositionRecord = {}, action: AppAction): PositionRecord {
  return action.type === SET_POSITIONS ? { ...state, ...action.data } : state;
}

export function loadingInfo(state: LoadingInfo = { showLoading: false }, action: AppAction): LoadingInfo {
  switch (action.type) {
    case SHOW:
      return action.tabBarFree ? { showLoading: true, tabBarFree: true } : { showLoading: true };
    case HIDE:
      // The slice is a flag, not a count: one HIDE ends any number of SHOWs, and tabBarFree goes
      // with it.
      return { showLoading: false };
    default:
      return state;
  }
}
