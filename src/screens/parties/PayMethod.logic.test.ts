/*
 * Checks how payment requests are built and how replies are read, without a screen or server.
 * Requests are compared as query strings, so field order counts too.
 */
import { orderStrOf, partyPayParams, payDataOf, treatPayParams } from './PayMethod.logic';
import { urlParams } from '../../server/http';

describe('pay requests', () => {
  it('sends a party payment as item id, item type, method and token, in that order', () => {
    expect(urlParams(partyPayParams(12, 4, 0, 'T'))).toBe('itemId=12&itemType=4&payType=0&token=T');
  });

  it('sends every plain field of the order action reply with our item type, method and token laid over', () => {
    const data = {
      itemId: 77,
      eatId: 5,
      itemAmt: 128,
      itemType: 9,
      token: 'stale',
      payType: 3,
      extra: { a: 1 },
    };
    // Our 6, 'T' and 1 replace the reply's 9, 'stale' and 3, yet keep the reply's positions,
    // because overwriting an object key does not move it. `extra` is an object and drops out.
    expect(urlParams(treatPayParams(data, 1, 'T'))).toBe(
      'itemId=77&eatId=5&itemAmt=128&itemType=6&token=T&payType=1',
    );
  });

  // If the array passed as a record, its entries would be sent as fields 0 and 1.
  it.each([null, undefined, 'text', [1, 2]])('sends only our fields when the reply data is %p', (data) => {
    expect(urlParams(treatPayParams(data, 0, 'T'))).toBe('itemType=6&payType=0&token=T');
  });
});

describe('pay replies', () => {
  it('hands on the WeChat data as the same record', () => {
    const data = { prepayid: 'wx1', sign: 'S' };
    expect(payDataOf({ succeed: true, data })).toBe(data);
  });

  it.each([
    [{ data: { orderStr: 'a=1&out_trade_no=B' } }, 'a=1&out_trade_no=B'],
    [{ data: { orderStr: 5 } }, ''],
    [{ data: null }, ''],
    [null, ''],
  ])('reads the Alipay order text of %p', (body, orderStr) => {
    expect(orderStrOf(body)).toBe(orderStr);
  });
});
