// A store of one state that reducers move from action to action: read, dispatch, and hear each change.

export type Store<State, Action> = {
  getState(): State;
  /** Moves the state by one action, then tells every listener that was subscribed when it began. */
  dispatch(action: Action): Action;
  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export type Slices<State, Action> = {
  [Key in keyof State]: (slice: State[Key] | undefined, action: Action) => State[Key];
};

/** The reducer of a record of slices: a new record only when a slice changed, so readers of it draw only then. */
export function combineSlices<State extends object, Action>(slices: Slices<State, Action>) {
  const keys = Object.keys(slices) as (keyof State)[];
  return (state: Partial<State> | undefined, action: Action): State => {
    let changed = state === undefined || Object.keys(state).length !== keys.length;
    const next = {} as State;
    for (const key of keys) {
      next[key] = slices[key](state?.[key], action);
      changed ||= next[key] !== state?.[key];
    }
    return changed ? next : (state as State);
  };
}

// What each slice answers with its default when the store starts; no reducer knows this type.
const START = { type: '@@start' };

export function createStore<State, Action>(
  reducer: (state: Partial<State> | undefined, action: Action) => State,
  preloaded?: Partial<State>,
  // After each action and its listeners, with the state before it and the state then.
  afterAction?: (action: Action, before: State, after: State) => void,
): Store<State, Action> {
  let state = reducer(preloaded, START as Action);
  let reducing = false;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      if (reducing) throw new Error('a reducer may not dispatch an action');
      const before = state;
      reducing = true;
      try {
        state = reducer(state, action);
      } finally {
        reducing = false;
      }
      for (const listener of [...listeners]) listener();
      afterAction?.(action, before, state);
      return action;
    },
    subscribe(listener) {
      // Each subscription stands for itself: the same listener twice is told twice, as two readers would be.
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
  };
}
