export const PAGE_SIZE = 10;

// What the server said about the number of matches: a number, or "" before a first page (or when it said nothing usable).
export type PagedTotal = number | '';

export function pageTotal(body: unknown): PagedTotal {
  const raw = (body as { total?: unknown } | null | undefined)?.total;
  if (raw === null || raw === undefined || raw === '') return '';
  const total = Number(raw);
  return Number.isFinite(total) ? total : '';
}

// A reply without a row list is no answer: the list keeps what it had.
export function pageRowsOf<T>(body: unknown): T[] | null {
  const rows = (body as { rows?: unknown } | null | undefined)?.rows;
  return Array.isArray(rows) ? (rows as T[]) : null;
}

// Stop rule: once 10 × page is greater than the total, the last page has been asked for. An empty total counts as 0.
export function hasNextPage(page: number, total: PagedTotal): boolean {
  return !(PAGE_SIZE * page > (total === '' ? 0 : total));
}
