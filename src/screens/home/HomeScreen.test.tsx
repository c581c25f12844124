/*
 * Checks the home tab through what it shows, what it asks the server and where it navigates. The
 * first group covers the two shop lists: loading by position, taking over lists fetched early,
 * reloading, retrying and failing. The second covers the token check made when the app returns to
 * the foreground. Server calls, dialogs, push and app state are mocks, while the list and carousel
 * are the real components behind spies. A test arranges the replies, mounts the screen with or
 * without stored state, and awaits flush before looking at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createAppStore, loginOut, setPositions, setUser } from '../../app/store';
import { appState } from '../../bridges/appState';
import { showAlert } from '../../bridges/dialogs';
import { preloadImage } from '../../bridges/imagePreload';
import { JPushUtils } from '../../bridges/push';
import { clearUsr } from '../../server/account';
import { getShopList } from '../../server/api/shops';
import { checkToken } from '../../server/api/users';
import { flush } from '../../test/dialogs';
import { failedLoads } from '../../test/refusals';
import { renderRoute } from '../../test/renderRoute';
import HomeScreen from './HomeScreen';
import { prefetchHomeLists } from '../../app/homeLists';
import { Carousel } from '../../widgets/Carousel';
import { PullToRefreshList } from '../../widgets/PullToRefreshList';

// Jest lifts these mock calls above the imports, so the screen and its helpers already receive the
// mocks when they load.
jest.mock('../../server/api/shops', () => ({ getShopList: jest.fn() }));
jest.mock('../../bridges/imagePreload', () => ({ preloadImage: jest.fn() }));
jest.mock('../../server/api/users', () => ({ checkToken: jest.fn() }));
jest.mock('../../server/account', () => ({ clearUsr: jest.fn() }));
jest.mock('../../bridges/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('../../bridges/appState', () => ({ appState: { onForeground: jest.fn() } }));
// Both drawn through spies, to count how often the tab draws its list and its carousel.
jest.mock('../../widgets/PullToRefreshList', () => {
  // The real module has to come through requireActual, as an ordinary require here would ask for
  // the mock being built.
  const actual = jest.requireActual('../../widgets/PullToRefreshList');
  return { ...actual, PullToRefreshList: jest.fn(actual.PullToRefreshList) };
});
jest.mock('../../widgets/Carousel', () => {
  const actual = jest.requireActual('../../widgets/Carousel');
  return { ...actual, Carousel: jest.fn(actual.Carousel) };
});
jest.mock('../../bridges/push', () => ({
  JPushUtils: {
    JPushInit: jest.fn(),
    receivePush: jest.fn(),
    tapNotice: jest.fn(),
    customMsg: jest.fn(),
    launchApp: jest.fn(),
  },
}));

const shopList = getShopList as jest.Mock;
const tokenCheck = checkToken as jest.Mock;
const onForeground = appState.onForeground as jest.Mock;

/**
 * The location splits at the comma into pointx 102.712401 and pointy 25.040222, the values the
 * requests are checked for.
 */
const POSITION = { city: '昆明市', streetNumber: { location: '102.712401,25.040222' } };
const PACK = { id: 1, name: '红包店', imgUrl: 'http://x/1.png', distance: 300 };
const SHOP = { id: 2, name: '推荐店', distance: 800, consumption: 60 };

/**
 * A successful reply in the shape the server call resolves to, with total equal to the number of
 * rows given.
 */
const page = (rows: unknown[]) => ({ status: 200, headers: {}, data: { rows, total: rows.length } });

/**
 * Without preloaded state the store starts with no position and no token; tests pass one or
 * dispatch it later.
 */
function mount(preloaded?: Parameters<typeof createAppStore>[0]) {
  // The tab's route is keyed by its name.
  const { store, navigation } = renderRoute(<HomeScreen />, 'HomeScreen', { preloaded, key: 'HomeScreen' });
  return { store, navigation };
}

function foreground() {
  // Takes the listener registered first since the mocks were cleared, so the screen must be
  // mounted before this is called. The sign-in tests rely on that first listener being the token
  // check.
  return onForeground.mock.calls[0][0] as () => void;
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the default replies are set
  // again below. A tokenCheck answer set by one test stays until another replaces it.
  jest.clearAllMocks();
  onForeground.mockReturnValue(() => {});
  // The two requests are told apart by isPack alone: '1' asks for red-packet shops, and its
  // absence for the recommended ones.
  shopList.mockImplementation((params: { isPack?: string }) =>
    Promise.resolve(page(params.isPack === '1' ? [PACK] : [SHOP])),
  );
});

