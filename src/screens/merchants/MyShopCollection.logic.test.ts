/*
 * Checks that withoutDistance drops entries that are not records and takes the distance off the
 * rest, comparing whole rows by value.
 */
import { withoutDistance } from './MyShopCollection.logic';

const shop = { id: 3, name: '滇味小馆', consumption: 68, detailAddress: '青年路 12 号' };

describe('withoutDistance', () => {
  it.each([
    ['rows as given', [shop], [shop]],
    ['the distance taken off', [{ ...shop, distance: 1250 }], [shop]],
    ['entries that are not records left out', [null, 5, 'x', shop], [shop]],
  ])('%s', (_case, rows, shown) => {
    expect(withoutDistance(rows)).toEqual(shown);
  });
});
