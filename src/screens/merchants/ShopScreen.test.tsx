/*
 * Drives the merchant tab through its rendered screen, with both shop requests replaced by mocks,
 * and checks what is drawn and which queries go out. Helpers below mount the screen, press header
 * areas and read the recorded queries. Requests start within the press or event itself, but their
 * answers land only after `flush`, so a check placed before `flush` sees the request and one
 * placed after it sees the rows. The mocks are shared between tests: their calls are cleared
 * before each one, while the shop list's answer is set anew inside the tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { initialNavState, type NavState } from '../../app/navigation/router';
import { setPositions, type PositionRecord } from '../../app/store';
import { interceptBack } from '../../bridges/backInterceptor';
import { getDialogState, resetDialogs } from '../../bridges/dialogs';
import { getClassify, getShopList } from '../../server/api/shops';
import { flush } from '../../test/dialogs';
import { setConnected } from '../../test/network';
import { failedLoads } from '../../test/refusals';
import { renderRoute, renderScreen } from '../../test/renderRoute';
import ShopScreen from './ShopScreen';

jest.mock('../../server/api/shops', () => ({ getShopList: jest.fn(), getClassify: jest.fn() }));
// The helper is required inside the factory because jest lifts `jest.mock` above the imports,
// where an imported name would not be ready yet.
jest.mock('../../bridges/network', () => jest.requireActual('../../test/network').networkMock);

const shopList = getShopList as jest.Mock;
const classify = getClassify as jest.Mock;

/**
 * The query splits `location` at the comma: the first number goes out as `pointx`, the second as
 * `pointy`.
 */
const POSITION = { city: '昆明市', streetNumber: { location: '102.763741,24.954119' } };
/**
 * One class with two children and one with none, so the panel draws exactly two cells.
 */
const TREE = [
  { name: '美食', children: [{ name: '火锅' }, { name: '烧烤' }] },
  { name: '休闲娱乐', children: [] },
];
/**
 * The screen reads only `data` from this envelope; passing `null` gives a reply that succeeds yet
 * carries nothing usable.
 */
const ok = (data: unknown) => Promise.resolve({ status: 200, headers: {}, data });
/**
 * Ids tell the page and place of a row: page 1 gives 100 to 109, page 2 gives 200 to 209. A test
 * can thus name the row it pressed by its id.
 */
const rows = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => ({ id: page * 100 + i, name: `店${page}-${i}`, distance: i * 10 }));

/**
 * Cuts `total` into pages of ten. With 24, pages 1 and 2 hold 10 rows, page 3 holds 24 - 20 = 4,
 * and page 4 would be -6, raised to 0. It sets the shop list's answer itself, so a test wanting
 * another answer must set it after this call or render without it.
 */
function mount(total = 24, positionInfo: PositionRecord = POSITION) {
  shopList.mockImplementation(({ page }: { page: number }) =>
    ok({ rows: rows(page, Math.max(0, Math.min(10, total - (page - 1) * 10))), total }),
  );
  return renderScreen(<ShopScreen />, 'ShopScreen', { positionInfo });
}

/**
 * Looks inside the header only, since an open panel can show the same words, as 商家分类 does for its
 * title.
 */
const header = () => within(screen.getByTestId('header'));
// A header area by its name: its label, or the words it shows.
const headerArea = (name: string) => header().queryByLabelText(name) ?? header().getByText(name);
const pressHeader = (name: string) => fireEvent.press(headerArea(name));

const shownRows = () => (screen.UNSAFE_getAllByType(FlatList)[0].props.data as unknown[]).length;

/**
 * Takes the first argument of each recorded call, in the order sent; the search panel's queries
 * are among them, as it uses the same request.
 */
const queries = () => shopList.mock.calls.map(([q]) => q);
const last = () => queries()[queries().length - 1];
const endReached = () => fireEvent(screen.getByTestId('merchant-shop-list'), 'endReached');
const press = (text: string) => fireEvent.press(screen.getByText(text));

// `clearAllMocks` forgets calls but keeps implementations, so the class tree's good answer is put
// back here; otherwise a failing one would leak into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  classify.mockImplementation(() => ok(TREE));
});

// The rows the list holds; it draws only those about the screen.
const listed = () => (screen.getByTestId('merchant-shop-list').props.data as unknown[]).length;

