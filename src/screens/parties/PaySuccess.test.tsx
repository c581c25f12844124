/*
 * Tests the payment success page in its two ways of being opened: straight after a payment, where
 * the settled flag is set, and by address, where the server's record must first show the payment.
 * The party request and the calendar bridge are mocked, and each case picks a navigation stack
 * that decides which route the buttons go back from. A last group follows the calendar button
 * through its outcomes, including reuse or repetition of the party read made on opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backAction, initialNavState, type NavState } from '../../app/navigation/router';
import { calendar } from '../../bridges/calendar';
import { getDialogState, resetDialogs } from '../../bridges/dialogs';
import { eatPartyById } from '../../server/api/parties';
import { flush, pressAlert } from '../../test/dialogs';
import { renderRoute, reply, SIGNED_IN } from '../../test/renderRoute';
import PaySuccess from './PaySuccess';

jest.mock('../../server/api/parties', () => ({ eatPartyById: jest.fn() }));
jest.mock('../../bridges/calendar', () => ({
  calendar: { addPartyEvent: jest.fn(), openSettings: jest.fn() },
}));

const byId = eatPartyById as jest.Mock;
const addEvent = calendar.addPartyEvent as jest.Mock;
/**
 * Has neither an organiser nor a member list; cases that depend on payment status add
 * createUserId, orderUserList and samount themselves.
 */
const PARTY = {
  id: 31,
  theme: '周末滇味局',
  saleTime: '2030-02-03 18:30:00',
  shopName: '老房子',
  shopDetailAddress: '五华区翠湖南路1号',
};

// mockReset also drops implementations and any unused one-time answers, so a rejection queued by
// one test cannot reach the next. Afterwards the party read succeeds and the calendar accepts
// unless a test says otherwise.
beforeEach(() => {
  resetDialogs();
  byId.mockReset().mockResolvedValue(reply({ succeed: true, data: PARTY }));
  addEvent.mockReset().mockResolvedValue('added');
});

const route = (key: string, routeName: string) => ({ key, routeName, params: {} });
/**
 * The party route's key, PartyHome, differs on purpose from its route name, ParyDetail, so the
 * assertions can tell that goBack is given the key and not the name.
 */
const withPartyHome: NavState = {
  index: 3,
  routes: [
    initialNavState.routes[0],
    route('PartyHome', 'ParyDetail'),
    route('pay-1', 'PayMethod'),
    route('done-1', 'PaySuccess'),
  ],
};
const withoutPartyHome: NavState = {
  index: 2,
  routes: [initialNavState.routes[0], route('pay-1', 'PayMethod'), route('done-1', 'PaySuccess')],
};

// Opened by the payment just made, unless `settled` says otherwise (an address, a reload).
function open(nav: NavState, settled = true) {
  // The key matches the last route of every stack used here, which ties the rendered page to its
  // own entry in the navigation state.
  return renderRoute(<PaySuccess />, 'PaySuccess', {
    params: { partyId: 31, extra: 'x', settled },
    preloaded: { userInfo: SIGNED_IN, nav },
    key: 'done-1',
  });
}

describe('PaySuccess', () => {
  it('shows the tick and the text', () => {
    open(withPartyHome);
    expect(screen.getByText('支付成功')).toBeTruthy();
    // The tick is hidden from accessibility, and the query skips hidden elements unless asked to
    // include them.
    expect(screen.getByText('\ue612', { includeHiddenElements: true })).toBeTruthy();
  });

  it('"回到列表" goes back from the party route', () => {
    const { navigation } = open(withPartyHome);
    fireEvent.press(screen.getByText('回到列表'));
    expect(navigation.goBack).toHaveBeenCalledWith('PartyHome');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"查看饭局" goes back from the party route, then opens the party again', () => {
    const { navigation } = open(withPartyHome);
    fireEvent.press(screen.getByText('查看饭局'));
    expect(navigation.goBack).toHaveBeenCalledWith('PartyHome');
    expect(navigation.navigate).toHaveBeenCalledWith('ParyDetail', { id: 31 });
    // Compares global call numbers, because the two assertions above would also pass with the
    // calls swapped. The old party route has to close before the new one opens.
    expect(navigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.navigate.mock.invocationCallOrder[0],
    );
  });

  it('closes only itself when no party route is open, so the buttons never do nothing', () => {
    const { navigation } = open(withoutPartyHome);
    fireEvent.press(screen.getByText('回到列表'));
    // An undefined key means closing the current page, the fallback when the stack holds no party
    // route to go back from.
    expect(navigation.goBack).toHaveBeenCalledWith(undefined);
  });
});

