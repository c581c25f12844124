/*
 * Renders the party list screen with a real store and a mocked list request, then drives it as a
 * user would: scrolling to the end, pulling down, picking from menus and pressing header buttons.
 * The mock answers like a paged server, so the tests judge the screen by the parameters of its
 * latest request, the rows it holds and the on/off history of the loading overlay. Replies arrive
 * as promises, so a test flushes them before it looks at rows. The last group moves through the
 * store's own navigation to check when the list is read again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { backAction, navigateAction } from '../../app/navigation/router';
import { createAppStore, type UserInfo } from '../../app/store';
import { getDialogState, resetDialogs } from '../../bridges/dialogs';
import { getDinnerList } from '../../server/api/parties';
import { flush } from '../../test/dialogs';
import { failedLoads } from '../../test/refusals';
import { renderRoute } from '../../test/renderRoute';
import DinnerPartyScreen from './DinnerPartyScreen';
import { partyChanged } from './partyChanges';

// Jest lifts this call above the imports, so the screen gets the mocked request as well. Position,
// parameters and paging stay real.
jest.mock('../../server/api/parties', () => ({ getDinnerList: jest.fn() }));

const dinnerList = getDinnerList as jest.Mock;

const POSITION = { city: '昆明市', streetNumber: { location: '102.712401,25.040222' } };
/**
 * What POSITION must become in a request: the location text is split at its comma into pointx and
 * pointy, and the city goes out as areaAlllName.
 */
const AT = { pointx: '102.712401', pointy: '25.040222', areaAlllName: '昆明市' };

/**
 * The extra fields are spread last, so they replace the defaults; passing age: undefined takes the
 * age away.
 */
const party = (id: number, extra: object = {}) => ({
  id,
  theme: `饭局${id}`,
  name: `发起人${id}`,
  imgUrl: `http://x/a${id}.png`,
  sex: 1,
  age: 25,
  createTime: '2024-05-01 18:30:45',
  consumptionModel: 0,
  shopName: '滇味小馆',
  snum: 6,
  samount: 88,
  ...extra,
});
/**
 * Ids run on from the first one: rowsFrom(11, 10) gives parties 11 to 20.
 */
const rowsFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => party(first + i));
/**
 * There are two levels of data: the outer one is the reply's body, the inner one the page that
 * partyPage takes out of it.
 */
const envelope = (rows: unknown[], total: number, succeed: unknown = true) => ({
  status: 200,
  headers: {},
  data: { succeed, data: { rows, total } },
});

// A server of `total` parties, 10 a page; a request without a page gets the first.
function serve(total: number, ids = 1) {
  // ids is the id of the first party on page 1. A test that calls serve again with 100 or 200 can
  // tell freshly loaded rows from the old ones by their themes.
  dinnerList.mockImplementation((params: { page?: number }) => {
    const page = params.page ?? 1;
    // With a total of 25, page 3 gets min(10, 25 - 20) = 5 rows; page 4 would come to -5 and is
    // raised to 0, an empty page.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
    return Promise.resolve(envelope(rowsFrom(ids + (page - 1) * 10, count), total));
  });
}

function mount(userInfo: UserInfo = { isLoggedIn: false }) {
  // Each mount has its own store, so sign-in and overlay state do not leak from one test to the
  // next.
  const store = createAppStore({ userInfo, positionInfo: POSITION });
  const loading: boolean[] = [];
  // The store notifies on every dispatch, so a value is recorded only when it differs from the
  // last one. A single load under the overlay therefore reads [true, false], whatever else was
  // dispatched meanwhile.
  store.subscribe(() => {
    const shown = store.getState().loadingInfo.showLoading;
    if (loading[loading.length - 1] !== shown) loading.push(shown);
  });
  // The tab's route is keyed by its name.
  const { navigation } = renderRoute(<DinnerPartyScreen />, 'DinnerPartyScreen', {
    store,
    key: 'DinnerPartyScreen',
  });
  return { store, navigation, loading };
}

/**
 * Looks at the latest call alone; it throws if nothing was requested since the mock was last
 * cleared.
 */
