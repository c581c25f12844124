import {
  createContext,
  createElement,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

// The store handed to the screens through React: a provider, and a hook that draws from a part of the state.
// Each reading subscribes to the store itself; React's useSyncExternalStore keeps every reader of one change
// on the same state and draws a parent before its children, so a child never reads with its parent's old props.

export type StoreOf<State> = { getState(): State; subscribe(listener: () => void): () => void };

const StoreContext = createContext<StoreOf<unknown> | null>(null);

export function Provider<State>({ store, children }: { store: StoreOf<State>; children?: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

export function useStoreOf<Store extends StoreOf<unknown>>(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error('the store is read outside its Provider');
  return store as Store;
}

// The part of the state a selector picks. It is picked again only when the state changed (the selector may
// build a new object each call), and the screen draws again only when the pick is another value.
export function useSelectorOf<State, Picked>(
  store: StoreOf<State>,
  selector: (state: State) => Picked,
): Picked {
  const pick = useMemo(() => picker(store, selector), [store, selector]);
  return useSyncExternalStore(store.subscribe, pick, pick);
}

function picker<State, Picked>(store: StoreOf<State>, selector: (state: State) => Picked): () => Picked {
  let last: { state: State; picked: Picked } | null = null;
  return () => {
    const state = store.getState();
    if (last?.state !== state) last = { state, picked: selector(state) };
    return last.picked;
  };
}
