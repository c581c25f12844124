/*
 * Pins how a bill row's category, type, date and amounts become display text, and how the bill
 * list's date range is written. The cases are tables of plain inputs, many of them missing or
 * malformed fields, because rows come from a server. Money is tested first without a sign, then
 * with one.
 */
import { glyph } from '../../assets/fonts/glyphs';
import {
  billDay,
  billIcon,
  billMoney,
  billTypeText,
  calendarMax,
  openingRange,
  rangeText,
  signedMoney,
} from './Bill.logic';

describe('bill rows', () => {
  it.each([
    [0, glyph.wallet, true],
    [1, glyph.billWithdraw, false],
    [2, glyph.billRedPacket, false],
  ])('category %p draws %p', (category, shown, large) => {
    expect(billIcon(category)).toEqual({ glyph: shown, large });
  });

  // An empty, missing or non-string type falls back to 红包.
  it.each([
    [{ typeStr: '提现' }, '提现'],
    [{ typeStr: '' }, '红包'],
    [{}, '红包'],
    [{ typeStr: { a: 1 } as unknown as string }, '红包'],
  ])('%j reads %p', (row, text) => {
    expect(billTypeText(row)).toBe(text);
  });

  it.each([
    [{ creatTime: '2018-03-15 19:20:00' }, '2018.03.15'],
    [{ creatTime: '' }, ''],
    [{}, ''],
    [{ creatTime: 'yesterday' }, ''],
  ])('%j is dated %p', (row, day) => {
    expect(billDay(row)).toBe(day);
  });

  // The spent amount wins unless it is missing, empty or zero in number or text form: '0.00' with
  // amount 12 shows 12. A chosen text keeps its decimals, as 15.60 does.
  it.each([
    [{ consumeAmount: 88, amount: 88 }, '88'],
    [{ consumeAmount: 0, amount: 200 }, '200'],
    [{ consumeAmount: '0', amount: '5.2' }, '5.2'],
    [{ consumeAmount: '0.00', amount: 12 }, '12'],
    [{ consumeAmount: '', amount: 12 }, '12'],
    [{ amount: 12 }, '12'],
    [{ consumeAmount: '15.60', amount: 1 }, '15.60'],
    [{}, ''],
  ])('%j shows %p', (row, money) => {
    expect(billMoney(row)).toBe(money);
  });
});

describe('money in and out', () => {
  // Category alone does not settle the sign: in category 0, 88 spent reads −88, but a refund, or a
  // row without a spent amount, reads plus. The minus is the typographic character, not the hyphen
  // the server sends.
  it.each([
    ['spending', 0, { typeStr: '饭局支付', consumeAmount: 88, amount: 88 }, '−88'],
    ['a treat', 0, { typeStr: '超出部分买单', consumeAmount: '30', amount: '30' }, '−30'],
    ['a refund among the spending', 0, { typeStr: '饭局退款', consumeAmount: 0, amount: 88 }, '+88'],
    ['money given back without a spending amount', 0, { typeStr: '线下消费', amount: 5 }, '+5'],
    ['a withdrawal', 1, { typeStr: '提现', consumeAmount: 0, amount: 200 }, '−200'],
    ['a red packet', 2, { typeStr: '红包', consumeAmount: 0, amount: 3.88 }, '+3.88'],
    ['a refund whatever the category', 1, { typeStr: '支付退款', amount: 12 }, '+12'],
    ['a sign sent by the server, not doubled', 1, { amount: '-200' }, '−200'],
    ['no amount at all', 2, {}, ''],
  ])('%s (category %p) reads %p', (_case, category, row, text) => {
    expect(signedMoney(row, category)).toBe(text);
  });
});

describe('range text', () => {
  // Date months count from zero, so (2024, 1, 29) is 29 February; a year earlier has no such day,
  // and the start becomes 28 February.
  it.each([
    [new Date(2027, 0, 2), '2026-01-02~2027-01-02'],
    [new Date(2024, 1, 29), '2023-02-28~2024-02-29'],
  ])('on %p the list opens on the twelve months up to today, %p', (now, range) => {
    expect(openingRange(now)).toBe(range);
  });

  // A single chosen day stands for both ends.
  it.each([
    [new Date(2018, 2, 1), new Date(2018, 10, 30), '2018-03-01~2018-11-30'],
    [new Date(2026, 11, 23), undefined, '2026-12-23~2026-12-23'],
    [undefined, new Date(2019, 0, 9), '2019-01-09~2019-01-09'],
    [undefined, undefined, ''],
  ])('%p to %p is %p', (start, end, text) => {
    expect(rangeText(start, end)).toBe(text);
  });

  // 20220312 is the floor: an earlier clock still gets it, a later one gets its own day.
  it.each([
    [new Date(2020, 5, 1), '20220312'],
    [new Date(2022, 2, 12), '20220312'],
    [new Date(2026, 11, 23), '20261223'],
  ])('on %p the calendar ends on %p', (now, last) => {
    expect(calendarMax(now)).toBe(last);
  });
});
