import { isRecord } from '../server/fields';
import { replyMsg } from '../server/http';

export const PAGE_SIZE = 10;

// Where a list's newest request stands. A list shows a spinner while loading with no rows, the empty view once
// loaded without rows, and the failure view with its retry once failed.
export type ListStatus = 'loading' | 'loaded' | 'failed';

// What the server said about the number of matches: a number, or "" before a first page (or when it said nothing usable).
export type PagedTotal = number | '';

export function pageTotal(body: unknown): PagedTotal {
  const raw = (body as { total?: unknown } | null | undefined)?.total;
  if (raw === null || raw === undefined || raw === '') return '';
  const total = Number(raw);
  return Number.isFinite(total) ? total : '';
}

// A reply without a row list is no answer: the list keeps what it had. Rows that are not records are dropped.
export function pageRowsOf<T>(body: unknown): T[] | null {
  const rows = (body as { rows?: unknown } | null | undefined)?.rows;
  if (!Array.isArray(rows)) return null;
  return rows.filter(isRecord) as T[];
}

// What a failed list says instead of "加载失败" for a reply without rows: the server's reason, when it refused
// (`succeed` false or 0) with one. A body that says nothing of success is no refusal, only no answer.
export function refusalOf(body: unknown): string | null {
  const flag = isRecord(body) ? body.succeed : undefined;
  return flag === false || flag === 0 ? replyMsg(body) : null;
}

// A list's reply that holds no rows, with the server's reason if it refused with one.
export class NoRows extends Error {
  readonly reason: string | null;
  constructor(body: unknown) {
    super('a list without rows');
    this.reason = refusalOf(body);
  }
}

// The reason a failed list says in place of "加载失败"; unset for a failure that carries none.
export function failedReason(failure: unknown): string | undefined {
  return failure instanceof NoRows ? (failure.reason ?? undefined) : undefined;
}

// An enveloped list's reply that holds no page, handed to the list for its reason alone, never for rows.
export function noPage(body: unknown): { succeed?: unknown; msg?: unknown } {
  return isRecord(body) ? { succeed: body.succeed, msg: body.msg } : {};
}

// Stop rule: once 10 × page is greater than the total, the last page has been asked for. An empty total counts as 0.
export function hasNextPage(page: number, total: PagedTotal): boolean {
  return !(PAGE_SIZE * page > (total === '' ? 0 : total));
}

// Rows with the same id are drawn once, the first kept (a late page can repeat one), so list keys stay unique.
// Every row without an id stays; what is not a record is dropped.
export function uniqueById<T extends { id?: unknown }>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (!row || typeof row !== 'object') return false;
    if (row.id === undefined || row.id === null) return true;
    const key = String(row.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
