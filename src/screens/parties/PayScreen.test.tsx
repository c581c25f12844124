/*
 * Tests the pay screen by pressing its real buttons while the order request and both payment
 * bridges are mocked. Each paying case sets the server's reply, opens the screen, picks a method
 * on the sheet and then checks what reached the bridge, the dialogs and the navigation. Dialog
 * state and mocks are shared by the module, so they are set up again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backAction } from '../../app/navigation/router';
import { alipay } from '../../bridges/alipay';
import { getDialogState, resetDialogs } from '../../bridges/dialogs';
import { wechat } from '../../bridges/wechat';
import { payPary } from '../../server/api/parties';
import { renderRoute, reply, SIGNED_IN } from '../../test/renderRoute';
import PayScreen from './PayScreen';

// Jest lifts these mock calls above the imports, so the screen and the constants below receive the
// fakes. Calling the real bridges would need a device with the pay apps.
jest.mock('../../server/api/parties', () => ({ payPary: jest.fn() }));
jest.mock('../../bridges/wechat', () => ({ wechat: { pay: jest.fn() } }));
jest.mock('../../bridges/alipay', () => ({ alipay: { pay: jest.fn() } }));
jest.mock('../../base/log', () => ({ log: jest.fn() }));

const prepare = payPary as jest.Mock;
const wechatPay = wechat.pay as jest.Mock;
const alipayPay = alipay.pay as jest.Mock;

const SHOP = { id: 3, name: '滇味小馆', imgUrl: 'http://x/shop.png' };
/**
 * Stands for the item handed over in the route; the payment cases expect these four fields to
 * reach the server unchanged.
 */
const DATA = { itemId: 77, eatId: 5, itemAmt: 128, itemName: '请客买单' };

/**
 * The preloaded user supplies the token 'T' that the payment cases expect in the request.
 */
function open(params: Record<string, unknown> = { shop: SHOP, data: DATA }) {
  return renderRoute(<PayScreen />, 'PayScreen', { params, preloaded: { userInfo: SIGNED_IN } });
}

/**
 * Uses queryByTestId because it returns null for a closed sheet, where getByTestId would throw.
 */
const sheetShown = () => screen.queryByTestId('pay-method-sheet') !== null;

/**
 * The first press has to come first, since the method rows are not rendered until the sheet is
 * open. The async act lets the promises started by the second press settle before the caller
 * checks anything.
 */
async function payWith(text: '微信支付' | '支付宝') {
  fireEvent.press(screen.getByText('立即支付'));
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

// clearAllMocks forgets recorded calls but keeps implementations, so a rejection set by a failure
// case would carry over if the bridges were not made to resolve again here. The order request gets
// no default: a test that pays sets its own.
beforeEach(() => {
  resetDialogs();
  jest.clearAllMocks();
  wechatPay.mockResolvedValue(undefined);
  alipayPay.mockResolvedValue(undefined);
});

describe('PayScreen', () => {
  it('shows the shop and the amount in yuan, and opens and closes the method sheet', () => {
    open();
    expect(screen.getByText('滇味小馆')).toBeTruthy();
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('128元');
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByText('立即支付'));
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByText('关闭'));
    expect(sheetShown()).toBe(false);
    expect(prepare).not.toHaveBeenCalled();
  });

  // Neither null nor a string is a record, so both become empty objects and only the unit is left
  // to show.
  it('shows empty values, not a crash, when opened without records', () => {
    open({ shop: null, data: 'odd' });
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('元');
  });

  // WeChat goes out as payType 0 and its bridge gets the whole data object; Alipay goes out as 1
  // and its bridge gets only the orderStr text. The last column is the toast, which Alipay does
  // not show.
  it.each([
    ['微信支付' as const, 0, wechatPay, { appid: 'wx', orderNo: 'BR9' }, '支付成功'],
    ['支付宝' as const, 1, alipayPay, { orderStr: 'out_trade_no=BR9' }, undefined],
  ])(
    '%s sends the whole order reply with item type 6 and goes back when paid',
    async (text, payType, bridgePay, data, toast) => {
      prepare.mockResolvedValue(reply({ succeed: true, data }));
      const { navigation } = open();
      await payWith(text);
      expect(prepare).toHaveBeenCalledWith({ ...DATA, itemType: 6, payType, token: 'T' });
      expect(bridgePay).toHaveBeenCalledWith(payType === 0 ? data : 'out_trade_no=BR9');
      expect(getDialogState().toast?.text).toBe(toast);
      expect(sheetShown()).toBe(false);
      expect(navigation.goBack).toHaveBeenCalledWith();
    },
  );

  // Three kinds of failure share one outcome: the bridge rejects, the server refuses, or the reply
  // lacks what the bridge needs. A refusal shows the server's own msg when there is one and 支付失败
  // otherwise.
  it.each([
    ['微信支付' as const, 'the pay app fails', { succeed: true, data: { prepayid: 'wx1' } }, '支付失败'],
    ['支付宝' as const, 'the pay app fails', { succeed: true, data: { orderStr: 'x' } }, '支付失败'],
    ['微信支付' as const, 'the server refuses', { succeed: false, msg: '该项目已支付' }, '该项目已支付'],
    ['支付宝' as const, 'the server refuses without a reason', { succeed: false }, '支付失败'],
    ['微信支付' as const, 'the reply has no data', { succeed: true, data: null }, '网络异常，请稍后重试'],
    ['支付宝' as const, 'the reply has no order text', { succeed: true, data: {} }, '网络异常，请稍后重试'],
  ])('%s alerts and keeps the sheet open when %s', async (text, _case, body, title) => {
    prepare.mockResolvedValue(reply(body));
    wechatPay.mockRejectedValue(new Error('cancel'));
    alipayPay.mockRejectedValue(new Error('cancel'));
    const { navigation } = open();
    await payWith(text);
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual([title]);
    expect(sheetShown()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Rows titled 支付失败 are left out because two of them do reach the pay app, which is where they
    // fail.
    if (title !== '支付失败') {
      expect(wechatPay).not.toHaveBeenCalled();
      expect(alipayPay).not.toHaveBeenCalled();
    }
  });

  it('opens no pay app and goes back nowhere when the prepared payment comes after Back', async () => {
    // The promise executor runs at once, so answer is assigned as soon as the mock is set up; the
    // test can then hold the reply back until after Back.
    let answer!: (body: unknown) => void;
    prepare.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation, store } = open();
    await payWith('微信支付');
    act(() => {
      store.dispatch(backAction('PayScreen-1'));
    });
    // This reply would open WeChat if the route were still there, so the silence below comes from
    // the closed route and not from bad data.
    await act(async () => answer(reply({ succeed: true, data: { appid: 'wx', orderNo: 'BR9' } })));
    expect(wechatPay).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Here the request itself rejects, unlike the table above where a reply arrives; the alert is
  // the same as for a reply without usable data.
  it('tells a failed request and keeps the sheet open', async () => {
    prepare.mockRejectedValue(new Error('offline'));
    open();
    await payWith('支付宝');
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual(['网络异常，请稍后重试']);
    expect(sheetShown()).toBe(true);
  });
});
