import type { ShopRow } from '../../server/types';

// These lists are not about where the user is: rows never carry a distance, whatever the server sends.
export function withoutDistance(rows: readonly unknown[]): ShopRow[] {
  return rows
    .filter((row): row is ShopRow => typeof row === 'object' && row !== null)
    .map(({ distance: _distance, ...row }) => row);
}

// The rows of a reply body's `data.rows`; anything else leaves the list empty.
export function plainRows(body: unknown): ShopRow[] {
  const rows = (body as { data?: { rows?: unknown } } | null | undefined)?.data?.rows;
  return Array.isArray(rows) ? withoutDistance(rows) : [];
}
