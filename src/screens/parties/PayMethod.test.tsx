/*
 * Drives the pay-method screen from choosing a method to the final toast, alert or navigation. The
 * server calls, both pay apps, the log and the foreground signal are replaced by mocks, and the
 * dialogs are read from their own state. A payment test sets what the server will answer, opens
 * the screen for party 31, marks a method and presses the confirm button. Holding back a promise
 * lets some tests act in the middle of a payment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { backAction } from '../../app/navigation/router';
import { log } from '../../base/log';
import { alipay } from '../../bridges/alipay';
import { getDialogState, resetDialogs } from '../../bridges/dialogs';
import { wechat } from '../../bridges/wechat';
import { eatPartyById, payPary } from '../../server/api/parties';
import { pressAlert } from '../../test/dialogs';
import { comeToForeground, forgetForegroundListeners } from '../../test/healing';
import { renderRoute, reply, SIGNED_IN } from '../../test/renderRoute';
import PayMethod from './PayMethod';

// Jest lifts these calls above the imports, so the screen already receives the mocks when it
// loads. The factory replaces the whole module, so each function needed from it has to be listed.
jest.mock('../../server/api/parties', () => ({ payPary: jest.fn(), eatPartyById: jest.fn() }));
jest.mock('../../bridges/wechat', () => ({ wechat: { pay: jest.fn() } }));
jest.mock('../../bridges/alipay', () => ({ alipay: { pay: jest.fn() } }));
jest.mock('../../base/log', () => ({ log: jest.fn() }));
// The helper is required inside the factory because the factory runs before this file's own
// imports are ready to use.
jest.mock('../../bridges/appState', () => jest.requireActual('../../test/healing').foregroundMock);

/**
 * These are the same mock functions the screen calls; the casts only give access to Jest's
 * methods.
 */
const prepare = payPary as jest.Mock;
const partyById = eatPartyById as jest.Mock;
const wechatPay = wechat.pay as jest.Mock;
const alipayPay = alipay.pay as jest.Mock;
/**
 * Has no amount, so the payment is not taken as a settled ¥0 one and WeChat is really called.
 */
const WX_DATA = { appid: 'wx', prepayid: 'wxBR1', orderNo: 'BR1', sign: 'S' };

/**
 * The id and type given here come back in the expected requests as `itemId` 31 and `itemType` 4,
 * and the signed-in user supplies the token 'T'.
 */
function open() {
  return renderRoute(<PayMethod />, 'PayMethod', {
    params: { id: 31, type: 4 },
    preloaded: { userInfo: SIGNED_IN },
  });
}

const mark = (code: 0 | 1) => screen.getByTestId(`pay-mark-${code}`);
/**
 * Looks for the radio by its accessible name and checked state. The query gives null instead of
 * throwing, so an unmarked method reads as false.
 */
const checked = (code: 0 | 1) =>
  screen.queryByRole('radio', { name: code === 0 ? '微信支付' : '支付宝', checked: true }) !== null;

/**
 * The async `act` lets settled promises run on, so with the usual mocks the whole payment is over
 * when this returns. With a promise that is still held back, it returns in the middle of the
 * payment.
 */
async function confirmWith(code: 0 | 1) {
  fireEvent.press(mark(code));
  await act(async () => {
    fireEvent.press(screen.getByText('确定'));
  });
}

// Clearing the mocks forgets their calls but not their answers, so the defaults are set again for
// each test. `prepare` gets no default here: a test that confirms a payment must set its own
// answer.
beforeEach(() => {
  resetDialogs();
  jest.clearAllMocks();
  forgetForegroundListeners();
  partyById.mockResolvedValue(reply({ succeed: true, data: { id: 31, samount: 88 } }));
  wechatPay.mockResolvedValue(undefined);
  alipayPay.mockResolvedValue(undefined);
});

describe('PayMethod choice', () => {
  it('starts with neither method marked and moves the mark only through the marks', async () => {
    open();
    // Lets the fee request settle before the marks are checked.
    await act(async () => {});
    expect([checked(0), checked(1)]).toEqual([false, false]);
    fireEvent.press(mark(1));
    expect([checked(0), checked(1)]).toEqual([false, true]);
    // A second press on the marked method keeps it marked; the marks do not toggle.
    fireEvent.press(mark(1));
    expect([checked(0), checked(1)]).toEqual([false, true]);
    fireEvent.press(mark(0));
    expect([checked(0), checked(1)]).toEqual([true, false]);
    // Pressing the method's name instead of its mark changes nothing, so WeChat stays chosen.
    fireEvent.press(screen.getByText('支付宝'));
    expect(checked(0)).toBe(true);
  });

  it('asks for a method instead of preparing a payment when none is chosen', async () => {
    open();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    expect(prepare).not.toHaveBeenCalled();
    expect(getDialogState().toast?.text).toBe('请选择支付方式');
  });
});

