import { answerNextSheet } from '../test/dialogs';
import { alipay, bindAlipay } from './alipay.native';
import { alipayStandIn } from './alipay.standin';
import { orderField } from './alipay.types';
import { getDialogState, resetDialogs } from './dialogs';

/**
 * The order number appears twice with different values: BR1 inside biz_content and the long one as
 * a field of its own. This shows which of them the code reads.
 */
const ORDER =
  'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22BR1%22%2C%22total_amount%22%3A%2288.00%22%7D' +
  '&charset=utf-8&method=alipay.trade.app.pay&out_trade_no=BR20240101123000000042&sign_type=RSA2&sign=a%2Bb%3D';

// Answers the next stand-in sheet with the given action and keeps what it showed.
beforeEach(() => resetDialogs());

describe('orderField', () => {
  it.each([
    ['out_trade_no', 'BR20240101123000000042'],
    ['sign', 'a+b='],
    ['biz_content', '{"out_trade_no":"BR1","total_amount":"88.00"}'],
    ['missing', ''],
  ])('reads %s from the signed order text', (name, value) => {
    expect(orderField(ORDER, name)).toBe(value);
  });

  // %E0 starts a multi-byte UTF-8 sequence that never continues, so decodeURIComponent would throw
  // on it.
  it('keeps a badly escaped value as sent instead of throwing', () => {
    expect(orderField('out_trade_no=A%E0', 'out_trade_no')).toBe('A%E0');
  });
});

describe('Alipay stand-in', () => {
  const fetchMock = jest.fn();
  // The HTTP status and succeed are the same for each state, so only data.state tells a paid order
  // from a refunded one.
  const settled = (state: string) => ({
    ok: true,
    status: 200,
    json: async () => ({ succeed: true, data: { state } }),
  });
  beforeEach(() => {
    fetchMock.mockReset().mockResolvedValue(settled('paid'));
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('shows the amount and settles the order number of the order text when confirmed', async () => {
    // Set up before pay is called, so the answer is waiting when the sheet opens.
    const seen = answerNextSheet('confirm');
    await expect(alipayStandIn.pay(ORDER)).resolves.toBeUndefined();
    expect(seen).toEqual([{ title: '支付宝', lines: ['金额：¥88.00'] }]);
    expect(fetchMock).toHaveBeenCalledWith(
      expect.stringContaining('/sandbox/pay/confirm?orderNo=BR20240101123000000042'),
      { method: 'POST' },
    );
  });

  // Each row breaks one step and leaves the others working. The cancelled row, for instance, keeps
  // a server that would answer 'paid', so its failure can come only from the sheet.
  it.each([
    ['cancelled', ORDER, 'cancel', settled('paid')],
    ['refused by the server', ORDER, 'confirm', { ok: false, status: 404, json: async () => ({}) }],
    ['refunded by the server', ORDER, 'confirm', settled('refunded')],
    ['given an order text without an order number', 'app_id=1', 'confirm', settled('paid')],
    ['given no order text at all', undefined, 'confirm', settled('paid')],
  ])('fails when %s', async (_name, orderStr, action, reply) => {
    fetchMock.mockResolvedValue(reply);
    answerNextSheet(action);
    await expect(alipayStandIn.pay(orderStr as string)).rejects.toBeInstanceOf(Error);
    expect(getDialogState().alerts).toEqual([]);
  });
});

describe('Alipay phone binding', () => {
  it('falls back to the stand-in when the native module is absent', () => {
    expect(alipay).toBe(alipayStandIn);
    expect(bindAlipay(undefined)).toBe(alipayStandIn);
  });

  // The status is accepted as text or number. A null result has no status to read and must still
  // end in an Error.
  it.each([
    ['paid', { resultStatus: '9000' }, true],
    ['paid (numeric status)', { resultStatus: 9000 }, true],
    ['still processing', { resultStatus: '8000' }, false],
    ['cancelled', { resultStatus: '6001' }, false],
    ['an empty answer', null, false],
  ])('hands the order text on unchanged and reads %s', async (_name, result, paid) => {
    const native = { pay: jest.fn(async () => result) };
    const outcome = bindAlipay(native).pay(ORDER);
    // Checked before awaiting: an async function runs synchronously up to its first await, so the
    // native call has already been made.
    expect(native.pay).toHaveBeenCalledWith(ORDER);
    if (paid) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeInstanceOf(Error);
  });

  it('fails when the SDK itself rejects', async () => {
    const native = { pay: jest.fn(async () => Promise.reject(new Error('no app'))) };
    // The binding does not wrap the module's own rejection, so its message reaches the caller
    // unchanged.
    await expect(bindAlipay(native).pay(ORDER)).rejects.toThrow('no app');
  });
});
