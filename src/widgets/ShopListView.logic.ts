import type { ShopRow } from '../server/types';

// Metres to kilometres with one decimal, the tenth taken to the nearest with halves upward: 1250 → "1.3 Km".
export function distanceText(distance: ShopRow['distance']): string {
  const metres = typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : distance;
  if (typeof metres !== 'number' || !Number.isFinite(metres)) return '';
  // Whole tenths of a kilometre are hundreds of metres; rounding on that scale keeps 1250 from becoming 1.2.
  const tenths = Math.floor(Math.round(metres * 1000) / 100000 + 0.5);
  return `${(tenths / 10).toFixed(1)} Km`;
}

export function rowKey(row: ShopRow, index: number): string {
  return row.id === undefined || row.id === null ? `row-${index}` : `shop-${String(row.id)}`;
}