describe('PayMethod amount', () => {
  // A null in the last column means that no amount may appear at all. The text '12.5' must show as
  // ¥12.50, so numeric texts count as amounts and get two decimals.
  it.each([
    ['a number', { succeed: true, data: { id: 31, samount: 88 } }, '¥88.00'],
    ['a text', { succeed: true, data: { id: 31, samount: '12.5' } }, '¥12.50'],
    ['a refusal', { succeed: false, msg: '饭局不存在' }, null],
    ['no amount', { succeed: true, data: { id: 31 } }, null],
  ])("shows the party's fee from the server given as %s", async (_case, body, shown) => {
    partyById.mockResolvedValue(reply(body));
    open();
    await act(async () => {});
    expect(partyById).toHaveBeenCalledWith({ id: 31 });
    if (shown) expect(screen.getByTestId('pay-method-amount')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('pay-method-amount')).toBeNull();
  });

  it('asks again for a fee that failed to load when the app comes back to the foreground', async () => {
    // Only the first request fails; the next one falls back to the default fee of 88.
    partyById.mockRejectedValueOnce(new Error('offline'));
    open();
    await act(async () => {});
    expect(screen.queryByTestId('pay-method-amount')).toBeNull();
    await comeToForeground();
    expect(screen.getByTestId('pay-method-amount')).toHaveTextContent('¥88.00');
    // Only what failed is asked again.
    await comeToForeground();
    // One call at opening and one at the first return to the foreground. The second return adds
    // none, as the fee is already there.
    expect(partyById).toHaveBeenCalledTimes(2);
  });
});

