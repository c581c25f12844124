/*
 * Mounts the real app frame on a fresh store and checks start-up, phone links, the version prompt,
 * back handling and the loading overlay. The server calls and the bridges to phone and browser are
 * mocked, and the bridge mocks keep what the frame hands them in module variables. A test first
 * arranges the account, link or tap, then mounts, then plays the outside world by calling the
 * captured handlers. Outcomes are read from the store's navigation state, from the recorded
 * history entries or from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useBackInterceptor } from '../bridges/backInterceptor';
import { getUserAccount } from '../server/account';
import { getVersions } from '../server/api/users';
import { AppFrame } from './AppFrame';
import { navigateAction } from './navigation/router';
import { TAB_BAR_HEIGHT } from './navigation/TabFrame';
import { createAppStore, showLoading, Provider } from './store';

// Has no answer of its own, and `beforeEach` resets it, so every test sets one before mounting.
jest.mock('../server/account', () => ({ getUserAccount: jest.fn() }));
jest.mock('../server/api/users', () => ({ getVersions: jest.fn() }));
// The party tab loads its list when it opens.
jest.mock('../server/api/parties', () => ({
  getDinnerList: jest.fn(async () => ({
    status: 200,
    headers: {},
    data: { succeed: true, data: { list: [] } },
  })),
  eatPartyById: jest.fn(async () => ({
    status: 200,
    headers: {},
    data: { succeed: true, data: { id: 15, theme: '翠湖边的米线局' } },
  })),
}));
// The fixer raises the overlay at start; its own tests cover it.
jest.mock('./position/PositionFixer', () => ({ PositionFixer: () => null }));

// Tabs tapped on the page's picture before the app was live, taken once each.
const mockTaps: string[] = [];
// The array is read when `takeTap` is called, not when the mock is set up, so a test can add a tap
// right up to the mount.
jest.mock('../bridges/startPage', () => ({
  startPage: { takeTap: () => mockTaps.shift() ?? null },
}));

/**
 * The frame's back handler while it is subscribed. Calling it stands for a press of the phone's
 * back button; its result tells whether the app dealt with the press.
 */
let backHandler: (() => boolean) | null = null;
jest.mock('../bridges/backButton', () => ({
  subscribeBackButton: (handler: () => boolean) => {
    backHandler = handler;
    return () => (backHandler = null);
  },
}));
// The browser's history as the frame writes it: the entries it last asked for.
const mockHistory: { path: string; layer: boolean }[][] = [];
jest.mock('../bridges/history', () => ({
  // No entries are handed over at the start, so the frame begins from its own state.
  startingEntries: () => null,
  syncHistory: (entries: { path: string; layer: boolean }[]) => {
    // Each call brings the full list of entries, not a change to it, so the last one recorded is
    // the whole current history.
    mockHistory.push(entries);
  },
  // Gives back an unsubscribe that does nothing; moves made in the browser itself are not played
  // in these tests.
  subscribeHistory: () => () => {},
}));
// Links as React Native hands them to the phone: the one the app was opened with, and those that come later.
const mockLinks: { initial: string | null; handler: ((url: string) => void) | null } = {
  initial: null,
  handler: null,
};
jest.mock('react-native/Libraries/Linking/Linking', () => ({
  __esModule: true,
  default: {
    // Read when the frame asks, so a starting link must be in place before `mountFrame`.
    getInitialURL: async () => mockLinks.initial,
    addEventListener: (_type: 'url', handler: (event: { url: string }) => void) => {
      // Unwraps the event shape, so tests can pass a bare address to the handler.
      mockLinks.handler = (url) => handler({ url });
      return { remove: () => (mockLinks.handler = null) };
    },
  },
}));
// Only the invitation host is fixed, so that the https links below have a known host to match; the
// other settings are the real ones.
jest.mock('../base/settings', () => ({
  settings: { ...jest.requireActual('../base/settings').settings, inviteHost: 'https://invite.example' },
}));
/**
 * The newest entries as short text: a layer over `/about` reads as `/about+layer`. The record is
 * not emptied between tests, which is why only its last item is used.
 */
const lastHistory = () => mockHistory[mockHistory.length - 1].map((e) => e.path + (e.layer ? '+layer' : ''));

const mockedAccount = getUserAccount as jest.Mock;
const mockedVersions = getVersions as jest.Mock;

async function mountFrame() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <AppFrame store={store} />
    </Provider>,
  );
  // An empty async act lets the promises begun at mount, such as the stored account and the
  // version reply, settle and reach the store before a test looks.
  await act(async () => {});
  return store;
}

beforeEach(() => {
  // A link left over from an earlier test would otherwise open a screen in the next one.
  mockLinks.initial = null;
  mockedAccount.mockReset();
  // The default reply is a refusal, so no upgrade prompt covers the screen in tests about other
  // things.
  mockedVersions.mockReset().mockResolvedValue({ status: 200, headers: {}, data: { succeed: 0, data: {} } });
});

