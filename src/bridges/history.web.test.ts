/*
 * Runs the history bridge against a fake window and document, so that the entries, the position
 * and the title can be read back. Each load gives a fresh bridge that is subscribed and has
 * already reported its starting entries. The tests then pass it rows of entries through
 * syncHistory, let its own go calls land with settle, or move as the user would with user; moves
 * collects what the bridge reports to the app.
 */
import type { HistoryEntry, HistoryMove } from './history.types';

// A browser's session history as Chromium keeps it: go() is asynchronous and lands on the entry it aimed at when
// called, whatever was pushed meanwhile; its popstate comes when the test says.
function fakeBrowser(startPath: string, startState: unknown = null) {
  let entries: { state: unknown; path: string }[] = [{ state: startState, path: startPath }];
  let at = 0;
  // Indexes the go calls aimed at, in call order, waiting for settle.
  const pending: number[] = [];
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const location = {
    get pathname() {
      return entries[at].path.split('?')[0];
    },
    get search() {
      const query = entries[at].path.split('?')[1];
      return query ? `?${query}` : '';
    },
  };
  const history = {
    get state() {
      return entries[at].state;
    },
    pushState: (state: unknown, _title: string, path: string) => {
      // A push drops the entries ahead: from index 0 of three entries it leaves two.
      entries = [...entries.slice(0, at + 1), { state, path }];
      at += 1;
    },
    replaceState: (state: unknown, _title: string, path: string) => {
      entries[at] = { state, path };
    },
    go: (delta: number) => pending.push(Math.max(0, Math.min(entries.length - 1, at + delta))),
  };
  const doc = { title: '' };
  const win = {
    history,
    location,
    addEventListener: (_type: string, listener: (event: { state: unknown }) => void) =>
      listeners.push(listener),
    removeEventListener: () => {},
  };
  for (const [name, value] of [
    ['window', win],
    ['document', doc],
  ] as const) {
    // Configurable, so the next load can define the fake again and afterEach can restore or delete
    // it.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  const pop = () => listeners.forEach((listener) => listener({ state: entries[at].state }));
  return {
    paths: () => entries.map((entry) => entry.path),
    at: () => at,
    title: () => doc.title,
    state: () => entries[at].state,
    settle: () => {
      // Loops until empty, because the bridge may call go again while it handles a popstate.
      while (pending.length > 0) {
        at = pending.shift()!;
        pop();
      }
    },
    user: (delta: number) => {
      // Moves at once and without clamping, so a test must stay within the existing entries.
      at += delta;
      pop();
    },
  };
}

/**
 * Taken before a fake is installed; a global that did not exist has no descriptor and is deleted
 * afterwards.
 */
const hosts = ['window', 'document'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
afterEach(() => {
  for (const [name, descriptor] of hosts) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

function load(startPath = '/', startState: unknown = null) {
  const browser = fakeBrowser(startPath, startState);
  let bridge!: typeof import('./history.web');
  // The bridge keeps its known and wanted entries in module variables, so each load needs its own
  // copy of the module.
  jest.isolateModules(() => {
    bridge = require('./history.web');
  });
  const moves: HistoryMove[] = [];
  bridge.subscribeHistory((move) => moves.push(move));
  return { browser, bridge, moves, starting: bridge.startingEntries() };
}

const screen = (path: string, title = path): HistoryEntry => ({ path, title, layer: false });
const layer = (path: string): HistoryEntry => ({ path, title: path, layer: true });

describe('the browser history follows the app', () => {
  it('pushes stack screens, replaces a tab switch, and names the screen in the title', () => {
    const { browser, bridge, starting } = load('/');
    expect(starting).toEqual([{ path: '/', title: '', layer: false }]);
    // No saved trail was found, so the bridge counts no entry as its own yet, and the first sync
    // replaces the current one instead of pushing.
    bridge.syncHistory([screen('/parties', 'vu - Brindo')]);
    expect(browser.paths()).toEqual(['/parties']);
    bridge.syncHistory([screen('/parties'), screen('/party/15', '饭局详情 - Brindo')]);
    expect(browser.paths()).toEqual(['/parties', '/party/15']);
    expect(browser.title()).toBe('饭局详情 - Brindo');
  });

  it('puts a pasted screen above its tab, so Back leads into the app', () => {
    const { browser, bridge, starting } = load('/shop/3');
    expect(starting).toEqual([screen('/shop/3', '')]);
    bridge.syncHistory([screen('/merchants'), screen('/shop/3')]);
    expect(browser.paths()).toEqual(['/merchants', '/shop/3']);
  });

  it('tells Back and Forward apart, and hands a reload the entries it had', () => {
    const { browser, bridge, moves } = load('/');
    bridge.syncHistory([screen('/'), screen('/shop/3')]);
    browser.user(-1);
    // The bridge knew two entries and the one reached holds a trail of one, so stepsBack is 2 - 1
    // = 1.
    expect(moves.pop()).toEqual({ entries: [screen('/')], stepsBack: 1 });
    browser.user(1);
    expect(moves.pop()).toEqual({ entries: [screen('/'), screen('/shop/3')], stepsBack: 0 });
    // The page reloads on the shop.
    const reloaded = load('/shop/3', browser.state());
    expect(reloaded.starting).toEqual([screen('/'), screen('/shop/3')]);
  });

  it('closes a layer and opens the next before the browser has moved, without losing an entry', () => {
    const { browser, bridge, moves } = load('/');
    bridge.syncHistory([screen('/')]);
    bridge.syncHistory([screen('/'), layer('/')]);
    bridge.syncHistory([screen('/')]);
    // The close has called go(-1) but its popstate is still pending, so this sync only records
    // what is wanted. settle delivers the popstate, and the bridge then pushes the layer again.
    bridge.syncHistory([screen('/'), layer('/')]);
    browser.settle();
    expect(browser.paths()).toEqual(['/', '/']);
    expect(browser.at()).toBe(1);
    expect(moves).toEqual([]);
  });

  it('takes a screen closed in the app off the history, leaving it for Forward; a layer entry goes back', () => {
    const { browser, bridge, moves } = load('/');
    bridge.syncHistory([screen('/'), screen('/shop/3'), layer('/shop/3')]);
    bridge.syncHistory([screen('/'), screen('/shop/3')]);
    browser.settle();
    expect(browser.at()).toBe(1);
    bridge.syncHistory([screen('/')]);
    browser.settle();
    expect(browser.at()).toBe(0);
    expect(moves).toEqual([]);
    // Forward to the closed screen, then once more to the closed layer: the app shows the screen alone.
    browser.user(1);
    expect(moves.pop()?.entries).toEqual([screen('/'), screen('/shop/3')]);
    bridge.syncHistory([screen('/'), screen('/shop/3')]);
    browser.user(1);
    expect(moves.pop()?.entries).toEqual([screen('/'), screen('/shop/3'), layer('/shop/3')]);
    // The app answers with two entries instead of three, so the bridge goes back from index 2 to
    // index 1.
    bridge.syncHistory([screen('/'), screen('/shop/3')]);
    browser.settle();
    expect(browser.at()).toBe(1);
  });

  it('goes back to the first entry and rewrites it when the tab frame itself changes under a screen', () => {
    const { browser, bridge } = load('/');
    bridge.syncHistory([screen('/'), screen('/shop/3')]);
    // Nothing matches the known entries, but the first one cannot be popped. The bridge keeps
    // max(0, 1) = 1 entry, goes back one step, and replaces that entry with /me once the popstate
    // arrives; /shop/3 stays ahead.
    bridge.syncHistory([screen('/me')]);
    browser.settle();
    expect(browser.paths()).toEqual(['/me', '/shop/3']);
    expect(browser.at()).toBe(0);
  });

  it('ignores a saved state that is not its own', () => {
    // The marker matches, but the path does not start with a slash and the title and layer are
    // missing. One bad entry rejects the whole trail, and the address alone is used.
    const { starting } = load('/shop/3', { brindo: 1, trail: [{ path: 'javascript:1' }] });
    expect(starting).toEqual([screen('/shop/3', '')]);
  });
});
