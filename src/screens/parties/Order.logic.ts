import { textOf } from '../../server/fields';
import type { Params } from '../../server/http';
import type { OrderRow } from '../../server/types';

export type OrderAction = 'cancel' | 'confirm' | 'treat' | 'overstep';

export type OrderTab = {
  key: string;
  title: string;
  /** What the server calls this state. */
  type: number;
  stateText: string;
  actions: readonly OrderAction[];
};

export const orderTabs: readonly OrderTab[] = [
  { key: 'arranged', title: '在约中', type: 2, stateText: '在约中', actions: ['cancel', 'confirm'] },
  { key: 'eating', title: '用餐中', type: 3, stateText: '用餐中', actions: ['treat', 'overstep'] },
  // A settled party has been paid for: the server refuses a treat there, so none is offered.
  { key: 'settled', title: '已结账', type: 1, stateText: '已完成', actions: [] },
  { key: 'cancelled', title: '已取消', type: 0, stateText: '已取消', actions: [] },
];

export const actionTexts: Record<OrderAction, string> = {
  cancel: '取消订单',
  confirm: '确认用餐',
  treat: '我请客',
  overstep: '超出部分我请',
};

// The tab shown first: the route's index when it names one of the four, else the first.
export function initialTab(id: unknown): number {
  const index = Number(id);
  return Number.isInteger(index) && index >= 0 && index < orderTabs.length ? index : 0;
}

export function orderListParams(type: number, page: number, token: unknown): Params {
  return { type, page, token: typeof token === 'string' ? token : undefined };
}

export const MAX_AVATARS = 5;

export function participantAvatars(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .slice(0, MAX_AVATARS)
    .map((user) => (user && typeof user === 'object' ? textOf((user as { imgUrl?: unknown }).imgUrl) : ''));
}

// "￥" and the agreed amount, and what was actually paid when there is such an amount.
export function amountTexts(row: OrderRow): { agreed: string; paid: string | null } {
  const paid = row.consumption;
  const hasPaid = paid !== undefined && paid !== null && paid !== '' && Number(paid) !== 0;
  return {
    agreed: `￥${textOf(row.samount)} `,
    paid: hasPaid ? ` (实付：￥${textOf(paid)})` : null,
  };
}

// The underline under the shown tab, in layout units (not design units): 2 high, a quarter of the window
// less 30 wide, 15 in from the tab's left edge.
export function underlineGeometry(width: number) {
  const tabWidth = width / orderTabs.length;
  return { width: tabWidth - 30, left: 15, height: 2, steps: orderTabs.map((_, i) => i * tabWidth) };
}

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || (typeof a === 'string' && a !== '')) && String(a) === String(b);

export function isOrganiser(row: OrderRow, userId: unknown): boolean {
  return sameId(row.userAO?.id, userId);
}

// Only the organiser may confirm that everybody has arrived; the server refuses anyone else.
export function rowActions(tab: OrderTab, row: OrderRow, userId: unknown): readonly OrderAction[] {
  return isOrganiser(row, userId) ? tab.actions : tab.actions.filter((action) => action !== 'confirm');
}

// The organiser's cancel ends the party for everybody in it.
export function cancelMessage(row: OrderRow, userId: unknown): string {
  return isOrganiser(row, userId)
    ? '您是发起者，取消后这个饭局将对所有参与人取消，已付款项退回各人余额。您确定要取消吗？'
    : '您确定要取消这个订单吗？';
}

export function orderKey(row: OrderRow, index: number): string {
  return row?.id === undefined || row?.id === null ? `row-${index}` : `order-${String(row.id)}`;
}
