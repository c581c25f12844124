import { isRecord } from '../../server/fields';
import type { Params } from '../../server/http';

// Pay types of `payPary`; 2 is the pay-method screen's "nothing chosen yet".
export const WECHAT_PAY = 0;
export const ALIPAY = 1;
export const NO_METHOD = 2;
export type PayCode = typeof WECHAT_PAY | typeof ALIPAY | typeof NO_METHOD;
export type PayMethodCode = typeof WECHAT_PAY | typeof ALIPAY;

// Pay-item type of a treat or excess payment started from the dinner orders.
export const TREAT_ITEM = 6;

type Scalar = string | number | boolean | null | undefined;
const isScalar = (value: unknown): value is Scalar =>
  value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value);

export function partyPayParams(id: unknown, type: unknown, payType: PayCode, token: unknown): Params {
  return {
    itemId: isScalar(id) ? id : undefined,
    itemType: isScalar(type) ? type : undefined,
    payType,
    token: typeof token === 'string' ? token : undefined,
  };
}

// The order action's reply goes back whole, with our item type, method and token laid over it. Only plain
// values can travel in a query string, so nested records stay behind.
export function treatPayParams(data: unknown, payType: PayMethodCode, token: unknown): Params {
  const fields: Record<string, Scalar> = {};
  if (isRecord(data)) {
    for (const [name, value] of Object.entries(data)) if (isScalar(value)) fields[name] = value;
  }
  return { ...fields, itemType: TREAT_ITEM, payType, token: typeof token === 'string' ? token : undefined };
}

export function payDataOf(body: unknown): Record<string, unknown> {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return isRecord(data) ? data : {};
}

// The amount the server prepared, in yuan, when it says one.
export function payAmountOf(body: unknown): number | null {
  const amount = payDataOf(body).amount;
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function orderStrOf(body: unknown): string {
  const orderStr = payDataOf(body).orderStr;
  return typeof orderStr === 'string' ? orderStr : '';
}
