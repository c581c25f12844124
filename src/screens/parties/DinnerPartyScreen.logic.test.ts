/*
 * Checks the pure helpers behind the party list with tables of cases: which request parameters a
 * query turns into, which menu is open after a tap, which label a fee mode gets, and which reply
 * bodies yield a page. Each table row is one input with its expected result, and no screen or
 * network is involved.
 */
import {
  feeModeText,
  noSortKeys,
  partyListParams,
  partyPage,
  toggleMenu,
  type OpenMenu,
} from './DinnerPartyScreen.logic';

const POSITION = { pointx: '102.71', pointy: '25.04', areaAlllName: '昆明市' };

describe('partyListParams', () => {
  it.each([
    ['first load: position only', { keys: null, sendPage: false }, 1, POSITION],
    [
      'refresh: unset keys go as empty texts, then page 1',
      { keys: noSortKeys, sendPage: true },
      1,
      { ...POSITION, hot: '', sortName: '', page: 1 },
    ],
    [
      'menu pick: keys without a page',
      { keys: { hot: 0, sortName: '' }, sendPage: false },
      1,
      { ...POSITION, hot: 0, sortName: '' },
    ],
    [
      'next page',
      { keys: { hot: 2, sortName: 'distance' }, sendPage: true },
      3,
      { ...POSITION, hot: 2, sortName: 'distance', page: 3 },
    ],
  ])('%s', (_, query, page, expected) => {
    const params = partyListParams(POSITION, query, page);
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys, so the order in which the parameters are built is
    // compared separately.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe('toggleMenu', () => {
  it.each<[OpenMenu, 'kind' | 'ordering', OpenMenu]>([
    ['none', 'kind', 'kind'],
    ['kind', 'kind', 'none'],
    ['ordering', 'kind', 'kind'],
    ['kind', 'ordering', 'ordering'],
    ['ordering', 'ordering', 'none'],
  ])('%s, tap %s → %s', (open, tapped, next) => {
    expect(toggleMenu(open, tapped)).toBe(next);
  });
});

describe('row texts', () => {
  it.each([
    [0, 'AA制'],
    [1, '我请客'],
    [2, '预约'],
    ['1', '我请客'],
    [3, ''],
    [-1, ''],
    [undefined, ''],
    [null, ''],
  ])('fee mode %p → %p', (model, shown) => {
    // 3 and -1 have no entry in the table and fall back to the empty text, while undefined and
    // null are turned away before the lookup.
    expect(feeModeText(model)).toBe(shown);
  });
});

describe('partyPage', () => {
  it.each([
    [
      'succeed true',
      { succeed: true, data: { rows: [{ id: 1 }], total: 1 } },
      { rows: [{ id: 1 }], total: 1 },
    ],
    ['succeed 1', { succeed: 1, data: { rows: [], total: 0 } }, { rows: [], total: 0 }],
    ['refused', { succeed: false, data: { rows: [{ id: 1 }], total: 1 } }, null],
    ['no data', { succeed: true }, null],
    ['a text body', '<html>', null],
  ])('%s', (_, body, page) => {
    // The refused case carries a full page of data, so its null comes from succeed alone.
    expect(partyPage(body)).toEqual(page);
  });
});
