/*
 * Checks that the tighter axis sets the scale: 375 × 667 gives 1, so 80 becomes Math.round(80.5) /
 * 2 = 40.5.
 */
import { makeScaleSize } from './theme';

describe('scaleSize', () => {
  it.each([
    [375, 667, 80, 40.5],
    [375, 667, 30, 15.5],
    [414, 736, 100, 55.5],
    [375, 667, 0, 0.5],
    [750, 1334, 20, 20.5],
    [375, 1334, 100, 50.5],
  ])('%i × %i: scaleSize(%d) = %d', (width, height, x, expected) => {
    expect(makeScaleSize(width, height)(x)).toBe(expected);
  });
});
