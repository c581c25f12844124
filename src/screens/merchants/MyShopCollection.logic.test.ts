import { plainRows } from './MyShopCollection.logic';

const shop = { id: 3, name: '滇味小馆', consumption: 68, detailAddress: '青年路 12 号' };

describe('plainRows', () => {
  it.each([
    ['rows as given', { data: { rows: [shop] } }, [shop]],
    ['the distance taken off', { data: { rows: [{ ...shop, distance: 1250 }] } }, [shop]],
    ['no data', { succeed: false, msg: '出错了' }, []],
    ['data without rows', { data: {} }, []],
    ['rows that are not a list', { data: { rows: 'x' } }, []],
    ['entries that are not records left out', { data: { rows: [null, 5, shop] } }, [shop]],
    ['a body that is not an object', '<html>', []],
    ['no body', undefined, []],
  ])('%s', (_case, body, rows) => {
    expect(plainRows(body)).toEqual(rows);
  });
});