describe('PayMethod payment', () => {
  it('pays with WeChat using the server data unchanged, toasts and opens the success page', async () => {
    prepare.mockResolvedValue(reply({ succeed: true, data: WX_DATA }));
    const { navigation } = open();
    await confirmWith(0);
    expect(prepare).toHaveBeenCalledWith({ itemId: 31, itemType: 4, payType: 0, token: 'T' });
    expect(wechatPay).toHaveBeenCalledWith(WX_DATA);
    expect(getDialogState().toast?.text).toBe('支付成功');
    expect(navigation.navigate).toHaveBeenCalledWith('PaySuccess', { partyId: 31, settled: true });
    // Back from the success page does not lead to this screen, whose payment the server would now refuse.
    expect(navigation.goBack).toHaveBeenCalledWith('PayMethod-1');
    // Jest numbers calls across all mocks, so a smaller number means an earlier call: the screen
    // is left before the success page opens.
    expect(navigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.navigate.mock.invocationCallOrder[0],
    );
  });

  it('pays with Alipay using the order text and opens the success page without a toast', async () => {
    prepare.mockResolvedValue(reply({ succeed: true, data: { orderStr: 'out_trade_no=BR2&sign=x' } }));
    const { navigation } = open();
    await confirmWith(1);
    expect(prepare).toHaveBeenCalledWith({ itemId: 31, itemType: 4, payType: 1, token: 'T' });
    expect(alipayPay).toHaveBeenCalledWith('out_trade_no=BR2&sign=x');
    expect(getDialogState().toast).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('PaySuccess', { partyId: 31, settled: true });
  });

  it.each([
    ['before the pay app opened', false],
    ['while the pay app was open', true],
  ])('opens nothing when the user went Back %s', async (_case, inPayApp) => {
    let answer!: (reply: unknown) => void;
    let paid!: () => void;
    // Both promises are created right here, so `answer` and `paid` are already set before the
    // screen opens. Each then settles only when the test calls it.
    prepare.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    wechatPay.mockReturnValue(new Promise<void>((resolve) => (paid = resolve)));
    const { navigation, store } = open();
    await confirmWith(0);
    const back = () =>
      act(() => {
        store.dispatch(backAction('PayMethod-1'));
      });
    // In the first case Back comes before the server's answer, so WeChat is called 0 times. In the
    // second the pay app is already open, giving 1 call, and Back comes before it reports success.
    // Neither case may open the success page.
    if (!inPayApp) back();
    await act(async () => answer(reply({ succeed: true, data: WX_DATA })));
    expect(wechatPay).toHaveBeenCalledTimes(inPayApp ? 1 : 0);
    if (inPayApp) {
      back();
      await act(async () => paid());
    }
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Leaving halfway must not keep the loading sign on.
    expect(store.getState().loadingInfo.showLoading).toBe(false);
  });

  it('tells the screens that show parties, only once the payment went through', async () => {
    const told = jest.fn();
    const subscription = DeviceEventEmitter.addListener('partyChanged', told);
    prepare.mockResolvedValue(reply({ succeed: true, data: WX_DATA }));
    // Only the first attempt is cancelled. The second press uses the default success, so exactly
    // one event is expected at the end.
    wechatPay.mockRejectedValueOnce(new Error('用户取消支付'));
    open();
    await confirmWith(0);
    expect(told).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    // Taken off before the last check, so that a failure there leaves no listener behind for later
    // tests.
    subscription.remove();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['WeChat', 0 as const, wechatPay],
    ['Alipay', 1 as const, alipayPay],
  ])('alerts "支付失败" and stays when the %s app fails', async (_name, code, bridgePay) => {
    // One reply serves both methods: Alipay finds a non-empty order text, and WeChat a record with
    // at least one field.
    prepare.mockResolvedValue(reply({ succeed: true, data: { orderStr: 'x' } }));
    bridgePay.mockRejectedValue(new Error('用户取消支付'));
    const { navigation } = open();
    await confirmWith(code);
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual(['支付失败']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // A refusal shows the server's own text, or "支付失败" when that text is blank, missing or not a
  // text. A reply that reports success but holds nothing the pay app could take is not accepted
  // and gets the network message instead.
  it.each([
    [0 as const, { succeed: false, msg: '该饭局已满员' }, '该饭局已满员'],
    [1 as const, { succeed: 0, msg: '' }, '支付失败'],
    [1 as const, { succeed: 0, msg: '  ' }, '支付失败'],
    [0 as const, { succeed: false, msg: { text: 'x' } }, '支付失败'],
    [0 as const, { succeed: false }, '支付失败'],
    [0 as const, 'not json', '网络异常，请稍后重试'],
    [0 as const, { succeed: true, data: null }, '网络异常，请稍后重试'],
    [1 as const, { succeed: true, data: { orderStr: '' } }, '网络异常，请稍后重试'],
  ])('with method %p shows a refusal %p as %p without opening a pay app', async (code, body, title) => {
    prepare.mockResolvedValue(reply(body));
    open();
    await confirmWith(code);
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual([title]);
    expect(wechatPay).not.toHaveBeenCalled();
    expect(alipayPay).not.toHaveBeenCalled();
  });

  it('offers "去完善" on a refusal for a missing sex, which opens the card editor; "取消" stays', async () => {
    // The text is compared exactly to choose the alert with two buttons. It is written out here,
    // so changing only the `SEX_MISSING` constant makes this test fail.
    prepare.mockResolvedValue(reply({ succeed: false, msg: '请先完善个人资料中的性别' }));
    const { navigation } = open();
    await confirmWith(0);
    const [refusal] = getDialogState().alerts;
    expect(refusal.title).toBe('请先完善个人资料中的性别');
    expect(refusal.buttons.map((button) => button.text)).toEqual(['取消', '去完善']);
    pressAlert('取消');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The method is still marked after "取消", so one press sends the request again and brings the
    // same refusal back.
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    pressAlert('去完善');
    expect(navigation.navigate).toHaveBeenCalledWith('PersonalCardEdit', { id: SIGNED_IN.id });
  });

  it.each([
    [0 as const, false],
    [1 as const, true],
  ])('tells a failed request with method %p (logged: %p)', async (code, logged) => {
    prepare.mockRejectedValue(new Error('offline'));
    const { navigation } = open();
    await confirmWith(code);
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual(['网络异常，请稍后重试']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Only the Alipay request logs under this tag. The error is thrown on in both cases, which is
    // why the alert is the same.
    expect((log as jest.Mock).mock.calls.some(([tag]) => tag === '=========== 网络问题')).toBe(logged);
  });

  it('prepares one payment while the pay app is open, and a new one on the next tap after it', async () => {
    let finish!: () => void;
    // The first WeChat payment hangs until `finish` is called, and later ones use the default that
    // succeeds at once.
    wechatPay.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    prepare.mockResolvedValue(reply({ succeed: true, data: WX_DATA }));
    open();
    await confirmWith(0);
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    // The press made while WeChat was still open sent nothing, because the first payment had not
    // finished.
    expect(prepare).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
    });
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    // The lock opens again once the payment ends, so this press prepares the second one.
    expect(prepare).toHaveBeenCalledTimes(2);
  });
});
