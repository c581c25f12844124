import { log } from '../../base/log';
import { isReleaseBuild } from '../../base/release';
import type { AppAction } from './actions';
import { useSelectorOf, useStoreOf } from './binding';
import { loadingInfo, nav, positionInfo, userInfo } from './reducers';
import { combineSlices, createStore, type Store } from './store';

export * from './actions';
export { Provider } from './binding';
export type { LoadingInfo, UserInfo } from './reducers';

const slices = { nav, userInfo, positionInfo, loadingInfo };

export type RootState = { [Key in keyof typeof slices]: ReturnType<(typeof slices)[Key]> };
export type AppDispatch = (action: AppAction) => AppAction;
export type AppStore = Store<RootState, AppAction>;

const rootReducer = combineSlices<RootState, AppAction>(slices);

// Every action goes to the diagnostic log with the state before and after it; log() masks secrets.
// A release build logs the action's type only: the state and the payloads hold the user's record, position
// and the records of other people.
function logAction(action: AppAction, before: RootState, after: RootState): void {
  if (isReleaseBuild()) log(`action ${action.type}`);
  else log(`action ${action.type}`, { action, before, after });
}

export function createAppStore(preloaded?: Partial<RootState>): AppStore {
  return createStore(rootReducer, preloaded, logAction);
}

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
