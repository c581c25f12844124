import type { PositionRecord } from '../app/store';
import { requestPosition } from '../server/position';

// The filter every shop-list request carries, in the order the server is sent it.
export type ShopFilter = {
  sortOrder: 'asc' | 'desc';
  name: string;
  shopType: string;
  sortName: 'distance';
  scope: number;
};

export const SEARCH_SCOPE = 40000;

export const searchFilter = (): ShopFilter => ({
  sortOrder: 'asc',
  name: '',
  shopType: '',
  sortName: 'distance',
  scope: SEARCH_SCOPE,
});

// Position parameters first (computed afresh for each request from the stored position), then the five filter fields, then the page.
export function shopListQuery(positionInfo: PositionRecord, filter: ShopFilter, page: number) {
  const { pointx, pointy, areaAlllName } = requestPosition(positionInfo);
  const { sortOrder, name, shopType, sortName, scope } = filter;
  return { pointx, pointy, areaAlllName, sortOrder, name, shopType, sortName, scope, page };
}

// "确定" searches only with a keyword; an emptied box keeps the last results.
export const canSubmit = (filter: ShopFilter) => filter.name !== '';