describe('AppFrame start-up', () => {
  it('restores a stored sign-in record into the store', async () => {
    mockedAccount.mockResolvedValue({ account: '13800000000', token: 'T1', id: 9 });
    const store = await mountFrame();
    expect(store.getState().userInfo).toMatchObject({ isLoggedIn: true, token: 'T1', id: 9 });
    expect(mockedVersions).toHaveBeenCalledWith({ platform: 1, type: 0 });
  });

  // Two forms of having no account: a rejection named NotFoundError and a resolved false. Neither
  // may show as an error.
  it.each([
    [
      'nothing stored',
      () => mockedAccount.mockRejectedValue(Object.assign(new Error('nf'), { name: 'NotFoundError' })),
    ],
    ['an empty account', () => mockedAccount.mockResolvedValue(false)],
  ])('stays signed out without a message when %s', async (_name, arrange) => {
    arrange();
    const store = await mountFrame();
    // An exact match, so a leftover token or id would fail it.
    expect(store.getState().userInfo).toEqual({ isLoggedIn: false });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('AppFrame phone links', () => {
  // The route on show in the outer stack. Index 0 there is the tab frame, which keeps an index of
  // its own for the selected tab.
  const top = (store: ReturnType<typeof createAppStore>) => {
    const { nav } = store.getState();
    return nav.routes[nav.index];
  };

  it.each([
    ['the app link', 'brindo://party/15'],
    ['the invitation host share address', 'https://invite.example/dinner/detail/15'],
  ])('opens the party page when started from %s', async (_name, url) => {
    mockedAccount.mockResolvedValue(false);
    mockLinks.initial = url;
    const store = await mountFrame();
    // The id is the number 15, not the text from the address.
    expect(top(store)).toMatchObject({ routeName: 'ParyDetail', params: { id: 15 } });
    // Its 返回 leads to the party tab.
    expect(store.getState().nav.routes[0].index).toBe(3);
    // This title comes from the mocked `eatPartyById`, so finding it shows that the page really
    // opened and loaded, not just that the route changed.
    expect(await screen.findByText('翠湖边的米线局')).toBeTruthy();
  });

  // Nobody is signed in here, so the wallet and the new party lead to Login, which carries the
  // wanted route and its params in `then`. The party page and the registration open directly.
  it.each([
    ['brindo://party/15', 'ParyDetail', { id: 15 }],
    ['https://invite.example/dinner/detail/15', 'ParyDetail', { id: 15 }],
    ['https://invite.example/reg/25', 'RregistScreen', { inviter: 25 }],
    ['brindo://me/wallet', 'Login', { then: { routeName: 'Wallet', params: {} } }],
    ['brindo://party/new?shopId=3', 'Login', { then: { routeName: 'PartySend', params: { shopId: 3 } } }],
  ])('opens %s above the screen on show while running', async (url, routeName, params) => {
    mockedAccount.mockResolvedValue(false);
    const store = await mountFrame();
    await act(async () => mockLinks.handler!(url));
    expect(top(store)).toMatchObject({ routeName, params });
    // One above the tab frame: the link is pushed on top and does not replace what was there.
    expect(store.getState().nav.index).toBe(1);
  });

  // One address has a foreign host, the other an id that is not a number.
  it.each(['https://elsewhere.example/dinner/detail/15', 'brindo://party/abc'])(
    'leaves a link of no screen of its own alone: %s',
    async (url) => {
      mockedAccount.mockResolvedValue(false);
      mockLinks.initial = url;
      const store = await mountFrame();
      // The same link is tried a second time as one that arrives while the app runs; both ways
      // must leave the stack alone.
      await act(async () => mockLinks.handler!(url));
      expect(store.getState().nav.index).toBe(0);
    },
  );
});

describe('AppFrame version check', () => {
  // The flag comes as a number or a boolean, and success alone is not enough: the record must also
  // hold a version to offer.
  it.each([
    ['succeed 0', { succeed: 0, data: { versionCode: '9.9.9' } }, false],
    [
      'succeed 1 with a newer version',
      { succeed: 1, data: { versionCode: '9.9.9', downloadUrl: 'http://x/a.apk' } },
      true,
    ],
    ['succeed true with an empty record', { succeed: true, data: {} }, false],
  ])('%s: prompt shown unless refused or empty', async (_name, reply, shown) => {
    mockedAccount.mockResolvedValue(false);
    mockedVersions.mockResolvedValue({ status: 200, headers: {}, data: reply });
    await mountFrame();
    expect(screen.queryByText('立即升级') !== null).toBe(shown);
  });

  it('a failed version request shows nothing', async () => {
    mockedAccount.mockResolvedValue(false);
    mockedVersions.mockRejectedValue(new Error('offline'));
    await mountFrame();
    expect(screen.queryByText('立即升级')).toBeNull();
  });
});

describe('AppFrame hardware back', () => {
  it('leaves the app on the tab frame and closes a stack screen above it', async () => {
    mockedAccount.mockResolvedValue(false);
    const store = await mountFrame();
    // False leaves the press to the phone, which then closes the app.
    expect(backHandler?.()).toBe(false);
    // Async, so the party tab's list load and its overlay dispatches finish inside act.
    await act(async () => {
      // The first dispatch selects the party tab inside the tab frame, the second pushes a shop
      // above it; the order decides which tab is underneath.
      store.dispatch(navigateAction({ routeName: 'DinnerPartyScreen' }));
      store.dispatch(navigateAction({ routeName: 'ShopDetail', params: { id: 1 } }));
    });
    let handled = false;
    // The party tab, shown again, asks for its list once more; that load ends inside act too.
    await act(async () => {
      handled = backHandler!();
    });
    expect(handled).toBe(true);
    expect(store.getState().nav.index).toBe(0);
    // Closing the shop returns to the party tab that was selected before, not to the first tab.
    expect(store.getState().nav.routes[0].index).toBe(3);
  });

  it('hands back to an open in-screen layer first, leaving the stack as it is', async () => {
    mockedAccount.mockResolvedValue(false);
    const store = await mountFrame();
    // The screen's module arrives a moment after its route opens.
    await act(async () => {
      store.dispatch(navigateAction({ routeName: 'AboutUs' }));
    });
    const closeLayer = jest.fn();
    function Layer() {
      useBackInterceptor(closeLayer);
      return null;
    }
    // Rendered as a tree of its own, outside the frame, yet its interceptor is asked first: the
    // registration does not depend on where the component sits. It is mounted after AboutUs opens,
    // so it belongs to that screen.
    const layer = render(<Layer />);
    let handled = false;
    act(() => {
      handled = backHandler!();
    });
    expect(handled).toBe(true);
    expect(closeLayer).toHaveBeenCalledTimes(1);
    // Still 1: the layer took the press, so AboutUs stays open.
    expect(store.getState().nav.index).toBe(1);
    // Unmounting withdraws the interceptor, so the next press reaches the stack and closes
    // AboutUs.
    layer.unmount();
    act(() => {
      backHandler!();
    });
    expect(store.getState().nav.index).toBe(0);
  });

  it('keeps one browser history entry for the tab, each stack screen and each layer over the screen on show', async () => {
    mockedAccount.mockResolvedValue(false);
    const store = await mountFrame();
    // The flag lets a layer close while its component stays mounted, as a hidden dialog would.
    function Layer({ open }: { open: boolean }) {
      useBackInterceptor(() => {}, open);
      return null;
    }
    const under = render(<Layer open />);
    // A layer shares the path of the screen it covers but has an entry of its own, so one step
    // back closes just the layer.
    expect(lastHistory()).toEqual(['/', '/+layer']);
    await act(async () => {
      store.dispatch(navigateAction({ routeName: 'AboutUs' }));
    });
    // A screen pushed above a layer covers it: back closes the screen first.
    expect(lastHistory()).toEqual(['/', '/about']);
    const over = render(<Layer open />);
    expect(lastHistory()).toEqual(['/', '/about', '/about+layer']);
    // Closing by the flag alone must remove the entry, without an unmount.
    over.rerender(<Layer open={false} />);
    expect(lastHistory()).toEqual(['/', '/about']);
    over.unmount();
    under.unmount();
  });

  it.each([
    ['opens the tab tapped on the page picture in its first frame', 'ShopScreen', '商家'],
    ['stays at home for a tap it does not know', 'NoSuchTab', '首页'],
  ])('%s', async (_, tapped, selected) => {
    mockedAccount.mockResolvedValue(false);
    // Put in place before the mount, as the frame asks for the tap while it starts.
    mockTaps.push(tapped);
    await mountFrame();
    expect(screen.getByRole('tab', { name: selected, selected: true })).toBeTruthy();
    // The tap has been taken even when its name matches no tab.
    expect(mockTaps).toEqual([]);
  });

  it('leaves the tab bar free of the overlay the position fix raises, on the tab frame only', async () => {
    mockedAccount.mockResolvedValue(false);
    const store = await mountFrame();
    // Looks the overlay up afresh on each call, since its style changes with the screen on show.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style).bottom;
    act(() => {
      // The argument true asks for the overlay that spares the tab bar; the call without it
      // further down covers everything.
      store.dispatch(showLoading(true));
    });
    expect(bottom()).toBe(TAB_BAR_HEIGHT);
    await act(async () => {
      // The press has to work while the overlay is still up.
      fireEvent.press(screen.getByRole('tab', { name: '商家' }));
    });
    expect(screen.getByRole('tab', { name: '商家', selected: true })).toBeTruthy();
    // A stack screen has no tab bar: the overlay covers it whole, as any other overlay covers everything.
    await act(async () => {
      store.dispatch(navigateAction({ routeName: 'AboutUs' }));
    });
    expect(bottom()).toBe(0);
    act(() => {
      store.dispatch(showLoading());
    });
    await act(async () => {
      store.dispatch(navigateAction({ routeName: 'HomeScreen' }));
    });
    // Still 0 after the move to HomeScreen: the plain overlay raised just before does not leave
    // the tab bar free.
    expect(bottom()).toBe(0);
  });

  it('shows the loading overlay exactly while loadingInfo says so', async () => {
    mockedAccount.mockResolvedValue(false);
    const store = await mountFrame();
    // Checked before anything is dispatched, so the overlay found afterwards can only come from
    // `showLoading`.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => {
      store.dispatch(showLoading());
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});
