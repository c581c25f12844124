/*
 * Renders the order screen with its five order requests mocked and drives it by tab presses, row
 * buttons, dialog answers and navigation actions. Unless a test says otherwise, each state's list
 * answers with one order whose id is type * 10 + 1: 21 for 在约中, 31 for 用餐中, 11 for 已结账 and 1 for
 * 已取消. The ids in the expectations follow from that. Tests about reloading clear the recorded list
 * calls after opening, so that what they count comes from the step under test and not from the
 * first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backAction, navigateAction } from '../../app/navigation/router';
import { getDialogState, resetDialogs } from '../../bridges/dialogs';
import { cancelOrder, confirmOrder, getOrder, overstepTreat, treat } from '../../server/api/orders';
import { flush, pressAlert } from '../../test/dialogs';
import { failedLoads } from '../../test/refusals';
import { renderRoute, reply, SIGNED_IN } from '../../test/renderRoute';
import Order from './Order';
import { partyChanged } from './partyChanges';

// Jest hoists this call above the imports, so the screen and this test receive the same mock
// functions. The factory replaces the whole module: another request the screen starts to import
// from it is undefined here until it is added.
jest.mock('../../server/api/orders', () => ({
  getOrder: jest.fn(),
  cancelOrder: jest.fn(),
  confirmOrder: jest.fn(),
  treat: jest.fn(),
  overstepTreat: jest.fn(),
}));

const list = getOrder as jest.Mock;
const SHOP = { id: 9, name: '滇味小馆', imgUrl: 'http://x/s.png' };

/**
 * The organiser's id is 70 + id, so order 21 belongs to user 71 and the signed-in user is a joiner
 * by default. extra is spread last and can therefore replace userAO to make that user the
 * organiser.
 */
const order = (id: number, extra: object = {}) => ({
  id,
  createTime: '2024-05-01 18:30:05',
  userAO: { id: 70 + id, name: `发起人${id}`, mobile: '13800138000', imgUrl: 'http://x/a.png' },
  shopId: 9,
  shopAO: SHOP,
  userAOList: Array.from({ length: 7 }, (_, i) => ({ imgUrl: `http://x/${i}.png` })),
  samount: 50,
  ...extra,
});

/**
 * total defaults to the number of rows given. Pass it explicitly when a page holds fewer rows than
 * the whole list, as an empty page 2 does.
 */
const page = (rows: object[], total = rows.length) => reply({ succeed: true, data: { rows, total } });
const typesAsked = () => list.mock.calls.map(([params]) => params.type);
/**
 * Filters by type because the four lists share one mock and their calls are interleaved.
 */
const pagesAsked = (type: number) =>
  list.mock.calls.filter(([params]) => params.type === type).map(([params]) => params.page);

/**
 * id is the route's tab index, not the server's type: 1 opens 用餐中, whose type is 3. Leaving it out
 * gives empty params, which tests the fallback tab.
 */
