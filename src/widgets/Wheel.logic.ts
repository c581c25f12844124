// The row under the band once a column has come to rest.
export function restingIndex(offsetY: number, rowHeight: number, count: number): number {
  if (!(rowHeight > 0) || count <= 0) return 0;
  const index = Math.round(offsetY / rowHeight);
  return Math.max(0, Math.min(count - 1, Number.isFinite(index) ? index : 0));
}
