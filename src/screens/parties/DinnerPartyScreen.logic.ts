import type { Params } from '../../server/http';
import type { PositionParams } from '../../server/position';
import type { Envelope, Page, PartyRecord } from '../../server/types';

export type MenuItem<K extends string | number = string | number> = { name: string; key: K };

export const partyKindMenu: readonly MenuItem<number>[] = [
  { name: '热门饭局', key: 0 },
  { name: '最新发布', key: 1 },
  { name: '等你赴约', key: 2 },
];

export const orderingMenu: readonly MenuItem<string>[] = [
  { name: '男性较多', key: 'bnum' },
  { name: '女性较多', key: 'gnum' },
  { name: '距离较近', key: 'distance' },
];

export type OpenMenu = 'none' | 'kind' | 'ordering';

// Opening one menu closes the other; a tap on the open one just closes it.
export function toggleMenu(open: OpenMenu, tapped: Exclude<OpenMenu, 'none'>): OpenMenu {
  return open === tapped ? 'none' : tapped;
}

// Keys sent to the server, held apart from the labels: before any pick both are the empty text.
export type SortKeys = { hot: number | ''; sortName: string };
export const noSortKeys: SortKeys = { hot: '', sortName: '' };

// What one list request carries beyond the position: nothing (first load), the keys, or the keys and a page.
export type PartyQuery = { keys: SortKeys | null; sendPage: boolean };

// Parameters in the order the server is sent them: position, hot, sortName, page.
export function partyListParams(position: PositionParams, query: PartyQuery, page: number): Params {
  const params: Record<string, string | number> = { ...position };
  if (query.keys) {
    params.hot = query.keys.hot;
    params.sortName = query.keys.sortName;
  }
  if (query.sendPage) params.page = page;
  return params;
}

// The page out of an envelope; a refused reply is no answer, so the list keeps what it had.
export function partyPage(body: unknown): Page<PartyRecord> | null {
  const envelope = body as Envelope<Page<PartyRecord>> | null | undefined;
  if (!envelope || typeof envelope !== 'object') return null;
  if (envelope.succeed !== true && envelope.succeed !== 1) return null;
  return envelope.data && typeof envelope.data === 'object' ? envelope.data : null;
}

const feeModes: Record<string, string> = { '0': 'AA制', '1': '我请客', '2': '预约' };

export function feeModeText(consumptionModel: unknown): string {
  if (typeof consumptionModel !== 'number' && typeof consumptionModel !== 'string') return '';
  return feeModes[String(consumptionModel).trim()] ?? '';
}

export function partyKey(row: PartyRecord, index: number): string {
  return row.id === undefined || row.id === null ? `row-${index}` : `party-${String(row.id)}`;
}