const lastParams = () =>
  dinnerList.mock.calls[dinnerList.mock.calls.length - 1][0] as Record<string, unknown>;
/**
 * The flush lets the reply land before the next end is reported, so two calls in a row stand for
 * two separate scrolls.
 */
const reachEnd = async () => {
  fireEvent(screen.getByTestId('party-list'), 'endReached');
  await flush();
};
// The list draws only its first rows under test; what it holds is its data.
const listed = () => (screen.getByTestId('party-list').props.data as unknown[]).length;
/**
 * Reads the themes of the drawn rows from top to bottom, which shows both the order and which list
 * they belong to.
 */
const themes = () =>
  screen.getAllByTestId('party-row').map((row) => within(row).getByText(/^饭局\d+$/).props.children);

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementation, so serve(25) must follow to replace
  // whatever answer the previous test set up.
  jest.clearAllMocks();
  serve(25);
});

describe('DinnerPartyScreen first load', () => {
  it('asks with the position only, under the overlay, and draws the rows', async () => {
    const { loading } = mount();
    // No flush has run yet: the request goes out during the mount itself.
    expect(dinnerList).toHaveBeenCalledTimes(1);
    expect(lastParams()).toEqual(AT);
    // Key order is part of what is checked, and toEqual would let a different order pass.
    expect(Object.keys(lastParams())).toEqual(['pointx', 'pointy', 'areaAlllName']);
    await flush();
    expect(loading).toEqual([true, false]);
    expect(screen.getAllByTestId('party-row')).toHaveLength(10);
  });

  it('draws a row: name after a space, badge, theme, time to the minute, fee mode, shop, limit and fee', async () => {
    serve(0);
    dinnerList.mockResolvedValue(envelope([party(1, { age: undefined, sex: 0 })], 1));
    mount();
    await flush();
    const row = within(screen.getByTestId('party-row'));
    expect(row.getByText(' 发起人1')).toBeTruthy();
    expect(row.getByTestId('badge-male')).toBeTruthy();
    expect(row.getByText('饭局1')).toBeTruthy();
    // The record's time is 18:30:45; the row drops the seconds.
    expect(row.getByText('2024-05-01 18:30')).toBeTruthy();
    expect(row.getByText('AA制')).toBeTruthy();
    expect(row.getByText(/滇味小馆/)).toBeTruthy();
    expect(row.getByText('上限人数: 6人')).toBeTruthy();
    expect(row.getByText('88￥')).toBeTruthy();
  });

  it.each([
    [1, '我请客'],
    [2, '预约'],
    [3, ''],
  ])('fee mode %p reads %p', async (model, shown) => {
    dinnerList.mockResolvedValue(envelope([party(1, { consumptionModel: model })], 1));
    mount();
    await flush();
    expect(screen.getByTestId('party-fee-mode').props.children).toBe(shown);
  });

  // The refused reply still contains a party, so an empty list shows that the refusal was heeded
  // and not just that no rows came.
  it.each([
    ['a failed request', () => dinnerList.mockRejectedValue(new Error('offline'))],
    ['a refused reply', () => dinnerList.mockResolvedValue(envelope([party(1)], 1, false))],
    ['an odd body', () => dinnerList.mockResolvedValue({ status: 200, headers: {}, data: 'oops' })],
  ])('%s hides the overlay and shows no rows, silently', async (_, arrange) => {
    arrange();
    const { store, loading } = mount();
    await flush();
    expect(loading).toEqual([true, false]);
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    expect(screen.queryAllByTestId('party-row')).toHaveLength(0);
  });
});

