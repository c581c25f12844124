// A browser history of our own, as Chromium keeps it: go() is asynchronous and lands on the entry it aimed at
// when called, whatever was pushed meanwhile; its popstate comes when the test says.
function fakeBrowser() {
  let entries = 1;
  let at = 0;
  const pending: number[] = [];
  const listeners: (() => void)[] = [];
  const history = {
    pushState: () => {
      entries = at + 2;
      at += 1;
    },
    go: (delta: number) => pending.push(Math.max(0, at + delta)),
  };
  Object.defineProperty(globalThis, 'window', {
    value: {
      history,
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      removeEventListener: () => {},
    },
    configurable: true,
    writable: true,
  });
  const pop = () => listeners.forEach((listener) => listener());
  return {
    position: () => at,
    entries: () => entries,
    // The browser gets round to the queued traversals.
    settle: () => {
      while (pending.length > 0) {
        at = pending.shift()!;
        pop();
      }
    },
    userBack: () => {
      at -= 1;
      pop();
    },
  };
}

const hostWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (hostWindow) Object.defineProperty(globalThis, 'window', hostWindow);
  jest.resetModules();
});

function load() {
  const browser = fakeBrowser();
  let bridge!: typeof import('./backButton.web');
  jest.isolateModules(() => {
    bridge = jest.requireActual<typeof import('./backButton.web')>('./backButton.web');
  });
  const handler = jest.fn(() => true);
  bridge.subscribeBackButton(handler);
  return { browser, bridge, handler };
}

describe('browser back entries', () => {
  it('keeps one entry per open screen or layer, and hands the user back to the app', () => {
    const { browser, bridge, handler } = load();
    bridge.syncBackDepth(2);
    expect(browser.position()).toBe(2);
    browser.userBack();
    expect(handler).toHaveBeenCalledTimes(1);
    bridge.syncBackDepth(1);
    expect(browser.position()).toBe(1);
  });

  it('closes a layer and opens the next before the browser has moved, without losing an entry', () => {
    const { browser, bridge, handler } = load();
    bridge.syncBackDepth(1);
    // A sheet opens and closes, and an alert opens at once: the pop of the closed sheet is still on its way.
    bridge.syncBackDepth(2);
    bridge.syncBackDepth(1);
    bridge.syncBackDepth(2);
    browser.settle();
    expect(browser.position()).toBe(2);
    expect(handler).not.toHaveBeenCalled();
    // Alert and screen closed inside the app: back at the first entry, not out of the app.
    bridge.syncBackDepth(0);
    browser.settle();
    expect(browser.position()).toBe(0);
    expect(handler).not.toHaveBeenCalled();
  });
});
