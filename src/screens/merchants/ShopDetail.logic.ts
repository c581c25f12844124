import { replyMsg } from '../../server/http';
import type { PositionParams } from '../../server/position';
import type { Envelope, Page, RedPack, ShopComment, ShopRecord, ShopRow } from '../../server/types';

export const COMMENT_PAGE_SIZE = 5;

type Id = ShopRecord['id'];

const asNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
};

// A signed-out page sends no token at all, so the endpoint picks its signed-out path.
export function shopInfoParams(id: Id, token: unknown, position: PositionParams) {
  return {
    shopId: id,
    id,
    token: typeof token === 'string' && token !== '' ? token : undefined,
    ...position,
  };
}

export function hasToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

// "距离1.2km": metres to kilometres, one decimal; no text for 0, a missing or an unreadable distance.
export function distanceLabel(distance: unknown): string {
  const metres = asNumber(distance);
  if (!Number.isFinite(metres) || metres === 0) return '';
  return `距离${(Math.round(metres / 100) / 10).toFixed(1)}km`;
}

export const isSet = (flag: unknown): boolean => flag === 1 || flag === true || flag === '1';

export function redPackOf(shop: ShopRecord): RedPack | null {
  if (asNumber(shop.isPack) !== 1) return null;
  const pack = shop.redpack;
  return pack && typeof pack === 'object' ? pack : null;
}

export type CollectStep = 'signIn' | 'already' | 'send';

// Signed-out first, then the page's flag: a collection cannot be undone here.
export function collectStep(token: unknown, collected: unknown): CollectStep {
  if (!hasToken(token)) return 'signIn';
  if (isSet(collected)) return 'already';
  return 'send';
}

export type GrabOutcome =
  { kind: 'granted'; amount: number } | { kind: 'signedOut' } | { kind: 'refused'; msg: string | null };

export function grabOutcome(body: Envelope | unknown): GrabOutcome {
  const reply = (body && typeof body === 'object' ? body : {}) as Envelope;
  if (reply.succeed === true || reply.succeed === 1) {
    const amount = asNumber(reply.additionalProperties?.amount);
    return { kind: 'granted', amount: Number.isFinite(amount) ? amount : 0 };
  }
  if (reply.msg === '未登录') return { kind: 'signedOut' };
  return { kind: 'refused', msg: replyMsg(reply) };
}

// Replies without a list leave the list as it was (empty on a fresh page).
export function listOf<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

export function commentRows(body: Envelope<Page<ShopComment>> | unknown): ShopComment[] | null {
  return listOf<ShopComment>((body as Envelope<Page<ShopComment>> | null | undefined)?.data?.rows);
}

export function commentTotal(body: unknown): number | null {
  const total = Number((body as Envelope<Page<ShopComment>> | null | undefined)?.data?.total);
  return Number.isFinite(total) ? total : null;
}

// Whether a page of comments lies beyond the `page` pages shown; without a total the server is asked.
export function hasMoreComments(page: number, total: number | null): boolean {
  return total === null || COMMENT_PAGE_SIZE * page < total;
}

// The owner's list holds the shop on show too; the page lists the owner's other shops.
export function chainRows(body: Page<ShopRow> | unknown, shownId: ShopRow['id']): ShopRow[] | null {
  const rows = listOf<ShopRow>((body as Page<ShopRow> | null | undefined)?.rows);
  if (!rows || shownId === undefined || shownId === null) return rows;
  return rows.filter((row) => String(row?.id) !== String(shownId));
}
