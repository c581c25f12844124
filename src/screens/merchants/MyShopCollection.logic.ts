import type { ShopRow } from '../../server/types';

// These lists are not about where the user is: rows never carry a distance, whatever the server sends.
export function withoutDistance(rows: readonly unknown[]): ShopRow[] {
  return rows
    .filter((row): row is ShopRow => typeof row === 'object' && row !== null)
    .map(({ distance: _distance, ...row }) => row);
}
