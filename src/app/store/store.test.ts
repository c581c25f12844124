/*
 * Exercises the store with two small slices, a counter and a list of names, apart from the app's
 * own reducers. The first group checks that object identity tells whether a slice changed; the
 * second checks the order of one dispatch: reducer, listeners, follower. Every test builds its own
 * store, so no state carries over.
 */
import { combineSlices, createStore } from './store';

type State = { count: number; names: string[] };
type Action = { type: 'add' } | { type: 'name'; name: string } | { type: 'nothing' };

const count = (slice = 0, action: Action) => (action.type === 'add' ? slice + 1 : slice);
const names = (slice: string[] = [], action: Action) =>
  action.type === 'name' ? [...slice, action.name] : slice;
const reducer = combineSlices<State, Action>({ count, names });

describe('combineSlices', () => {
  it('starts each slice at its default or at the one given', () => {
    expect(createStore(reducer).getState()).toEqual({ count: 0, names: [] });
    expect(createStore(reducer, { count: 5 }).getState()).toEqual({ count: 5, names: [] });
  });

  it('keeps the same record while no slice changed, and the unchanged slices in a new one', () => {
    const store = createStore(reducer);
    const first = store.getState();
    store.dispatch({ type: 'nothing' });
    // toBe compares identity: an equal copy would fail here, and would make readers of the state
    // see a change.
    expect(store.getState()).toBe(first);
    store.dispatch({ type: 'add' });
    expect(store.getState()).not.toBe(first);
    expect(store.getState().names).toBe(first.names);
  });
});

describe('createStore', () => {
  it('tells the listeners subscribed when an action began, once per subscription, until unsubscribed', () => {
    const store = createStore(reducer);
    const heard: string[] = [];
    // One function is subscribed from inside a listener, to show when a subscription made during a
    // dispatch starts to count.
    const late = () => heard.push('late');
    const stopA = store.subscribe(() => {
      heard.push(`a${store.getState().count}`);
      store.subscribe(late);
    });
    store.subscribe(() => {
      heard.push('b');
      stopA();
    });
    // Dispatch walks a copy of the listeners, here a and b. Subscribing late and removing a during
    // the walk therefore touch only the next action.
    store.dispatch({ type: 'add' });
    expect(heard).toEqual(['a1', 'b']);
    heard.length = 0;
    store.dispatch({ type: 'add' });
    // By now a is gone, and late is heard once because a ran once. Here b calls stopA again, which
    // finds nothing to delete.
    expect(heard).toEqual(['b', 'late']);
  });

  it('hands each action with the state before and after to its follower, after the listeners', () => {
    const order: string[] = [];
    const follower = jest.fn(() => order.push('follower'));
    const store = createStore(reducer, undefined, follower);
    store.subscribe(() => order.push('listener'));
    const before = store.getState();
    expect(store.dispatch({ type: 'name', name: '老王' })).toEqual({ type: 'name', name: '老王' });
    // The dispatch has finished, so getState() gives the same object the follower received as its
    // after state.
    expect(follower).toHaveBeenCalledWith({ type: 'name', name: '老王' }, before, store.getState());
    expect(order).toEqual(['listener', 'follower']);
  });

  it('refuses an action dispatched while a reducer runs and stays usable', () => {
    // Declared with let because the reducer below must reach the store that runs it, which exists
    // only after the second createStore. The start action is not 'add', so creating that store
    // dispatches nothing from within.
    let store = createStore(reducer);
    const dispatching = combineSlices<State, Action>({
      count: (slice = 0, action) => {
        if (action.type === 'add') store.dispatch({ type: 'nothing' });
        return slice;
      },
      names,
    });
    store = createStore(dispatching);
    // The inner dispatch throws through the outer one before the new state is assigned, so the old
    // state stays.
    expect(() => store.dispatch({ type: 'add' })).toThrow('a reducer may not dispatch an action');
    // Works because the reducing flag is cleared in a finally; left set, it would make every later
    // dispatch throw.
    store.dispatch({ type: 'name', name: '甲' });
    expect(store.getState().names).toEqual(['甲']);
  });
});
