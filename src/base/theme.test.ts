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

  // Browser zoom at 200 % halves the window's height in CSS pixels; the column's width stays.
  it.each([
    [414, 800, 100, 55.5],
    [414, 400, 100, 55.5],
    [375, 300, 30, 15.5],
  ])('in the browser, %i × %i: scaleSize(%d) = %d', (width, height, x, expected) => {
    expect(makeScaleSize(width, height, true)(x)).toBe(expected);
  });
});