describe('ShopScreen list', () => {
  it('draws its header with its three buttons and loads page 1 and the class tree at once', async () => {
    mount();
    for (const name of ['昆明市', '搜索商家', '商家分类']) expect(headerArea(name)).toBeTruthy();
    expect(classify).toHaveBeenCalledWith();
    await flush();
    // Comparing entries rather than the object also fixes the order of the keys, which `toEqual`
    // on two objects would ignore.
    expect(Object.entries(last())).toEqual([
      ['pointx', '102.763741'],
      ['pointy', '24.954119'],
      ['areaAlllName', '昆明市'],
      ['sortOrder', 'asc'],
      ['name', ''],
      ['shopType', ''],
      ['sortName', 'distance'],
      ['scope', 300],
      ['page', 1],
    ]);
    expect(listed()).toBe(10);
    expect(screen.getByText('累计消费可增加人品值，抢红包消耗人品值。')).toBeTruthy();
  });

  // A page with fewer than ten rows ends the list. With 24, page 3 brings 4 and stops it; with 20,
  // page 2 is full, so page 3 is asked and comes back empty; with 7, page 1 is already the last.
  // Four end events are more than any case needs, so a surplus request would show up in `pages`.
  it.each([
    [24, [1, 2, 3], 24],
    [20, [1, 2, 3], 20],
    [7, [1], 7],
    [10, [1, 2], 10],
  ])('with total %p asks for pages %p and shows %p rows', async (total, pages, shown) => {
    mount(total);
    await flush();
    for (let i = 0; i < 4; i += 1) {
      endReached();
      await flush();
    }
    expect(queries().map((q) => q.page)).toEqual(pages);
    expect(shownRows()).toBe(shown);
  });

  // Renders directly, because `mount` would replace the failing answer with its own rows.
  it.each(failedLoads)('says why the list did not come on %s', async (_case, answer, said) => {
    shopList.mockImplementation(answer);
    renderScreen(<ShopScreen />, 'ShopScreen', { positionInfo: POSITION });
    await flush();
    const list = within(screen.getByTestId('merchant-shop-list'));
    expect(within(list.getByTestId('retry-block')).getByText(said)).toBeTruthy();
  });

  it('asks for nothing at the end before the first page has arrived', async () => {
    mount();
    // Page 1 was requested during mounting and is still unanswered. Clearing drops that call from
    // the record but leaves it pending, so the next check counts only what the end event sends.
    shopList.mockClear();
    endReached();
    expect(shopList).not.toHaveBeenCalled();
    await flush();
  });

  it('after page 3, flipping the order shows page 1 farthest first, from the top, and then asks for page 2', async () => {
    // Spied on the prototype because the list instance belongs to the screen; it must be in place
    // before the press and is restored right after the check.
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    mount(30);
    await flush();
    endReached();
    await flush();
    endReached();
    await flush();
    expect(shownRows()).toBe(30);
    // Loading further pages must leave the scroll position alone; only a new filter returns to the
    // top.
    expect(toTop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sort-distance'));
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: false });
    toTop.mockRestore();
    await flush();
    expect(last()).toMatchObject({ sortOrder: 'desc', page: 1 });
    // The arrow is `aria-hidden`, so the query finds it only when hidden elements are included.
    expect(screen.getByTestId('sort-desc', { includeHiddenElements: true })).toBeTruthy();
    expect(listed()).toBe(10);
    // Page 2, not 4, shows that the page count restarted with the new order.
    endReached();
    expect(last()).toMatchObject({ sortOrder: 'desc', page: 2 });
    await flush();
  });

  it('keeps the order when a class is chosen, keeps the class when the order flips, and "全部" clears both', async () => {
    mount();
    await flush();
    fireEvent.press(screen.getByTestId('sort-distance'));
    pressHeader('商家分类');
    const panel = within(screen.getByTestId('classify-panel'));
    expect(panel.getByText('商家分类')).toBeTruthy();
    // A class without children is its title alone.
    expect(panel.getByText('休闲娱乐')).toBeTruthy();
    expect(panel.getAllByTestId('classify-cell')).toHaveLength(2);
    fireEvent.press(panel.getByText('烧烤'));
    await flush();
    expect(screen.queryByTestId('classify-panel')).toBeNull();
    expect(last()).toMatchObject({ shopType: '烧烤', sortOrder: 'desc', page: 1 });

    // The presses up to "全部" do not wait for answers. That works because the newest filter is
    // written to a ref before its request goes out, so each press builds on the one before: desc
    // to asc here, back to desc next. "全部" therefore has both a class and a non-default order to
    // clear.
    fireEvent.press(screen.getByTestId('sort-distance'));
    expect(last()).toMatchObject({ shopType: '烧烤', sortOrder: 'asc' });
    fireEvent.press(screen.getByTestId('sort-distance'));
    press('全部');
    expect(last()).toMatchObject({ shopType: '', sortOrder: 'asc', page: 1 });
    await flush();
  });

  it('marks the chosen class in the filter bar and the panel; its chip clears it', async () => {
    mount();
    await flush();
    expect(screen.queryByTestId('filter-class')).toBeNull();
    pressHeader('商家分类');
    fireEvent.press(within(screen.getByTestId('classify-panel')).getByText('火锅'));
    await flush();
    expect(within(screen.getByTestId('filter-class')).getByText('火锅')).toBeTruthy();
    pressHeader('商家分类');
    const cells = within(screen.getByTestId('classify-panel')).getAllByTestId('classify-cell');
    expect(cells.map((cell) => cell.props.accessibilityState?.selected)).toEqual([true, false]);
    // The header button is a toggle, so this second press closes the panel again before the chip
    // is tapped.
    pressHeader('商家分类');
    fireEvent.press(screen.getByTestId('filter-class'));
    expect(last()).toMatchObject({ shopType: '', page: 1 });
    await flush();
    expect(screen.queryByTestId('filter-class')).toBeNull();
  });

  it('answers "抢过红包" with a coming-soon toast and sends nothing', async () => {
    mount();
    await flush();
    // Page 1 has already been requested, so the count is compared with this one and not with zero.
    const before = shopList.mock.calls.length;
    press('抢过红包');
    expect(shopList).toHaveBeenCalledTimes(before);
    expect(getDialogState().toast?.text).toBe('敬请期待');
  });

  it('reloads page 1 with the current filter on pull-down', async () => {
    mount();
    await flush();
    fireEvent.press(screen.getByTestId('sort-distance'));
    await flush();
    endReached();
    await flush();
    // By now page 2 is loaded and the order flipped; the refresh must go back to page 1 yet keep
    // `desc`.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(last()).toMatchObject({ sortOrder: 'desc', page: 1 });
    await flush();
  });

  it('keeps the list when a page fails, and asks that page again at the next end', async () => {
    mount(40);
    await flush();
    // Rejects one call only; later calls fall back to the answer `mount` set. The failed page 2 is
    // not counted as loaded, so the next end asks for 2 again and not 3.
    shopList.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    endReached();
    await flush();
    expect(listed()).toBe(10);
    endReached();
    expect(last().page).toBe(2);
    await flush();
  });

  it('waits for a position before the first page', async () => {
    // An empty record has no location, so the first load is held back. Storing a position later
    // releases it, and the exact list of queries below shows it is sent once.
    const view = mount(24, {});
    await flush();
    expect(shopList).not.toHaveBeenCalled();
    act(() => {
      view.store.dispatch(setPositions(POSITION));
    });
    await flush();
    expect(queries().map((q) => [q.pointx, q.page])).toEqual([['102.763741', 1]]);
  });

  it('opens a row as the shop page', async () => {
    const view = mount();
    await flush();
    // Index 1 on page 1 is id 100 + 1 = 101.
    fireEvent.press(screen.getAllByTestId('shop-row')[1]);
    expect(view.navigation.navigate).toHaveBeenCalledWith('ShopDetail', { id: 101 });
  });

  it('without a network the class panel shows the offline band, says why, and fills once it is back', async () => {
    setConnected(false);
    classify.mockImplementation(() => Promise.reject(new Error('offline')));
    shopList.mockImplementation(() => ok({ rows: rows(1), total: 10 }));
    // The merchant tab chosen, so it counts as the screen on show.
    const [main] = initialNavState.routes;
    // Looked up by key, so the test does not depend on where the tab stands among its siblings.
    const tabIndex = main.routes.findIndex((tab) => tab.key === 'ShopScreen');
    const nav: NavState = { index: 0, routes: [{ ...main, index: tabIndex }] };
    renderRoute(<ShopScreen />, 'ShopScreen', {
      preloaded: { positionInfo: POSITION, nav },
      key: 'ShopScreen',
    });
    await flush();
    pressHeader('商家分类');
    await flush();
    const panel = within(screen.getByTestId('classify-panel'));
    expect(panel.getByTestId('offline-banner')).toBeTruthy();
    expect(within(panel.getByTestId('retry-block')).getByText('网络不可用，请检查网络后重试')).toBeTruthy();
    // The good answer must be set before the network returns, since coming back asks for the tree
    // again without a press on 重试.
    classify.mockImplementation(() => ok(TREE));
    setConnected(true);
    await flush();
    expect(panel.queryByTestId('offline-banner')).toBeNull();
    expect(panel.getAllByTestId('classify-cell').length).toBeGreaterThan(0);
  });

  it.each(failedLoads)(
    'says in the class panel why the tree did not come on %s',
    async (_case, answer, said) => {
      classify.mockImplementation(answer);
      mount();
      await flush();
      pressHeader('商家分类');
      await flush();
      const panel = within(screen.getByTestId('classify-panel'));
      expect(within(panel.getByTestId('retry-block')).getByText(said)).toBeTruthy();
    },
  );

  // Two ways to the same failed state: a rejected request, and a reply whose data is not an array.
  // Neither marks the tree as arrived, so 重试 may ask again.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers without a tree', () => ok(null)],
  ])('tells a class tree that %s in the panel with 重试, which asks again', async (_, answer) => {
    classify.mockImplementation(answer);
    mount();
    await flush();
    pressHeader('商家分类');
    await flush();
    const panel = within(screen.getByTestId('classify-panel'));
    expect(panel.getByText('重试')).toBeTruthy();
    expect(panel.queryAllByTestId('classify-cell')).toHaveLength(0);
    classify.mockImplementation(() => ok(TREE));
    fireEvent.press(panel.getByText('重试'));
    await flush();
    expect(panel.queryByText('重试')).toBeNull();
    expect(panel.getAllByTestId('classify-cell').length).toBeGreaterThan(0);
  });

  it('asks for a class tree that failed again when the panel is opened again', async () => {
    classify.mockImplementation(() => Promise.reject(new Error('offline')));
    mount();
    await flush();
    pressHeader('商家分类');
    await flush();
    expect(screen.queryAllByTestId('classify-cell')).toHaveLength(0);
    // Closing runs the same toggle as opening, so it also sends a request, still with the failing
    // answer. Should that failure land after the good tree asked for below, it is ignored, because
    // the tree has already come.
    fireEvent.press(within(screen.getByTestId('classify-panel')).getByRole('button', { name: '返回' }));
    expect(screen.queryByTestId('classify-panel')).toBeNull();

    // Opening the panel again asks for the tree again.
    classify.mockImplementation(() => ok(TREE));
    pressHeader('商家分类');
    await flush();
    expect(screen.queryAllByTestId('classify-cell').length).toBeGreaterThan(0);
  });
});

