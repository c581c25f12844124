import { getShopList } from '../../server/api/shops';
import type { PositionParams } from '../../server/position';
import type { ShopRow } from '../../server/types';
import { pageRowsOf } from '../../widgets/usePagedList.logic';

const HOME_SCOPE = 40000;

export type HomeList = 'packs' | 'shops';
export type HomeLists = Record<HomeList, Promise<ShopRow[]>>;

const EXTRA: Record<HomeList, { isPack?: string }> = { packs: { isPack: '1' }, shops: {} };

/** One home list around this position; rejects on a failed request or a reply without rows. */
export function requestHomeList(params: PositionParams, which: HomeList): Promise<ShopRow[]> {
  return getShopList({ ...params, scope: HOME_SCOPE, ...EXTRA[which] }).then(({ data }) => {
    const rows = pageRowsOf<ShopRow>(data);
    if (!rows) throw new Error('a list without rows');
    return rows;
  });
}

// Both lists asked for as soon as the start-up position is known, before the home tab has mounted.
let early: { key: string; lists: HomeLists } | null = null;
const keyOf = (params: PositionParams) => JSON.stringify(params);

export function prefetchHomeLists(params: PositionParams): void {
  const lists: HomeLists = {
    packs: requestHomeList(params, 'packs'),
    shops: requestHomeList(params, 'shops'),
  };
  // The home tab reports a failure when it takes the list; until then nothing waits on it.
  lists.packs.catch(() => {});
  lists.shops.catch(() => {});
  early = { key: keyOf(params), lists };
}

/** The lists asked for early around this very position, once; null when there are none to take. */
export function takeEarlyHomeLists(params: PositionParams): HomeLists | null {
  const taken = early && early.key === keyOf(params) ? early.lists : null;
  early = null;
  return taken;
}
