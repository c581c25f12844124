/*
 * With 60 rows of 72 px, 35 rounds down to row 0, 37 up to row 1, and offsets outside the list are
 * clamped to its ends.
 */
import { restingIndex } from './Wheel.logic';

describe('restingIndex', () => {
  it.each([
    [0, 0],
    [35, 0],
    [37, 1],
    [720, 10],
    [-50, 0],
    [99999, 59],
    [Number.NaN, 0],
  ])('a column resting at %d px shows row %i', (offset, index) => {
    expect(restingIndex(offset, 72, 60)).toBe(index);
  });
});
