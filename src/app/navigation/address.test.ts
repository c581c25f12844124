/*
 * Checks the way between addresses and navigation states in both directions: the entries written
 * for a state, the stack opened for a row of addresses, the move to another history entry, and the
 * links accepted from outside. States are built by running navigate actions one after another and
 * compared mostly by their paths, so the expectations also depend on the addresses in the link
 * table.
 */
import { entriesOf, linkTarget, startingState, stateFor, targetsOf, viaLogin } from './address';
import { pathOf, shownRoutes } from './links';
import { getStateForAction, initialNavState, navigateAction, type NavState } from './router';

/**
 * A null from getStateForAction means no new state, so the old one is passed on and calls can be
 * nested.
 */
const go = (state: NavState, routeName: string, params = {}) =>
  getStateForAction(navigateAction({ routeName, params }), state) ?? state;
const paths = (state: NavState) => shownRoutes(state).map((route) => pathOf(route));
/**
 * The title can stay empty because startingState reads only path and layer.
 */
const entry = (path: string, layer = false) => ({ path, title: '', layer });

describe('addresses of the open screens', () => {
  it('gives the tab, each stacked screen and each open layer an entry', () => {
    const state = go(go(initialNavState, 'ShopDetail', { id: 3 }), 'PersonalCard', { id: 13 });
    // Three shown routes and one layer make four entries; the layer repeats the path of the top
    // screen, /card/13.
    expect(entriesOf(state, 1).map((e) => [e.path, e.layer])).toEqual([
      ['/', false],
      ['/shop/3', false],
      ['/card/13', false],
      ['/card/13', true],
    ]);
  });

  // /party/15 alone gets /parties put before it, and the second /me/orders is dropped because it
  // has the same address as its neighbour.
  it.each([
    ['an unknown address', ['/nowhere'], ['/']],
    ['a screen alone', ['/party/15'], ['/parties', '/party/15']],
    ['a tab and its screens', ['/', '/shop/3', '/card/13'], ['/', '/shop/3', '/card/13']],
    ['a screen linked as another', ['/me', '/me/orders', '/me/orders'], ['/me', '/me/orders']],
  ])('opens %s with its tab under it', (_name, given, expected) => {
    expect(targetsOf(given).map((target) => pathOf(target))).toEqual(expected);
  });

  it('reaches a screen that needs the sign-in through Login, and the others at once', () => {
    const targets = targetsOf(['/me', '/me/wallet', '/me/bank']);
    expect(viaLogin(targets, true).map((t) => t.routeName)).toEqual(['MemeberIndexScreen', 'Wallet', 'Bank']);
    // Wallet, at index 1, is the first to need a sign-in. Login takes its place and carries only
    // that one route, so Bank is cut off.
    expect(viaLogin(targets, false)).toEqual([
      { routeName: 'MemeberIndexScreen', params: {} },
      { routeName: 'Login', params: { then: { routeName: 'Wallet', params: {} } } },
    ]);
    // startingState is not told whether the user is signed in, so it holds Wallet back in either
    // case and leaves the decision to its caller.
    const start = startingState([entry('/me'), entry('/me/wallet')]);
    expect(paths(start.state)).toEqual(['/me']);
    expect(start.waiting.map((t) => t.routeName)).toEqual(['Wallet']);
  });

  it('starts on the screens of a reload without its layers', () => {
    const start = startingState([entry('/'), entry('/shop/3'), entry('/shop/3', true)]);
    expect(paths(start.state)).toEqual(['/', '/shop/3']);
    expect(start.waiting).toEqual([]);
  });
});

describe('moving to the screens of a history entry', () => {
  const open = go(go(initialNavState, 'ShopDetail', { id: 3 }), 'PersonalCard', { id: 13 });

  it('keeps the screens still named, as they were', () => {
    const back = stateFor(open, targetsOf(['/', '/shop/3']))!;
    expect(paths(back)).toEqual(['/', '/shop/3']);
    // Identity matters here, not equality: the same route object keeps its key, and with it the
    // mounted screen.
    expect(back.routes[1]).toBe(open.routes[1]);
  });

  it('opens a screen again going forward, and switches the tab an entry names', () => {
    const forward = stateFor(go(open, 'HomeScreen'), targetsOf(['/', '/shop/3']))!;
    expect(paths(forward)).toEqual(['/', '/shop/3']);
    // No stacked screen is wanted here, so only the index of the main route moves.
    const otherTab = stateFor(initialNavState, targetsOf(['/parties']))!;
    expect(paths(otherTab)).toEqual(['/parties']);
  });

  it('changes nothing when the entry names what is shown', () => {
    expect(stateFor(open, targetsOf(['/', '/shop/3', '/card/13']))).toBeNull();
  });
});

describe('incoming links', () => {
  const hosts = ['https://invite.example', 'https://api.example'];
  it.each([
    ['brindo://party/15', 'ParyDetail', { id: 15 }],
    ['brindo://shop/3', 'ShopDetail', { id: 3 }],
    ['brindo:///shop/3', 'ShopDetail', { id: 3 }],
    ['https://invite.example/dinner/detail/15', 'ParyDetail', { id: 15 }],
    ['https://INVITE.example/reg/25?from=qr', 'RregistScreen', { inviter: 25 }],
    ['https://api.example/applyFor/25', 'MerchantsIn', { inviter: 25 }],
  ])('%s opens %s %j', (url, routeName, params) => {
    expect(linkTarget(url, hosts)).toMatchObject({ routeName, params });
  });

  // An origin must equal a host in full, so a longer name that merely begins with one fails.
  // party/abc does become an address, but no route comes of it.
  it.each([
    'https://evil.example/party/15',
    'https://invite.example.evil.example/party/15',
    'brindo://party/abc',
    'brindo://nowhere',
    'javascript:alert(1)',
    '',
  ])('refuses %s', (url) => {
    expect(linkTarget(url, hosts)).toBeNull();
  });
});