describe('DinnerPartyScreen paging', () => {
  it('total 25: asks pages 2 and 3 with empty keys, no overlay, then stops', async () => {
    const { loading } = mount();
    await flush();
    await reachEnd();
    // The labels already show the first items of both menus, yet the keys go out as empty texts
    // because nothing was picked.
    expect(lastParams()).toEqual({ ...AT, hot: '', sortName: '', page: 2 });
    expect(Object.keys(lastParams())).toEqual([
      'pointx',
      'pointy',
      'areaAlllName',
      'hot',
      'sortName',
      'page',
    ]);
    await reachEnd();
    expect(lastParams().page).toBe(3);
    // 10 + 10 + 5 rows make up the total of 25, so the end reached next asks for nothing and the
    // count stays at three requests.
    expect(listed()).toBe(25);
    await reachEnd();
    expect(dinnerList).toHaveBeenCalledTimes(3);
    // One pair for three requests: the first load had the overlay, the two next pages did not.
    expect(loading).toEqual([true, false]);
  });

  // With no parties, neither end asks again. With exactly 10, the full first page is followed by a
  // request for page 2, which serve answers with no rows, and the second end then asks nothing.
  it.each([
    [0, 1],
    [10, 2],
  ])('total %p: %p requests in all', async (total, requests) => {
    serve(total);
    mount();
    await flush();
    await reachEnd();
    await reachEnd();
    expect(dinnerList).toHaveBeenCalledTimes(requests);
  });

  it('a failed next page changes nothing and is asked again at the next end', async () => {
    mount();
    await flush();
    // Rejects one request; the one after it is answered by serve again.
    dinnerList.mockRejectedValueOnce(new Error('offline'));
    await reachEnd();
    expect(screen.getAllByTestId('party-row')).toHaveLength(10);
    await reachEnd();
    // The failure did not move the page number on. Had it done so, page 3 would be asked here and
    // parties 11 to 20 would be missing from the list.
    expect(lastParams().page).toBe(2);
    expect(listed()).toBe(20);
  });

  it('pulling down refreshes page 1 with the keys held, replacing the rows', async () => {
    mount();
    await flush();
    await reachEnd();
    // Ids now start at 100, so a first row of 饭局100 proves the old rows were replaced and not kept
    // or added to.
    serve(25, 100);
    // The pull gesture cannot be made under test, so the handler is called directly on the refresh
    // control.
    await act(async () => {
      screen.getByTestId('party-list').props.refreshControl.props.onRefresh();
    });
    expect(lastParams()).toEqual({ ...AT, hot: '', sortName: '', page: 1 });
    expect(themes()[0]).toBe('饭局100');
    expect(screen.getAllByTestId('party-row')).toHaveLength(10);
  });
});

