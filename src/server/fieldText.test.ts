/*
 * Checks that texts and finite numbers are shown and that other values give an empty text.
 */
import { fieldText } from './fieldText';

describe('fieldText', () => {
  it.each([
    ['520', '520'],
    [1288.5, '1288.5'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [['5'], ''],
    [true, ''],
    [{ name: '老王' }, ''],
    [undefined, ''],
  ])('%p shows as %p', (value, shown) => {
    expect(fieldText(value)).toBe(shown);
  });
});
