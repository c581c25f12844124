import { preloadImage } from '../bridges/imagePreload';
import { getShopList } from '../server/api/shops';
import type { PositionParams } from '../server/position';
import type { ShopRow } from '../server/types';
import { NoRows, pageRowsOf } from '../widgets/usePagedList.logic';

const HOME_SCOPE = 40000;

export type HomeList = 'packs' | 'shops';
export type HomeLists = Record<HomeList, Promise<ShopRow[]>>;

const EXTRA: Record<HomeList, { isPack?: string }> = { packs: { isPack: '1' }, shops: {} };

/** One home list around this position; rejects on a failed request or a reply without rows (with its reason). */
export function requestHomeList(params: PositionParams, which: HomeList): Promise<ShopRow[]> {
  return getShopList({ ...params, scope: HOME_SCOPE, ...EXTRA[which] }).then(({ data }) => {
    const rows = pageRowsOf<ShopRow>(data);
    if (!rows) throw new NoRows(data);
    return rows;
  });
}

// Both lists asked for as soon as the start-up position is known, before the home tab has mounted.
// What they brought, once in, stays beside them until they are taken: the home tab's first frame draws it.
let early: { key: string; lists: HomeLists; arrived: Partial<Record<HomeList, ShopRow[]>> } | null = null;
const keyOf = (params: PositionParams) => JSON.stringify(params);

/**
 * Asks for both lists: `first` settles once the first of them has, `all` once both have, whatever they brought.
 * The first red-packet picture starts loading as soon as its list is in.
 */
export function prefetchHomeLists(params: PositionParams): { first: Promise<void>; all: Promise<void> } {
  const lists: HomeLists = {
    packs: requestHomeList(params, 'packs'),
    shops: requestHomeList(params, 'shops'),
  };
  // The home tab reports a failure when it takes the list; until then nothing waits on it.
  const mine = { key: keyOf(params), lists, arrived: {} as Partial<Record<HomeList, ShopRow[]>> };
  const keep = (which: HomeList) =>
    lists[which].then(
      (rows) => {
        mine.arrived[which] = rows;
        if (which === 'packs' && rows[0]?.imgUrl) preloadImage(rows[0].imgUrl);
      },
      () => {},
    );
  early = mine;
  const kept = [keep('packs'), keep('shops')];
  return { first: Promise.race(kept), all: Promise.all(kept).then(() => {}) };
}

/**
 * The rows an early list brought, if it is in and not yet taken, for the home tab's first frame: at start, before
 * the position is stored, or around this very position.
 */
export function arrivedHomeRows(which: HomeList, params: PositionParams | null): ShopRow[] | undefined {
  if (!early || (params && early.key !== keyOf(params))) return undefined;
  return early.arrived[which];
}

/** The lists asked for early around this very position, once; null when there are none to take. */
export function takeEarlyHomeLists(params: PositionParams): HomeLists | null {
  const taken = early && early.key === keyOf(params) ? early.lists : null;
  early = null;
  return taken;
}
