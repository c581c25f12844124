/*
 * Pins down when a released swipe changes the slide and which slides surround the current one,
 * wrap-around included.
 */
import { neighbours, settleIndex } from './Carousel.logic';

describe('settleIndex', () => {
  // On a 375 page the distance limit is 75: 100 passes at no speed, while 30 needs a speed above
  // 0.5 in its own direction.
  it.each([
    [-100, 0, 1],
    [-30, -0.8, 1],
    [100, 0, -1],
    [30, 0.8, -1],
    [-30, 0, 0],
    [30, -0.8, 0],
  ])('dx %p vx %p on a 375 page → %p', (dx, vx, step) => {
    expect(settleIndex(dx, vx, 375)).toBe(step);
  });
});

describe('neighbours', () => {
  it.each([
    [0, 3, [2, 0, 1]],
    [2, 3, [1, 2, 0]],
    [1, 2, [0, 1, 0]],
  ])('slide %p of %p shows %p', (index, count, items) => {
    expect(neighbours(index, count).map((slide) => slide.itemIndex)).toEqual(items);
  });

  it('gives one slide alone and none for an empty list', () => {
    expect(neighbours(0, 1)).toEqual([{ position: 0, itemIndex: 0 }]);
    expect(neighbours(0, 0)).toEqual([]);
  });
});
