import { answerNextSheet } from '../test/dialogs';
import { getDialogState, resetDialogs, subscribeSheet } from './dialogs';
import { wechatStandIn } from './wechat.standin';
import type { ShareMessage, WeChatBridge } from './wechat.types';
import { shareToWeChat } from './wechatShare';

const message: ShareMessage = {
  title: '周五火锅局',
  description: '一起来吃',
  thumbImage: 'http://x/t.png',
  type: 'news',
  webpageUrl: 'http://x/dinner/detail/3',
};

/**
 * Passed as the third argument of shareToWeChat, where it replaces the platform's bridge; share
 * decides whether sending succeeds or rejects.
 */
function fakeBridge(installed: boolean, share: () => Promise<void>): WeChatBridge {
  return {
    registerApp: jest.fn(),
    isWXAppInstalled: jest.fn(async () => installed),
    shareToSession: jest.fn(share),
    pay: jest.fn(),
  };
}

// Answers the next stand-in sheet with the given action.
beforeEach(() => resetDialogs());

describe('shareToWeChat', () => {
  it('stops with the alert "请安装微信" when WeChat is not installed', async () => {
    const bridge = fakeBridge(false, async () => {});
    await shareToWeChat(message, undefined, bridge);
    expect(bridge.shareToSession).not.toHaveBeenCalled();
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual(['请安装微信']);
  });

  it('sends the message unchanged when installed', async () => {
    const bridge = fakeBridge(true, async () => {});
    const onError = jest.fn();
    await shareToWeChat(message, onError, bridge);
    expect(bridge.shareToSession).toHaveBeenCalledWith(message);
    expect(onError).not.toHaveBeenCalled();
    expect(getDialogState().alerts).toEqual([]);
  });

  it('hands a failed share to onError, and swallows it without one', async () => {
    const failing = fakeBridge(true, async () => {
      throw new Error('发送失败');
    });
    const onError = jest.fn();
    await shareToWeChat(message, onError, failing);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: '发送失败' }));
    await expect(shareToWeChat(message, undefined, failing)).resolves.toBeUndefined();
  });
});

/**
 * Only the parts settleSandboxPayment reads matter: ok, status and data.state, with data.result as
 * the error text when the state is not "paid".
 */
const reply = (ok: boolean, status: number, state?: string) => ({
  ok,
  status,
  json: async () => ({
    succeed: ok,
    data: { state, result: state === 'refunded' ? '名额已满，款项已退回余额' : '支付成功' },
  }),
});
const paid = reply(true, 200, 'paid');

describe('WeChat stand-in pay', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // mockReset also drops the reply a previous case installed, so every case starts from a paid
    // one.
    fetchMock.mockReset().mockResolvedValue(paid);
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  // The own server's reply: the WeChat fields, the order number and the amount in yuan.
  const payReply = (amount: unknown) => ({
    appid: 'wx0',
    partnerid: '1900000109',
    prepayid: 'wxA1',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1',
    sign: 'S',
    orderNo: 'A1',
    amount,
  });

  // The amount may be a number or numeric text; without a usable one the sheet asks only for
  // confirmation, yet the order is settled all the same.
  it.each([
    [88, '金额：¥88.00'],
    ['0.5', '金额：¥0.50'],
    [undefined, '确认付款'],
    ['abc', '确认付款'],
  ])(
    'shows the amount %p of the pay reply as "%s" and settles the order when confirmed',
    async (amount, line) => {
      let lines: string[] = [];
      const unsubscribe = subscribeSheet((sheet) => {
        if (sheet) lines = sheet.lines;
      });
      answerNextSheet('confirm');
      await expect(wechatStandIn.pay(payReply(amount))).resolves.toBeUndefined();
      unsubscribe();
      expect(lines).toEqual([line]);
      expect(fetchMock).toHaveBeenCalledWith(expect.stringContaining('/sandbox/pay/confirm?orderNo=A1'), {
        method: 'POST',
      });
    },
  );

  // Three different exits: cancelling throws before any request, 409 throws on response.ok, and a
  // refund arrives with status 200 but fails because its state is not "paid".
  it.each([
    ['cancelled', 'cancel', paid],
    ['refused by the server', 'confirm', reply(false, 409)],
    ['refunded by the server', 'confirm', reply(true, 200, 'refunded')],
  ])('fails when %s', async (_name, action, reply) => {
    fetchMock.mockResolvedValue(reply);
    answerNextSheet(action);
    await expect(wechatStandIn.pay({ orderNo: 'A2' })).rejects.toBeInstanceOf(Error);
  });
});