describe('DinnerPartyScreen sort menus', () => {
  it('shows the first items as labels while the keys are still empty', async () => {
    mount();
    await flush();
    expect(screen.getByText('热门饭局')).toBeTruthy();
    expect(screen.getByText('男性较多')).toBeTruthy();
  });

  it('opens, switches and closes the menus', async () => {
    mount();
    await flush();
    // The same entry opens its menu on the first tap and closes it on the second; further down, a
    // tap on the other entry swaps the menus without a close in between.
    fireEvent.press(screen.getByTestId('sort-kind'));
    expect(screen.getByTestId('menu-kind')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-kind'));
    expect(screen.queryByTestId('menu-kind')).toBeNull();

    fireEvent.press(screen.getByTestId('sort-ordering'));
    expect(screen.getByTestId('menu-ordering')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-kind'));
    expect(screen.queryByTestId('menu-ordering')).toBeNull();
    expect(screen.getByTestId('menu-kind')).toBeTruthy();
  });

  it('draws the current item in the brand colour and the others in grey; the dimming layer does nothing', async () => {
    mount();
    await flush();
    fireEvent.press(screen.getByTestId('sort-ordering'));
    const menu = within(screen.getByTestId('menu-ordering'));
    const colour = (name: string) => StyleSheet.flatten(menu.getByText(name).props.style).color;
    // 男性较多 counts as chosen although no ordering key has been sent: the menu marks the item whose
    // label is shown.
    expect([colour('男性较多'), colour('女性较多'), colour('距离较近')]).toEqual(['#FE496D', '#666', '#666']);
    // The menu's testID sits on the dimming layer, so this press lands beside the items. The menu
    // must stay open and no request may follow.
    fireEvent.press(screen.getByTestId('menu-ordering'));
    expect(screen.getByTestId('menu-ordering')).toBeTruthy();
    expect(dinnerList).toHaveBeenCalledTimes(1);
  });

  it('after page 3, "距离较近" shows the first page of that order from the top and the next end asks page 2', async () => {
    // The list's ref is out of reach from here, so the method is watched on the prototype. The spy
    // still calls through, and it is restored below so that later tests do not run with it.
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { loading } = mount();
    await flush();
    await reachEnd();
    await reachEnd();
    serve(25, 200);
    fireEvent.press(screen.getByTestId('sort-ordering'));
    // Opening a menu must leave the scroll position alone; the jump to the top belongs to the
    // pick.
    expect(toTop).not.toHaveBeenCalled();
    fireEvent.press(within(screen.getByTestId('menu-ordering')).getByText('距离较近'));
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: false });
    toTop.mockRestore();
    // A pick sends the keys without a page, unlike a refresh, which adds page: 1.
    expect(lastParams()).toEqual({ ...AT, hot: '', sortName: 'distance' });
    await flush();
    expect(screen.queryByTestId('menu-ordering')).toBeNull();
    expect(screen.getByText('距离较近')).toBeTruthy();
    expect(themes()).toHaveLength(10);
    expect(themes()[0]).toBe('饭局200');
    // The second pair belongs to the pick, which loads a first page and so goes under the overlay
    // again.
    expect(loading).toEqual([true, false, true, false]);
    await reachEnd();
    // Paging starts over with the new list: after page 3 of the old order, the next page is 2, not
    // 4.
    expect(lastParams()).toEqual({ ...AT, hot: '', sortName: 'distance', page: 2 });
  });

  it('a party-kind pick keeps the ordering key already chosen', async () => {
    mount();
    await flush();
    fireEvent.press(screen.getByTestId('sort-ordering'));
    fireEvent.press(within(screen.getByTestId('menu-ordering')).getByText('女性较多'));
    // No reply is flushed between the two picks, so the second request has to take gnum from the
    // keys held by the screen, not from anything the first reply brought.
    fireEvent.press(screen.getByTestId('sort-kind'));
    fireEvent.press(within(screen.getByTestId('menu-kind')).getByText('等你赴约'));
    expect(lastParams()).toEqual({ ...AT, hot: 2, sortName: 'gnum' });
    await flush();
    expect(screen.getByText('等你赴约')).toBeTruthy();
  });

  it('"全部" puts the first labels back and refreshes with empty keys and page 1, closing the menus', async () => {
    mount();
    await flush();
    fireEvent.press(screen.getByTestId('sort-kind'));
    fireEvent.press(within(screen.getByTestId('menu-kind')).getByText('最新发布'));
    fireEvent.press(screen.getByTestId('sort-ordering'));
    fireEvent.press(screen.getByText('全部'));
    // hot goes back to the empty text and not to 0, although 0 is the key of the label that is
    // shown again.
    expect(lastParams()).toEqual({ ...AT, hot: '', sortName: '', page: 1 });
    await flush();
    expect(screen.getByText('热门饭局')).toBeTruthy();
    expect(screen.getByText('男性较多')).toBeTruthy();
    expect(screen.queryByTestId('menu-ordering')).toBeNull();
  });

  it('a refused pick shows the failure, not the last list’s rows as its own', async () => {
    mount();
    await flush();
    // The mount has already drawn ten rows; this one refusal answers the pick, and those rows must
    // not remain under the new label.
    dinnerList.mockResolvedValueOnce(envelope([], 0, false));
    fireEvent.press(screen.getByTestId('sort-kind'));
    fireEvent.press(within(screen.getByTestId('menu-kind')).getByText('最新发布'));
    await flush();
    expect(screen.queryAllByTestId('party-row')).toHaveLength(0);
    expect(screen.getByText('重试')).toBeTruthy();
  });

  // Each entry brings a way for the request to fail and the sentence the retry block must show for
  // it.
  it.each(failedLoads)('says why the list did not come on %s', async (_case, answer, said) => {
    dinnerList.mockImplementation(answer);
    mount();
    await flush();
    expect(within(screen.getByTestId('retry-block')).getByText(said)).toBeTruthy();
  });

  it('a list without parties says 暂无饭局', async () => {
    dinnerList.mockResolvedValueOnce(envelope([], 0));
    mount();
    await flush();
    expect(screen.getByText('暂无饭局')).toBeTruthy();
  });
});

