/*
 * Pins the rounding of `distanceText` around the half, such as 1249.9 to 1.2 and 1250 to 1.3, and
 * its empty text for values that are no number.
 */
import { distanceText } from './ShopListView.logic';

describe('distanceText', () => {
  it.each([
    [1250, '1.3 Km'],
    [1234, '1.2 Km'],
    [1249.9, '1.2 Km'],
    [800, '0.8 Km'],
    [50, '0.1 Km'],
    [49, '0.0 Km'],
    [0, '0.0 Km'],
    [1150, '1.2 Km'],
    [1050, '1.1 Km'],
    [38950, '39.0 Km'],
    ['1250', '1.3 Km'],
  ])('%p m → %p', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([[undefined], [''], ['far'], [Number.NaN]])('writes nothing for %p', (value) => {
    expect(distanceText(value as never)).toBe('');
  });
});