async function open(id?: number) {
  const view = renderRoute(<Order />, 'Order', {
    params: id === undefined ? {} : { id },
    preloaded: { userInfo: SIGNED_IN },
  });
  // Lets the mocked answers of the first load settle inside act; without it the assertions would
  // run before the rows are rendered.
  await act(async () => {});
  return view;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Uses queryByRole, which gives null where getByRole would throw, so that an unselected tab can be
 * asserted as false.
 */
const selected = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;
/**
 * Queries within one list, since the same button text or row can occur in several. Tests open on
 * the tab whose list they read; for the lists behind it they pass includeHiddenElements.
 */
const listOf = (key: string) => within(screen.getByTestId(`order-list-${key}`));

// clearAllMocks forgets recorded calls but keeps implementations, so the default list answer is
// set anew here. The action mocks get no default: a test that sends an action sets its own answer.
beforeEach(() => {
  resetDialogs();
  jest.clearAllMocks();
  list.mockImplementation(async ({ type }: { type: number }) => page([order(type * 10 + 1)]));
});

describe('Order tabs', () => {
  it('builds all four lists at once and shows the tab the route names', async () => {
    await open(2);
    // Sorted, because this checks only that each type is asked once, whatever the order.
    expect(typesAsked().sort()).toEqual([0, 1, 2, 3]);
    // The first request is for type 2 although 已结账 is shown: the lists load in tab order, and the
    // shown tab does not go first.
    expect(list.mock.calls[0][0]).toEqual({ type: 2, page: 1, token: 'T' });
    expect(selected('已结账')).toBe(true);
    expect(selected('在约中')).toBe(false);
    expect(listOf('settled').getByText('已完成')).toBeTruthy();
    // Settled means paid for: no treat to offer that the server would refuse.
    expect(listOf('settled').queryByText('我请客')).toBeNull();
    expect(listOf('settled').queryByText('超出部分我请')).toBeNull();
  });

  it('opens on the first tab without an id, and a tab press moves the choice', async () => {
    await open();
    expect(selected('在约中')).toBe(true);
    fireEvent.press(tab('用餐中'));
    expect(selected('用餐中')).toBe(true);
    expect(selected('在约中')).toBe(false);
  });

  it('shows each row: time, initiator, shop, five of seven participants and the paid amount', async () => {
    // Only type 3 gets a row, so the other three lists stay empty and the order with id 5 can be
    // found in 用餐中 alone.
    list.mockImplementation(async ({ type }: { type: number }) =>
      page(type === 3 ? [order(5, { consumption: 420 })] : []),
    );
    const { navigation } = await open(1);
    const eating = listOf('eating');
    expect(eating.getByText('时间：2024-05-01 18:30:05')).toBeTruthy();
    expect(eating.getByText('用餐中')).toBeTruthy();
    expect(eating.getByText('发起人5')).toBeTruthy();
    expect(eating.getAllByTestId('order-participant')).toHaveLength(5);
    // Two spaces stand between the amounts: the agreed text ends with one and the paid text begins
    // with one.
    expect(eating.getByTestId('order-amount')).toHaveTextContent('￥50  (实付：￥420)');
    fireEvent.press(eating.getByText('滇味小馆'));
    fireEvent.press(eating.getByLabelText('参与人'));
    fireEvent.press(eating.getByLabelText('发起者名片'));
    // The three ids have different sources: 9 is the row's shopId, 5 the order's own id, and 75
    // the organiser's id, 70 + 5.
    expect(navigation.navigate.mock.calls).toEqual([
      ['ShopDetail', { id: 9 }],
      ['Participants', { id: 5 }],
      ['PersonalCard', { id: 75 }],
    ]);
  });

  it('keeps a list as it was when the server refuses or the request fails', async () => {
    // Covers three outcomes at once: type 2 is refused, type 0 fails as a request, and types 1 and
    // 3 load with no rows.
    list.mockImplementation(async ({ type }: { type: number }) => {
      if (type === 2) return reply({ succeed: false, msg: 'x' });
      if (type === 0) throw new Error('offline');
      return page([]);
    });
    await open();
    expect(listOf('arranged').queryAllByTestId('order-row')).toHaveLength(0);
    // A failed load opens no alert; the reason and the retry button appear inside the list itself.
    expect(getDialogState().alerts).toEqual([]);
    // Told on the screen, not as an empty list; a list that loaded holds nothing says so.
    const hidden = { includeHiddenElements: true };
    const tabList = (key: string) => within(screen.getByTestId(`order-list-${key}`, hidden));
    expect(tabList('arranged').getByText('重试', hidden)).toBeTruthy();
    expect(tabList('cancelled').getByText('重试', hidden)).toBeTruthy();
    expect(tabList('eating').getByText('暂无订单', hidden)).toBeTruthy();
  });

  it.each(failedLoads)('says why a list did not come on %s', async (_case, answer, said) => {
    // Only type 2 gets the failing answer, so the retry block is looked for in the 在约中 list.
    list.mockImplementation(async ({ type }: { type: number }) => (type === 2 ? answer() : page([])));
    await open();
    const block = within(screen.getByTestId('order-list-arranged')).getByTestId('retry-block');
    expect(within(block).getByText(said)).toBeTruthy();
    expect(getDialogState().alerts).toEqual([]);
  });

  it('asks a list that failed again when its tab is chosen again, and only that one', async () => {
    list.mockImplementation(async ({ type }: { type: number }) => {
      if (type === 2) throw new Error('offline');
      return page([order(type * 10 + 1)]);
    });
    await open();
    // Drops the four opening calls and then lets type 2 succeed, so a later call can only come
    // from choosing a tab.
    list.mockClear();
    list.mockImplementation(async ({ type }: { type: number }) => page([order(type * 10 + 1)]));
    // 用餐中 has loaded, so choosing it must ask nothing. Leaving 在约中 also matters: its list asks
    // again only when it goes from not shown to shown.
    fireEvent.press(tab('用餐中'));
    await flush();
    expect(list).not.toHaveBeenCalled();
    fireEvent.press(tab('在约中'));
    await flush();
    expect(typesAsked()).toEqual([2]);
    expect(listOf('arranged').getAllByTestId('order-row')).toHaveLength(1);
  });
});

describe('Order paging', () => {
  it('asks for page 2 once when the total is 10, and no more after it', async () => {
    // Page 1 of type 2 brings ten rows and page 2 none, both with total 10. The total is passed by
    // hand because the default would be 0 for the empty page.
    list.mockImplementation(async ({ type, page: at }: { type: number; page: number }) =>
      page(
        Array.from({ length: type === 2 && at === 1 ? 10 : 0 }, (_, i) => order(i + 1)),
        type === 2 ? 10 : 0,
      ),
    );
    await open();
    const arranged = screen.getByTestId('order-list-arranged');
    // Each end event has its own awaited act, so page 2 has been answered before the second event.
    // Fired together, the second could be dropped merely because a load was under way.
    await act(async () => {
      fireEvent(arranged, 'endReached');
    });
    await act(async () => {
      fireEvent(arranged, 'endReached');
    });
    expect(pagesAsked(2)).toEqual([1, 2]);
  });
});

describe('Order actions', () => {
  // The signed-in user (id 1) organised the arranged party in these cases.
  const organised = async ({ type }: { type: number }) =>
    page([order(type * 10 + 1, type === 2 ? { userAO: { id: 1, name: '布丁' } } : {})]);

  it.each([
    [
      '取消订单',
      cancelOrder as jest.Mock,
      '您是发起者，取消后这个饭局将对所有参与人取消，已付款项退回各人余额。您确定要取消吗？',
      '订单取消成功',
    ],
    ['确认用餐', confirmOrder as jest.Mock, '确认人员已经到齐？开始用用餐', '确认订单成功'],
  ])(
    '%s by the organiser asks first, then reloads the four lists and toasts',
    async (text, action, message, toast) => {
      action.mockResolvedValue(reply({ succeed: true }));
      list.mockImplementation(organised);
      await open();
      // Pressing the button only opens the question; the request is sent after 确认, which is why
      // the list calls are cleared between the two.
      fireEvent.press(listOf('arranged').getByText(text));
      expect(getDialogState().alerts[0]).toMatchObject({ title: text, message });
      expect(getDialogState().alerts[0].buttons.map((button) => button.text)).toEqual(['取消', '确认']);
      list.mockClear();
      pressAlert('确认');
      await flush();
      // 21 is the id of the type 2 order, 2 * 10 + 1.
      expect(action).toHaveBeenCalledWith({ token: 'T', eatId: 21 });
      // The party moves to another list: every list reads its page 1 again.
      expect(list.mock.calls.map(([params]) => params)).toEqual(
        [2, 3, 1, 0].map((type) => ({ type, page: 1, token: 'T' })),
      );
      expect(getDialogState().toast?.text).toBe(toast);
    },
  );

  // Uses the default order, organised by user 71, so the signed-in user is a joiner.
  it('offers a joiner no 确认用餐, and tells a joiner that the cancel is their own', async () => {
    await open();
    const arranged = listOf('arranged');
    expect(arranged.getByText('取消订单')).toBeTruthy();
    expect(arranged.queryByText('确认用餐')).toBeNull();
    fireEvent.press(arranged.getByText('取消订单'));
    expect(getDialogState().alerts[0].message).toBe('您确定要取消这个订单吗？');
  });

  it("shows the party's theme and its own time beside the publication time", async () => {
    // saleTime has seconds but the expected party time stops at the minute, while the publication
    // time keeps its seconds.
    list.mockImplementation(async ({ type }: { type: number }) =>
      page(type === 2 ? [order(21, { theme: '周五火锅局', saleTime: '2024-05-03 19:00:00' })] : []),
    );
    await open();
    const arranged = listOf('arranged');
    expect(arranged.getByTestId('order-theme')).toHaveTextContent('周五火锅局');
    expect(arranged.getByTestId('order-party-time')).toHaveTextContent('饭局时间：2024-05-03 19:00');
    expect(arranged.getByText('时间：2024-05-01 18:30:05')).toBeTruthy();
  });

  it('reads the four lists again when shown after a payment above, and not for a mere visit', async () => {
    const { store } = await open(1);
    list.mockClear();
    // Covers the order screen and returns with no party changed. The lists had loaded, so coming
    // back gives them nothing to retry.
    await act(
      async () => void store.dispatch(navigateAction({ routeName: 'ShopDetail', params: { id: 9 } })),
    );
    await act(async () => void store.dispatch(backAction()));
    expect(list).not.toHaveBeenCalled();

    await act(async () => void store.dispatch(navigateAction({ routeName: 'PayScreen' })));
    // The change is announced while the pay screen lies on top. The lists must wait: they ask
    // nothing until Back shows them again, and then each asks once.
    await act(async () => partyChanged());
    expect(list).not.toHaveBeenCalled();
    await act(async () => void store.dispatch(backAction()));
    expect(typesAsked()).toEqual([2, 3, 1, 0]);
    // The reload leaves the chosen tab alone.
    expect(selected('用餐中')).toBe(true);
  });

  it('does nothing when the question is answered "取消"', async () => {
    await open();
    fireEvent.press(listOf('arranged').getByText('取消订单'));
    pressAlert('取消');
    await flush();
    expect(cancelOrder).not.toHaveBeenCalled();
  });

  it('shows the refusal of a cancel and does not reload', async () => {
    (cancelOrder as jest.Mock).mockResolvedValue(
      reply({ succeed: false, msg: '饭局开始前两小时内不能取消订单' }),
    );
    await open();
    fireEvent.press(listOf('arranged').getByText('取消订单'));
    list.mockClear();
    pressAlert('确认');
    await flush();
    // The answered question is gone from the alerts, so the refusal is the only one left.
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual(['饭局开始前两小时内不能取消订单']);
    expect(list).not.toHaveBeenCalled();
  });

  // Both buttons belong to 用餐中, so the order is 31, from type 3.
  it.each([
    ['我请客', treat as jest.Mock],
    ['超出部分我请', overstepTreat as jest.Mock],
  ])('%s opens the treat payment with the shop and the reply data, without asking', async (text, action) => {
    const data = { itemId: 4, eatId: 31, itemAmt: 128 };
    action.mockResolvedValue(reply({ succeed: true, data }));
    const { navigation } = await open(1);
    await act(async () => {
      fireEvent.press(listOf('eating').getByText(text));
    });
    expect(action).toHaveBeenCalledWith({ token: 'T', eatId: 31 });
    // The shop comes from the row and data from the reply; both are handed to the pay screen
    // unchanged.
    expect(navigation.navigate).toHaveBeenCalledWith('PayScreen', { shop: SHOP, data });
  });

  it('opens no pay screen for a treat whose answer comes after Back', async () => {
    // Keeps the promise's resolver, so the test decides when the answer arrives: first the press,
    // then Back, then the answer.
    let answer!: (body: unknown) => void;
    (treat as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation, store } = await open(1);
    await act(async () => {
      fireEvent.press(listOf('eating').getByText('我请客'));
    });
    act(() => {
      store.dispatch(backAction('Order-1'));
    });
    await act(async () => answer(reply({ succeed: true, data: { itemId: 4, eatId: 31, itemAmt: 128 } })));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows a refused treat in an alert and stays', async () => {
    (treat as jest.Mock).mockResolvedValue(reply({ succeed: false, msg: '该饭局已有人买单' }));
    const { navigation } = await open(1);
    await act(async () => {
      fireEvent.press(listOf('eating').getByText('我请客'));
    });
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual(['该饭局已有人买单']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The set-ups are functions because the table is built before any test runs. Called there
  // directly, all three would act on the same mock and the last would win.
  it.each<[string, () => void, string, number]>([
    [
      'a failed request',
      () => (cancelOrder as jest.Mock).mockRejectedValue(new Error('down')),
      '网络异常，请稍后重试',
      0,
    ],
    [
      'an answer that is no reply',
      () => (cancelOrder as jest.Mock).mockResolvedValue(reply('<html>')),
      '网络异常，请稍后重试',
      0,
    ],
    [
      'a time-out, after which the list is read again',
      () =>
        (cancelOrder as jest.Mock).mockRejectedValue(Object.assign(new Error('late'), { kind: 'timeout' })),
      '结果暂未确定，请稍后查看，勿重复操作',
      1,
    ],
  ])('tells a cancel that ends in %s', async (_case, arrange, told, reloads) => {
    arrange();
    await open();
    fireEvent.press(listOf('arranged').getByText('取消订单'));
    list.mockClear();
    pressAlert('确认');
    await flush();
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual([told]);
    // One reload, not four: after a time-out this list alone reads again, since no party change is
    // announced. The other two endings read nothing.
    expect(list).toHaveBeenCalledTimes(reloads);
  });

  // succeed is true but data is null, so the reply is not accepted and the user is told the same
  // as after a time-out: the outcome is open.
  it('does not open the pay screen for a treat reply without its payment record, and reads the list again', async () => {
    (treat as jest.Mock).mockResolvedValue(reply({ succeed: true, data: null }));
    const { navigation } = await open(1);
    list.mockClear();
    await act(async () => {
      fireEvent.press(listOf('eating').getByText('我请客'));
    });
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual([
      '结果暂未确定，请稍后查看，勿重复操作',
    ]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
