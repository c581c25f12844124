/*
 * Drives the router with real actions and compares the resulting route stacks, then runs the store
 * to see which slices its other actions touch. The router cases chain states by hand: the result
 * of one step is the input of the next, beginning with the shared initial state. That sharing
 * works because the router returns new objects instead of changing its input. The store cases each
 * build a fresh store, so nothing carries over between them.
 */
import { createAppStore, hideLoading, loginOut, setPositions, setUser, showLoading } from '../store';
import {
  activeRoute,
  backAction,
  getStateForAction,
  initialNavState,
  navigateAction,
  setParamsAction,
  type NavState,
  type Params,
} from './router';

/**
 * A null result means the action was not handled, so the state stays as it was; this lets the
 * unknown-route case run through the same loop as the others.
 */
const go = (state: NavState, routeName: string, params?: Params, key?: string) =>
  getStateForAction(navigateAction({ routeName, params, key }), state) ?? state;
const names = (state: NavState) => state.routes.map((route) => route.routeName);

describe('router', () => {
  it.each([
    [
      'keyed PartySend returns to an existing ParyDetail',
      ['ParyDetail@PartyHome', 'PersonalCard', 'PartySend@PartyHome'],
      ['Main', 'ParyDetail'],
    ],
    [
      'keyed navigate without an existing key pushes',
      ['ShopDetail', 'PartySend@PartyHome'],
      ['Main', 'ShopDetail', 'PartySend'],
    ],
    ['plain navigate pushes twice', ['ShopDetail', 'ShopDetail'], ['Main', 'ShopDetail', 'ShopDetail']],
    ['tab name switches tab and closes stack routes', ['ShopDetail', 'DinnerPartyScreen'], ['Main']],
    ['unknown route name changes nothing', ['NoSuchRoute'], ['Main']],
  ])('%s', (_name, steps, expected) => {
    let state = initialNavState;
    for (const step of steps) {
      // 'PartySend@PartyHome' splits into route name and key; a step without '@' leaves the key
      // undefined, so a stack route is pushed under a generated one.
      const [routeName, key] = step.split('@');
      state = go(state, routeName, undefined, key);
    }
    expect(names(state)).toEqual(expected);
    expect(state.index).toBe(expected.length - 1);
  });

  it('keyed return merges the new params into the existing route', () => {
    let state = go(initialNavState, 'ParyDetail', { id: 7, from: 'list' }, 'PartyHome');
    state = go(state, 'PayMethod', { id: 7 });
    // The key already belongs to ParyDetail, so PayMethod above it is dropped and the route keeps
    // its name; { id: 7, from: 'list' } merged with { shopId: 3 } gives all three fields.
    state = go(state, 'PartySend', { shopId: 3 }, 'PartyHome');
    expect(activeRoute(state)).toMatchObject({
      key: 'PartyHome',
      routeName: 'ParyDetail',
      params: { id: 7, from: 'list', shopId: 3 },
    });
  });

  it.each([
    ['from the party list', ['DinnerPartyScreen'], 'DinnerPartyScreen'],
    ['from a shop detail', ['ShopDetail'], 'ShopDetail'],
  ])('back from "PartyHome" returns below the keyed route %s', (_name, before, expectedTop) => {
    let state = initialNavState;
    for (const routeName of before) state = go(state, routeName);
    state = go(state, 'PartySend', {}, 'PartyHome');
    state = go(state, 'PartySendSecond');
    state = go(state, 'PayMethod');
    state = go(state, 'PaySuccess');
    // The keyed route sits at index 1 in the first case and at 2 in the second, so one or two
    // routes remain; with only Main left, the active route is the tab chosen earlier.
    state = getStateForAction(backAction('PartyHome'), state) ?? state;
    expect(activeRoute(state).routeName).toBe(expectedTop);
  });

  it.each([
    ['back on the tab frame', backAction(), initialNavState],
    ['back from a key not in the stack', backAction('PartyHome'), go(initialNavState, 'ShopDetail')],
  ])('%s is not handled', (_name, action, state) => {
    expect(getStateForAction(action, state)).toBeNull();
  });

  it('back closes only the top route', () => {
    const state = go(go(initialNavState, 'ShopDetail', { id: 1 }), 'Login');
    expect(names(getStateForAction(backAction(), state)!)).toEqual(['Main', 'ShopDetail']);
  });

  it('setParams merges into a stack route and into a tab route', () => {
    let state = go(initialNavState, 'ShopDetail', { id: 1 });
    const top = state.routes[1];
    state = getStateForAction(setParamsAction(top.key, { collect: true }), state)!;
    expect(state.routes[1].params).toEqual({ id: 1, collect: true });
    // A tab route's key equals its name, so it can be addressed directly; DinnerPartyScreen is at
    // index 3 of the tabs table.
    state = getStateForAction(setParamsAction('DinnerPartyScreen', { openSort: 'fn' }), state)!;
    expect(state.routes[0].routes[3].params).toEqual({ openSort: 'fn' });
  });
});

describe('store', () => {
  it.each([
    ['Login', setUser({ token: 't' })],
    ['Logout', loginOut()],
    ['SET_POSITIONS', setPositions({ city: '昆明市' })],
    ['SHOW', showLoading()],
    ['HIDE', hideLoading()],
  ])('%s leaves nav unchanged', (_type, action) => {
    const store = createAppStore();
    store.dispatch(navigateAction({ routeName: 'ShopDetail', params: { id: 2 } }));
    const before = store.getState().nav;
    store.dispatch(action);
    // Identity is compared, not content: an equal copy of the slice would still count as a change
    // for a selector that returns nav.
    expect(store.getState().nav).toBe(before);
  });

  it('a second Login keeps fields the new record lacks; Logout drops them all', () => {
    const store = createAppStore();
    store.dispatch(setUser({ token: 't1', id: 5, name: '阿花' }));
    store.dispatch(setUser({ token: 't2' }));
    // The second record carries only a token, so the merge replaces 't1' and leaves id and name
    // standing.
    expect(store.getState().userInfo).toEqual({ token: 't2', id: 5, name: '阿花', isLoggedIn: true });
    store.dispatch(loginOut());
    expect(store.getState().userInfo).toEqual({ isLoggedIn: false });
    expect(store.getState().userInfo.token).toBeUndefined();
  });

  it('two overlapping SHOW/HIDE pairs end with the overlay gone, after the first HIDE already', () => {
    const store = createAppStore();
    store.dispatch(showLoading());
    store.dispatch(showLoading());
    store.dispatch(hideLoading());
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    store.dispatch(hideLoading());
    expect(store.getState().loadingInfo.showLoading).toBe(false);
  });

  it('SET_POSITIONS merges; before it there is no streetNumber', () => {
    const store = createAppStore();
    expect(store.getState().positionInfo.streetNumber).toBeUndefined();
    store.dispatch(setPositions({ city: '昆明市', streetNumber: { location: '102.7,25.0' } }));
    store.dispatch(setPositions({ district: '五华区' }));
    expect(store.getState().positionInfo).toEqual({
      city: '昆明市',
      district: '五华区',
      streetNumber: { location: '102.7,25.0' },
    });
  });
});
