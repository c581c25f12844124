// Which way a released swipe settles: +1 next, -1 previous, 0 back to the same slide.
export function settleIndex(dx: number, vx: number, width: number): -1 | 0 | 1 {
  if (dx < -width * 0.2 || (vx < -0.5 && dx < 0)) return 1;
  if (dx > width * 0.2 || (vx > 0.5 && dx > 0)) return -1;
  return 0;
}

// The slide in view and its neighbours on either side, wrapping round; a single slide has none.
export function neighbours(index: number, count: number): { position: -1 | 0 | 1; itemIndex: number }[] {
  if (count <= 1) return count === 1 ? [{ position: 0, itemIndex: 0 }] : [];
  return [
    { position: -1, itemIndex: (index - 1 + count) % count },
    { position: 0, itemIndex: index },
    { position: 1, itemIndex: (index + 1) % count },
  ];
}
