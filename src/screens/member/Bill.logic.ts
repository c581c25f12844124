import { formatTime, monthsBefore, startOfMonth } from '../../base/time';
import { glyph } from '../../assets/fonts/glyphs';
import { textOf, timeText } from '../../server/fields';
import type { BillRow } from '../../server/types';

export const BILL_SHEET_TITLE = '请选择账单分类';
export const BILL_OPTIONS = ['线下消费', '提现', '红包', '取消'];
export const BILL_CANCEL_INDEX = 3;

// The range the list opens on: the last twelve months up to today, so the newest records are among them.
export function openingRange(now: Date): string {
  return `${formatTime(monthsBefore(now, 12), 'YYYY-MM-DD')}~${formatTime(now, 'YYYY-MM-DD')}`;
}

// Selectable window of the range calendar. The window's fixed end lies in the past, so it is stretched
// to today: otherwise no recent bill could ever be picked.
export const CALENDAR_FORMAT = 'YYYYMMDD';
export const CALENDAR_MIN = '20180301';
const CALENDAR_MAX = '20220312';

export function calendarMax(now: Date): string {
  const today = formatTime(now, CALENDAR_FORMAT);
  return today > CALENDAR_MAX ? today : CALENDAR_MAX;
}

export type BillQuery = { time: string; type: number };

// The icon follows the category picked last, not the record's own type.
export function billIcon(category: number): { glyph: string; large: boolean } {
  if (category === 1) return { glyph: glyph.billWithdraw, large: false };
  if (category === 2) return { glyph: glyph.billRedPacket, large: false };
  return { glyph: glyph.wallet, large: true };
}

export function billTypeText(row: BillRow): string {
  return textOf(row.typeStr) || '红包';
}

export function billDay(row: BillRow): string {
  return timeText(textOf(row.creatTime), 'YYYY.MM.DD');
}

// Spending rows carry `consumeAmount`; the others leave it empty or 0 and carry `amount`.
export function billMoney(row: BillRow): string {
  const consume = textOf(row.consumeAmount);
  if (consume !== '' && Number(consume) !== 0) return consume;
  return textOf(row.amount);
}

// Money that came in (a red packet, a refund) or went out (spending, a withdrawal). Spending rows carry
// `consumeAmount`; a row of that category without it is money given back.
export type BillFlow = 'in' | 'out';

export function billFlow(row: BillRow, category: number): BillFlow {
  if (textOf(row.typeStr).includes('退款')) return 'in';
  if (category === 2) return 'in';
  if (category === 1) return 'out';
  const consume = textOf(row.consumeAmount);
  return consume !== '' && Number(consume) !== 0 ? 'out' : 'in';
}

// The money with its sign: "+" in, "−" out; nothing for a row without an amount.
export function signedMoney(row: BillRow, category: number): string {
  const money = billMoney(row).replace(/^[+\-−]/, '');
  if (money === '') return '';
  return `${billFlow(row, category) === 'in' ? '+' : '−'}${money}`;
}

// From the first of the month to today.
export function thisMonthText(now: Date): string {
  return `${formatTime(startOfMonth(now), 'YYYY-MM-DD')}~${formatTime(now, 'YYYY-MM-DD')}`;
}

// The calendar's answer as the request's `time`. A missing end makes a one-day range; no day at all
// gives "" (every date).
export function rangeText(start: Date | undefined, end: Date | undefined): string {
  const first = start ?? end;
  if (!first) return '';
  const last = end ?? first;
  return `${formatTime(first, 'YYYY-MM-DD')}~${formatTime(last, 'YYYY-MM-DD')}`;
}