describe('ShopScreen panels', () => {
  it('closes the search panel and opens the picked shop in one step', async () => {
    const view = mount();
    await flush();
    pressHeader('搜索商家');
    await flush();
    // The search panel sends its own query with a far wider range than the tab's 300.
    expect(last()).toMatchObject({ scope: 40000, page: 1 });
    const panel = within(screen.getByTestId('shop-search-panel'));
    // Scoped to the panel, as the tab's list behind it has rows with the same test id. Both lists
    // share one callback, which hides the search panel and then navigates, so no `flush` is needed
    // before the checks.
    fireEvent.press(panel.getAllByTestId('shop-row')[0]);
    expect(screen.queryByTestId('shop-search-panel')).toBeNull();
    expect(view.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(view.navigation.navigate).toHaveBeenCalledWith('ShopDetail', { id: 100 });
  });

  it.each([
    ['搜索商家', 'shop-search-panel'],
    ['商家分类', 'classify-panel'],
    ['昆明市', 'city-picker'],
  ])('back closes the panel opened by %s and leaves the tab as it was', async (button, panel) => {
    const view = mount();
    await flush();
    pressHeader(button);
    expect(screen.getByTestId(panel)).toBeTruthy();
    let handled = false;
    // The back handler changes the screen's state, so it runs inside `act`; its result is carried
    // out through `handled`.
    act(() => {
      handled = interceptBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId(panel)).toBeNull();
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    // With the panel gone nothing claims the back press any more, so a second one is left to the
    // navigation.
    expect(interceptBack()).toBe(false);
  });

  it('closes the search panel by "取消" without opening a shop', async () => {
    const view = mount();
    await flush();
    pressHeader('搜索商家');
    await flush();
    fireEvent.press(within(screen.getByTestId('shop-search-panel')).getByText('取消'));
    expect(screen.queryByTestId('shop-search-panel')).toBeNull();
    expect(view.navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the city picker from the city button and closes it from the hot city', async () => {
    mount();
    await flush();
    pressHeader('昆明市');
    expect(screen.getByTestId('city-picker')).toBeTruthy();
    // Picking the hot city only closes the picker here.
    fireEvent.press(screen.getByTestId('hot-city'));
    expect(screen.queryByTestId('city-picker')).toBeNull();
    // The header still reads the one city.
    expect(header().getByText('昆明市')).toBeTruthy();
  });
});
