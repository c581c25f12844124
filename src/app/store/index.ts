import { applyMiddleware, combineReducers, legacy_createStore, type Dispatch, type Middleware } from 'redux';

import { log } from '../../base/log';
import { isReleaseBuild } from '../../base/release';
import type { AppAction } from './actions';
import { useSelectorOf, useStoreOf } from './binding';
import { loadingInfo, nav, positionInfo, userInfo } from './reducers';

export * from './actions';
export { Provider } from './binding';
export type { LoadingInfo, UserInfo } from './reducers';

const rootReducer = combineReducers({ nav, userInfo, positionInfo, loadingInfo });

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = Dispatch<AppAction>;

// Every action goes to the diagnostic log with the state before and after it; log() masks secrets.
// A release build logs the action's type only: the state and the payloads hold the user's record, position
// and the records of other people.
const actionLog: Middleware<object, RootState> = (api) => (next) => (action) => {
  const { type } = action as AppAction;
  if (isReleaseBuild()) {
    const result = next(action);
    log(`action ${type}`);
    return result;
  }
  const before = api.getState();
  const result = next(action);
  log(`action ${type}`, { action, before, after: api.getState() });
  return result;
};

// Redux types a combined reducer's preloaded state against actions of any type; the slices take only the app's
// own, so the store gets the reducer as one of RootState and AppAction.
const appReducer = (state: RootState | undefined, action: AppAction): RootState => rootReducer(state, action);

export function createAppStore(preloaded?: Partial<RootState>) {
  return legacy_createStore(appReducer, preloaded as RootState | undefined, applyMiddleware(actionLog));
}

export type AppStore = ReturnType<typeof createAppStore>;

export function useAppSelector<Picked>(selector: (state: RootState) => Picked): Picked {
  return useSelectorOf(useAppStore(), selector);
}

export const useAppDispatch = (): AppDispatch => useAppStore().dispatch;

// The newest state, read when a callback made once (a header button, a list loader) runs; what a screen draws
// comes from useAppSelector.
export function useStateReader(): () => RootState {
  return useAppStore().getState;
}

// The store itself, for operations that read and dispatch on their own (refreshUser).
export const useAppStore = () => useStoreOf<AppStore>();
