/*
 * Checks the pure helpers behind the shop page by calling them directly, with nothing rendered or
 * mocked. Most cases are tables whose rows hold the arguments and the expected result. Many rows
 * carry loosely typed server values, such as numbers sent as text, missing fields or a body that
 * is no object, which the helpers must turn into a fixed result instead of throwing.
 */
import {
  chainRows,
  collectStep,
  distanceLabel,
  grabOutcome,
  hasMoreComments,
  redPackOf,
  shopInfoParams,
} from './ShopDetail.logic';

describe('distanceLabel', () => {
  // 1250 pins the rounding: 1250 / 100 is 12.5, Math.round gives 13, and 13 / 10 prints as 1.3.
  it.each([
    [1234, '距离1.2km'],
    [1250, '距离1.3km'],
    ['860', '距离0.9km'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['far', ''],
  ])('%p metres → %p', (distance, label) => {
    expect(distanceLabel(distance)).toBe(label);
  });
});

describe('redPackOf', () => {
  const pack = { id: 7, amount: 30 };
  it.each([
    [{ isPack: 1, redpack: pack }, pack],
    [{ isPack: '1', redpack: pack }, pack],
    [{ isPack: 1 }, null],
    [{ isPack: 1, redpack: null }, null],
    [{ isPack: 0, redpack: pack }, null],
  ])('%p', (shop, expected) => {
    // toBe compares by identity, so the pack must come back as the same object, not a copy.
    expect(redPackOf(shop as never)).toBe(expected);
  });
});

describe('collectStep', () => {
  it.each([
    [undefined, 0, 'signIn'],
    ['', 1, 'signIn'],
    ['t', 1, 'already'],
    ['t', true, 'already'],
    ['t', 0, 'send'],
    ['t', undefined, 'send'],
  ])('token %p, collected %p → %s', (token, collected, step) => {
    // An empty token with a set flag meets both conditions, which pins that the sign-in check
    // comes first.
    expect(collectStep(token, collected)).toBe(step);
  });
});

describe('grabOutcome', () => {
  it.each([
    [
      { succeed: true, additionalProperties: { amount: 3.5 } },
      { kind: 'granted', amount: 3.5 },
    ],
    [
      { succeed: 1, additionalProperties: { amount: '0.50' } },
      { kind: 'granted', amount: 0.5 },
    ],
    [{ succeed: true }, { kind: 'granted', amount: 0 }],
    [{ succeed: false, msg: '未登录' }, { kind: 'signedOut' }],
    [
      { succeed: false, msg: '您已经抢过这个红包了' },
      { kind: 'refused', msg: '您已经抢过这个红包了' },
    ],
    [
      { succeed: false, msg: ' ' },
      { kind: 'refused', msg: null },
    ],
    ['<html>', { kind: 'refused', msg: null }],
    [null, { kind: 'refused', msg: null }],
  ])('%p', (body, outcome) => {
    // A grant without a readable amount stays a grant, of 0; a blank msg counts as no reason.
    expect(grabOutcome(body)).toEqual(outcome);
  });
});

describe('shop request parameters', () => {
  it('sends the id twice and the position, and no token when signed out', () => {
    const position = { pointx: '102.71', pointy: '25.04', areaAlllName: '昆明市' };
    expect(shopInfoParams(12, '', position)).toEqual({
      shopId: 12,
      id: 12,
      token: undefined,
      pointx: '102.71',
      pointy: '25.04',
      areaAlllName: '昆明市',
    });
    expect(shopInfoParams(12, 'tk', position).token).toBe('tk');
  });
});

describe('chainRows', () => {
  it.each([
    [
      'leaves out the shop on show',
      { rows: [{ id: 9 }, { id: 11 }, { id: '12' }] },
      9,
      [{ id: 11 }, { id: '12' }],
    ],
    ['matches ids given as text', { rows: [{ id: '9' }, { id: 11 }] }, 9, [{ id: 11 }]],
    ['keeps every row when the shown id is unknown', { rows: [{ id: 9 }] }, undefined, [{ id: 9 }]],
    ['answers null without a row list', { msg: 'x' }, 9, null],
  ])('%s', (_, body, shownId, rows) => {
    expect(chainRows(body, shownId)).toEqual(rows);
  });
});

describe('hasMoreComments', () => {
  it.each([
    [1, 8, true],
    [2, 8, false],
    [1, 5, false],
    [1, 0, false],
    // Without a total the server is asked, and an empty page ends it.
    [3, null, true],
  ])('after %p pages of a total of %p: %p', (page, total, more) => {
    // With five to a page, 5 < 8 leaves more, while 10 < 8 and 5 < 5 do not.
    expect(hasMoreComments(page, total)).toBe(more);
  });
});