describe('HomeScreen lists', () => {
  it('shows the no-packet picture and sends nothing until a position is stored, then fills both lists', async () => {
    const { store } = mount();
    expect(screen.getByTestId('no-pack')).toBeTruthy();
    // Without a street number positionParams gives null, so there is nothing to send.
    expect(shopList).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setPositions(POSITION));
    });
    await flush();

    expect(shopList).toHaveBeenCalledWith({
      pointx: '102.712401',
      pointy: '25.040222',
      areaAlllName: '昆明市',
      scope: 40000,
      isPack: '1',
    });
    // The same request without isPack. This matcher treats a property set to undefined like a
    // missing one, so either form passes.
    expect(shopList).toHaveBeenCalledWith({
      pointx: '102.712401',
      pointy: '25.040222',
      areaAlllName: '昆明市',
      scope: 40000,
    });
    expect(screen.queryByTestId('no-pack')).toBeNull();
    expect(screen.getByTestId('redpack-carousel')).toBeTruthy();
    expect(screen.getByText('推荐店')).toBeTruthy();
    // The row's distance of 800 is shown divided by 1000.
    expect(screen.getByText('0.8 Km')).toBeTruthy();
  });

  it('takes the lists asked for while the app was starting, once, and only for the same position', async () => {
    const params = { pointx: '102.712401', pointy: '25.040222', areaAlllName: '昆明市' };
    prefetchHomeLists(params);
    // Both requests go out within the prefetch call itself, before anything is awaited; the count
    // must still be 2 after the screen has mounted and settled.
    expect(shopList).toHaveBeenCalledTimes(2);
    const { store } = mount({ positionInfo: POSITION });
    await flush();
    expect(shopList).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('redpack-carousel')).toBeTruthy();
    expect(screen.getByText('推荐店')).toBeTruthy();

    // A later load asks again.
    act(() => {
      // Signing in triggers a full reload, two more requests, which brings the count from 2 to 4.
      store.dispatch(setUser({ token: 'T1' }));
    });
    await flush();
    expect(shopList).toHaveBeenCalledTimes(4);
  });

  it('draws its list and carousel once when the position is stored after a first frame drawn from the early lists', async () => {
    prefetchHomeLists({ pointx: '102.712401', pointy: '25.040222', areaAlllName: '昆明市' });
    await flush();
    const { store } = mount();
    await flush();
    // Counts calls of the two component functions, so a repeated render shows up even if the
    // output is identical.
    const draws = () => [
      (PullToRefreshList as jest.Mock).mock.calls.length,
      (Carousel as jest.Mock).mock.calls.length,
    ];
    const first = draws();
    // One draw each, with the early lists settled before mounting; this is the baseline for the
    // check after the position is stored.
    expect(first).toEqual([1, 1]);

    act(() => {
      store.dispatch(setPositions(POSITION));
    });
    await flush();
    // The same lists, taken for that position: nothing on screen changes, and nothing is drawn again.
    expect(draws()).toEqual(first);
    expect(screen.getByText('推荐店')).toBeTruthy();

    // A pull still loads anew, with the position now stored: new rows are drawn.
    shopList.mockClear();
    // Two packs instead of one, so that the carousel's item count proves the new rows arrived.
    shopList.mockImplementation((params: { isPack?: string }) =>
      Promise.resolve(page(params.isPack === '1' ? [PACK, { ...PACK, id: 3 }] : [SHOP])),
    );
    // The first argument of the last call is the props of the latest draw, so this runs the
    // current onRefresh and not one from an earlier render.
    await act(async () => (PullToRefreshList as jest.Mock).mock.lastCall[0].onRefresh());
    await flush();
    expect(shopList).toHaveBeenCalledTimes(2);
    expect((Carousel as jest.Mock).mock.lastCall[0].items).toHaveLength(2);
  });

  it('lets the first frame go once the first early list is in, and draws the other when it comes', async () => {
    // Holds the resolver of the shops request, so the test decides when that reply arrives; the
    // packs reply resolves at once.
    let shops!: (reply: unknown) => void;
    shopList.mockImplementation((params: { isPack?: string }) =>
      params.isPack === '1' ? Promise.resolve(page([PACK])) : new Promise((resolve) => (shops = resolve)),
    );
    // Awaiting first returns although the shops request is still pending. If it waited for both
    // lists, the test would hang here.
    await prefetchHomeLists({ pointx: '102.712401', pointy: '25.040222', areaAlllName: '昆明市' }).first;
    // The first red-packet picture is on its way before the carousel draws it.
    expect(preloadImage).toHaveBeenCalledWith(PACK.imgUrl);
    mount({ positionInfo: POSITION });
    expect(screen.getByTestId('redpack-carousel')).toBeTruthy();
    expect(screen.queryByText('推荐店')).toBeNull();
    // Only now does the second list arrive. The request count stays at 2, so the mounted screen
    // took over the pending request instead of sending its own.
    await act(async () => shops(page([SHOP])));
    await flush();
    expect(screen.getByText('推荐店')).toBeTruthy();
    expect(shopList).toHaveBeenCalledTimes(2);
  });

  it('asks anew when the lists asked for early were for another position', async () => {
    prefetchHomeLists({ pointx: '1', pointy: '2', areaAlllName: '别处' });
    // Drops the two prefetch calls from the record, so the check below sees only what the mounted
    // screen asked.
    shopList.mockClear();
    mount({ positionInfo: POSITION });
    await flush();
    expect(shopList.mock.calls.map(([params]) => params.pointx)).toEqual(['102.712401', '102.712401']);
  });

  // Each row gives the name, the preloaded state and whether the early rows may appear in the
  // first frame. The last row changes only the city: the coordinates are equal, yet the early
  // lists must not be used.
  it.each([
    ['before the position is stored', undefined, true],
    ['for the same position', { positionInfo: POSITION }, true],
    ['not for another position', { positionInfo: { ...POSITION, city: '大理市' } }, false],
  ])('draws the rows the early lists brought in its first frame %s', async (_, preloaded, drawn) => {
    prefetchHomeLists({ pointx: '102.712401', pointy: '25.040222', areaAlllName: '昆明市' });
    await flush();
    shopList.mockClear();
    mount(preloaded);
    // The first render, before any effect or reply.
    expect(screen.queryByTestId('redpack-carousel') !== null).toBe(drawn);
    expect(screen.queryByText('推荐店') !== null).toBe(drawn);
    await flush();
    // The rows stay, and a matching position takes the same lists instead of asking again.
    if (drawn) expect(shopList).not.toHaveBeenCalled();
    // Holds for the other position as well, since by now the screen has loaded lists of its own.
    expect(screen.getByTestId('redpack-carousel')).toBeTruthy();
  });

  it('keeps the no-packet picture when no shop nearby has a red packet', async () => {
    shopList.mockImplementation((params: { isPack?: string }) =>
      Promise.resolve(page(params.isPack === '1' ? [] : [SHOP])),
    );
    mount({ positionInfo: POSITION });
    await flush();
    expect(screen.getByTestId('no-pack')).toBeTruthy();
    expect(screen.getByText('推荐店')).toBeTruthy();
  });

  it('reloads both lists on sign-in and sign-out while a position is stored', async () => {
    const { store } = mount({ positionInfo: POSITION });
    await flush();
    // Each load asks for both lists, so the count runs 2 after mounting, 4 after sign-in and 6
    // after sign-out.
    expect(shopList).toHaveBeenCalledTimes(2);
    act(() => {
      store.dispatch(setUser({ token: 'T1', id: 5 }));
    });
    await flush();
    expect(shopList).toHaveBeenCalledTimes(4);
    act(() => {
      store.dispatch(loginOut());
    });
    await flush();
    expect(shopList).toHaveBeenCalledTimes(6);
  });

  it('keeps the lists when a later request fails or answers without rows', async () => {
    const { store } = mount({ positionInfo: POSITION });
    await flush();
    // The reset also removes the default replies, leaving just the two queued below: the first
    // request rejects, and the second succeeds with a text that has no rows. Neither may wipe what
    // is already on show.
    shopList.mockReset();
    shopList
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ status: 200, headers: {}, data: '<html>' });
    act(() => {
      store.dispatch(setUser({ token: 'T1' }));
    });
    await flush();
    expect(screen.getByTestId('redpack-carousel')).toBeTruthy();
    expect(screen.getByText('推荐店')).toBeTruthy();
  });

  it('asks only a list that failed again when the app comes back, and again on a pull', async () => {
    shopList.mockImplementation((params: { isPack?: string }) =>
      params.isPack === '1' ? Promise.reject(new Error('offline')) : Promise.resolve(page([SHOP])),
    );
    mount({ positionInfo: POSITION });
    await flush();
    // A failed packet list must not look like an empty one: the retry block takes the place of the
    // no-packet picture.
    expect(screen.queryByTestId('no-pack')).toBeNull();
    expect(screen.getByTestId('retry-block')).toBeTruthy();
    shopList.mockClear();
    shopList.mockImplementation((params: { isPack?: string }) =>
      Promise.resolve(page(params.isPack === '1' ? [PACK] : [SHOP])),
    );
    // Runs every registered foreground listener, not just the first as foreground does, so the
    // list retry is reached whatever its place in the order.
    await act(async () => onForeground.mock.calls.forEach(([listener]) => listener()));
    // Only the packs request had failed, so the shops are not asked for again.
    expect(shopList.mock.calls.map(([params]) => params.isPack)).toEqual(['1']);
    expect(screen.getByTestId('redpack-carousel')).toBeTruthy();

    // Nothing failed now: coming back asks nothing; a pull asks both.
    await act(async () => onForeground.mock.calls.forEach(([listener]) => listener()));
    expect(shopList).toHaveBeenCalledTimes(1);
    // The pull goes through the refresh control on the rendered list and adds two requests to the
    // one retry, making 3.
    await act(async () => screen.getByTestId('home-shop-list').props.refreshControl?.props.onRefresh());
    expect(shopList).toHaveBeenCalledTimes(3);
  });

  // Each arrangement applies to both requests; the promise that never settles keeps the spinner up
  // for as long as the test looks.
  it.each<[string, () => void, string]>([
    ['a spinner while the shops load', () => shopList.mockReturnValue(new Promise(() => {})), 'list-loading'],
    ['附近暂无商家 once none came', () => shopList.mockResolvedValue(page([])), 'empty-state'],
    ['the failure with 重试', () => shopList.mockRejectedValue(new Error('offline')), 'retry-block'],
  ])('shows %s in the place of the recommended shops', async (_case, arrange, shown) => {
    arrange();
    mount({ positionInfo: POSITION });
    await flush();
    // Looks for all three views, so that the expected one must also be the only kind shown. The
    // queryAll form is needed because with both lists failing the retry block appears twice, and
    // queryByTestId throws on several matches.
    const views = ['list-loading', 'empty-state', 'retry-block'].filter(
      (id) => screen.queryAllByTestId(id).length > 0,
    );
    expect(views).toEqual([shown]);
  });

  it('重试 asks the list that failed again', async () => {
    shopList.mockRejectedValue(new Error('offline'));
    mount({ positionInfo: POSITION });
    await flush();
    // Both lists failed: the packet carousel's place and the shop list's say so, and either 重试 asks both.
    expect(screen.getAllByText('重试')).toHaveLength(2);
    expect(screen.queryByTestId('no-pack')).toBeNull();
    // mockReset returns the mock itself, so the working replies can be chained straight on.
    shopList
      .mockReset()
      .mockImplementation((params: { isPack?: string }) =>
        Promise.resolve(page(params.isPack === '1' ? [PACK] : [SHOP])),
      );
    // One press has to bring both lists back, as the two checks after it show.
    await act(async () => fireEvent.press(screen.getAllByText('重试')[0]));
    expect(screen.getByText('推荐店')).toBeTruthy();
    expect(screen.getByTestId('redpack-carousel')).toBeTruthy();
  });

  it.each(failedLoads)('says why a list did not come on %s', async (_case, answer, said) => {
    // Each list fails alone, so the one block on show is that list's.
    for (const failing of ['packs', 'shops']) {
      // A request fails when both comparisons agree. With failing set to 'packs', isPack '1' gives
      // true on both sides; with 'shops', a missing isPack gives false on both sides. The other
      // request gets its normal row.
      shopList.mockImplementation((params: { isPack?: string }) =>
        (params.isPack === '1') === (failing === 'packs')
          ? answer()
          : Promise.resolve(page(params.isPack === '1' ? [PACK] : [SHOP])),
      );
      // Rendered directly because mount does not hand back unmount, which the loop needs.
      const { unmount } = renderRoute(<HomeScreen />, 'HomeScreen', {
        preloaded: { positionInfo: POSITION },
        key: 'HomeScreen',
      });
      await flush();
      expect(screen.getAllByTestId('retry-block')).toHaveLength(1);
      expect(within(screen.getByTestId('retry-block')).getByText(said)).toBeTruthy();
      // The other list came and is on show.
      if (failing === 'packs') expect(screen.getByText('推荐店')).toBeTruthy();
      else expect(screen.getByTestId('redpack-carousel')).toBeTruthy();
      // Removes this pass's screen before the next pass renders another within the same test.
      unmount();
    }
  });

  it('opens the shop page with the tapped shop id', async () => {
    const { navigation } = mount({ positionInfo: POSITION });
    await flush();
    fireEvent.press(screen.getByText('推荐店'));
    expect(navigation.navigate).toHaveBeenCalledWith('ShopDetail', { id: 2 });
    // The first slide belongs to PACK, so the id has to change from 2 to 1.
    fireEvent.press(screen.getAllByTestId('carousel-slide')[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('ShopDetail', { id: 1 });
  });

  it('starts the push hooks once, in order', () => {
    mount();
    // Jest numbers calls across all mocks with one counter, so these values can be compared
    // between different functions.
    const order = ['JPushInit', 'receivePush', 'tapNotice', 'customMsg', 'launchApp'].map(
      (name) => (JPushUtils[name as keyof typeof JPushUtils] as jest.Mock).mock.invocationCallOrder[0],
    );
    // Compares with a sorted copy, as sort changes its array in place. The numeric comparator
    // matters: by default 10 would sort before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('HomeScreen sign-in check', () => {
  it('does nothing without a token', async () => {
    mount();
    // The first pair of parentheses fetches the listener, the second calls it as if the app had
    // come back.
    foreground()();
    await flush();
    expect(tokenCheck).not.toHaveBeenCalled();
  });

  it('signs out, clears the stored record and opens Login when the token has expired', async () => {
    // For this call succeed true means the token has expired; the valid case below answers false.
    tokenCheck.mockResolvedValue({ status: 200, headers: {}, data: { succeed: true, msg: '登录已过期' } });
    const { store, navigation } = mount();
    // The token is stored only after mounting, yet the listener taken is the first one registered.
    // The request must still carry T1, so the listener has to use the token current when it runs.
    act(() => {
      store.dispatch(setUser({ token: 'T1', id: 5 }));
    });
    foreground()();
    await flush();
    expect(tokenCheck).toHaveBeenCalledWith({ token: 'T1' });
    expect(showAlert).toHaveBeenCalledWith('登录过期了，请重新登录');
    expect(store.getState().userInfo.isLoggedIn).toBe(false);
    expect(clearUsr).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  // The answers are functions, so the rejected promise is created only when the request is made
  // and cannot go unhandled before that.
  it.each([
    ['a valid token', () => Promise.resolve({ status: 200, headers: {}, data: { succeed: false } })],
    ['a failed request', () => Promise.reject(false)],
  ])('changes nothing on %s', async (_, answer) => {
    tokenCheck.mockImplementation(answer);
    const { store, navigation } = mount({ userInfo: { isLoggedIn: true, token: 'T1' } });
    await flush();
    foreground()();
    await flush();
    expect(store.getState().userInfo.token).toBe('T1');
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('ignores an expiry reply about a token that was replaced meanwhile', async () => {
    let answer!: (value: unknown) => void;
    // The promise runs its function at once, so answer is set before the screen mounts, and the
    // reply can be held back until NEW has replaced OLD.
    tokenCheck.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = mount({ userInfo: { isLoggedIn: true, token: 'OLD' } });
    act(() => {
      store.dispatch(setUser({ token: 'NEW' }));
    });
    // The late reply is about OLD; acting on it would sign out a user whose new token was never
    // checked by it.
    await act(async () => answer({ status: 200, headers: {}, data: { succeed: 1 } }));
    expect(store.getState().userInfo.token).toBe('NEW');
    expect(clearUsr).not.toHaveBeenCalled();
  });
});