describe('DinnerPartyScreen navigation', () => {
  it('a row opens its party under the key PartyHome', async () => {
    const { navigation } = mount();
    await flush();
    // Index 2 is the third row, party 3, which matches the id expected in the params.
    fireEvent.press(screen.getAllByTestId('party-row')[2]);
    expect(navigation.navigate).toHaveBeenCalledWith({
      routeName: 'ParyDetail',
      params: { id: 3 },
      key: 'PartyHome',
    });
  });

  // Finds a header button by its accessible name, within the header alone, so a text in the list
  // cannot match.
  const pressHeader = (name: string) =>
    fireEvent.press(within(screen.getByTestId('header')).getByRole('button', { name }));

  it.each([
    ['发布饭局+', { routeName: 'PartySend', params: {}, key: 'PartyHome' }],
    ['约饭订单', 'Order'],
  ])('signed in, "%s" opens its route', async (button, target) => {
    const view = mount({ isLoggedIn: true, id: 42, token: 'T' });
    await flush();
    pressHeader(button);
    // A target given as text is a route opened with { id: 0 }; the object is passed to navigate as
    // it stands.
    if (typeof target === 'string') expect(view.navigation.navigate).toHaveBeenCalledWith(target, { id: 0 });
    else expect(view.navigation.navigate).toHaveBeenCalledWith(target);
  });

  it.each(['发布饭局+', '约饭订单'])('signed out, "%s" opens Login', async (button) => {
    const view = mount();
    await flush();
    pressHeader(button);
    expect(view.navigation.navigate.mock.calls[0][0]).toBe('Login');
  });

  it('the bell and the guide bar say 敬请期待 and go nowhere', async () => {
    const view = mount();
    await flush();
    fireEvent.press(screen.getByTestId('party-guide'));
    expect(getDialogState().toast?.text).toBe('敬请期待');
    // Without this reset the guide's toast would still be there, and the check after the bell
    // would pass even if the bell said nothing.
    resetDialogs();
    pressHeader('消息');
    expect(getDialogState().toast?.text).toBe('敬请期待');
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    resetDialogs();
  });

  it('reads the sign-in at the tap, not when the buttons were registered', async () => {
    const view = mount();
    await flush();
    // The header was set up while signed out. The sign-in comes after that, so a value captured at
    // registration would lead to Login.
    act(() => {
      view.store.dispatch({ type: 'Login', data: { id: 42, token: 'T' } });
    });
    pressHeader('约饭订单');
    expect(view.navigation.navigate).toHaveBeenCalledWith('Order', { id: 0 });
  });
});

describe('DinnerPartyScreen after a step on a party elsewhere', () => {
  it('reads page 1 again when next shown, and not for a mere visit to a party', async () => {
    const { store } = mount();
    await act(async () => void store.dispatch(navigateAction({ routeName: 'DinnerPartyScreen' })));
    await reachEnd();
    // Drops the calls made so far but keeps serve's answers, so the counts below start from zero.
    dinnerList.mockClear();
    const openParty = () =>
      store.dispatch(navigateAction({ routeName: 'ParyDetail', params: { id: 1 }, key: 'PartyHome' }));

    await act(async () => void openParty());
    await act(async () => void store.dispatch(backAction()));
    expect(dinnerList).not.toHaveBeenCalled();
    // Two pages were loaded before the visit, and both are still held after it.
    expect(listed()).toBe(20);

    await act(async () => void openParty());
    // The change is reported while the party covers the list; the reload waits until the list is
    // shown again.
    await act(async () => partyChanged());
    expect(dinnerList).not.toHaveBeenCalled();
    await act(async () => void store.dispatch(backAction()));
    expect(dinnerList).toHaveBeenCalledTimes(1);
    expect(lastParams()).toMatchObject({ page: 1 });
    // The reload replaces both loaded pages with page 1, hence 10 rows and not 20.
    expect(listed()).toBe(10);
  });
});