describe('PaySuccess opened by its address', () => {
  const byAddress: NavState = {
    index: 1,
    routes: [initialNavState.routes[0], route('done-1', 'PaySuccess')],
  };
  // Returns a function, not a promise, so that the reply is made when the mocked request is
  // called.
  const held = (party: Record<string, unknown>) => () =>
    Promise.resolve(reply({ succeed: true, data: party }));
  const member = (userId: unknown) => ({ userId });

  // The signed-in user is number 1. In the first row the organiser is 9, so being listed is
  // enough; in the second the user is the organiser, listed from the start, and it is the fee of 0
  // that counts as settled.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a joiner listed in the party',
      held({ ...PARTY, createUserId: 9, orderUserList: [member(9), member(1)] }),
    ],
    [
      'the organiser of a party without a fee',
      held({ ...PARTY, createUserId: 1, samount: 0, orderUserList: [member(1)] }),
    ],
  ])('says 支付成功 only once the server shows it paid: %s', async (_case, answer) => {
    byId.mockImplementation(answer);
    const { navigation } = open(byAddress, false);
    // Before the read settles the page must show loading and must not claim success, which is why
    // these checks come ahead of flush.
    expect(screen.queryByText('支付成功')).toBeNull();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Each row fails paidFor at a different point: user 1 is not listed, the organiser's fee is 60,
  // the fee is blank, the list is missing, or there is no party. The blank fee matters because
  // Number('') is 0 and would pass as free without the check for empty text.
  it.each<[string, () => Promise<unknown>]>([
    ['a party the user is not in', held({ ...PARTY, createUserId: 9, orderUserList: [member(9)] })],
    [
      'the organiser of a party with a fee',
      held({ ...PARTY, createUserId: 1, samount: 60, orderUserList: [member(1)] }),
    ],
    [
      'a fee the record leaves empty',
      held({ ...PARTY, createUserId: 1, samount: '', orderUserList: [member(1)] }),
    ],
    ['a record without its member list', held({ ...PARTY, createUserId: 9 })],
    ['a party the server does not hold', () => Promise.resolve(reply({ succeed: false, msg: '饭局不存在' }))],
  ])('takes the user to the party page for %s', async (_case, answer) => {
    byId.mockImplementation(answer);
    const { navigation } = open(byAddress, false);
    await flush();
    expect(screen.queryByText('支付成功')).toBeNull();
    // The page closes itself before the party page opens, so Back from the party does not return
    // to a success page that was never earned.
    expect(navigation.goBack).toHaveBeenCalledWith(undefined);
    expect(navigation.navigate).toHaveBeenCalledWith('ParyDetail', { id: 31 });
  });

  it('offers 重试 when the party could not be read, and asks again', async () => {
    // Only the first read fails. A failed read proves nothing about the payment, so the page
    // offers a retry instead of sending the user to the party.
    byId.mockRejectedValueOnce(new Error('offline'));
    open(byAddress, false);
    await flush();
    expect(screen.queryByText('支付成功')).toBeNull();
    byId.mockImplementation(held({ ...PARTY, createUserId: 9, orderUserList: [member(1)] }));
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
    });
    expect(screen.getByText('支付成功')).toBeTruthy();
  });

  it('opens nothing when the read comes after the user went Back', async () => {
    let answer!: (body: unknown) => void;
    // Holds the reply so that it can be delivered after the route has left the store.
    byId.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation, store } = open(byAddress, false);
    act(() => {
      store.dispatch(backAction('done-1'));
    });
    // An empty member list would normally send the user to the party page, so the absence of
    // navigation shows that the closed route stops it.
    await act(async () => answer(reply({ succeed: true, data: { ...PARTY, orderUserList: [] } })));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('PaySuccess 加入日历', () => {
  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByText('加入日历'));
    });
  };

  // Columns are the wording for the test name, the bridge's result, the expected toast and the
  // expected alert. Only a refusal raises an alert, since it needs buttons; the other outcomes are
  // told by a toast.
  it.each<[string, string, string | null, string | null]>([
    ['added', 'added', '已加入日历，饭局开始前两小时提醒您', null],
    ['saved as a file', 'downloaded', '日历文件已下载，打开即可加入日历', null],
    ['refused the calendar', 'refused', null, '无法加入日历'],
    ['found no calendar', 'failed', '加入日历失败', null],
  ])(
    'puts the party read on opening into the calendar, and says when it is %s',
    async (_c, outcome, toast, alert) => {
      addEvent.mockResolvedValue(outcome);
      open(withPartyHome);
      // Lets the read made on opening finish, so the tap below finds the party already there.
      await flush();
      expect(byId).toHaveBeenCalledWith({ id: 31 });
      await press();
      // The bridge gets its own field names: theme becomes title and shopDetailAddress becomes
      // address, while the time stays the server's text.
      expect(addEvent).toHaveBeenCalledWith({
        id: 31,
        title: '周末滇味局',
        saleTime: '2030-02-03 18:30:00',
        shopName: '老房子',
        address: '五华区翠湖南路1号',
      });
      // Still one read after the tap, so the party loaded on opening was reused.
      expect(byId).toHaveBeenCalledTimes(1);
      expect(getDialogState().toast?.text ?? null).toBe(toast);
      expect(getDialogState().alerts[0]?.title ?? null).toBe(alert);
    },
  );

  it('offers 去设置 after a refusal, which opens the system settings', async () => {
    addEvent.mockResolvedValue('refused');
    open(withPartyHome);
    await flush();
    await press();
    const [refusal] = getDialogState().alerts;
    expect(refusal.message).toBe('请在系统设置中允许Brindo访问日历');
    expect(refusal.buttons.map((button) => button.text)).toEqual(['取消', '去设置']);
    pressAlert('去设置');
    expect(calendar.openSettings).toHaveBeenCalledTimes(1);
  });

  // Three reads in all: the one on opening fails, the first tap's fails with a toast, and the
  // second tap's uses the default reply. Only that last one reaches the calendar.
  it('reads the party again at the tap when the first read failed, and says a failure of that too', async () => {
    byId.mockRejectedValueOnce(new Error('offline'));
    open(withPartyHome);
    await flush();
    // Queued after the opening read has used up the first rejection, so this one is met by the
    // tap.
    byId.mockRejectedValueOnce(new Error('offline'));
    await press();
    expect(addEvent).not.toHaveBeenCalled();
    expect(getDialogState().toast?.text).toBe('网络异常，请稍后重试');
    await press();
    expect(byId).toHaveBeenCalledTimes(3);
    expect(addEvent).toHaveBeenCalledTimes(1);
  });
});
