/*
 * Checks the list rules as plain functions, with no rendering: when paging stops, how a total and
 * rows are read from a body of unknown shape, how a refusal keeps its reason, and which repeated
 * rows are dropped.
 */
import { hasNextPage, noPage, pageRowsOf, pageTotal, refusalOf, uniqueById } from './usePagedList.logic';

describe('stop rule: another page while 10 × page is not greater than the total', () => {
  // The fourth column only words the test's title. On page 3 of 24, 30 is greater than 24, so
  // paging stops.
  it.each([
    [1, '' as const, false, 'before any first page the total is empty, counted as 0'],
    [1, 7, false, 'a total under ten fits on page 1'],
    [1, 10, true, '10 is not greater than 10: page 2 is asked for'],
    [2, 10, false, 'after page 2 of ten'],
    [2, 20, true, 'total 20 after two pages asks for page 3'],
    [3, 20, false, 'and nothing after that'],
    [2, 24, true, 'a third page of 24'],
    [3, 24, false, 'last page of 24'],
    [1, 0, false, 'no matches'],
  ] as [number, number | '', boolean, string][])('page %p of total %p → %p (%s)', (page, total, expected) => {
    expect(hasNextPage(page, total)).toBe(expected);
  });
});

describe('reply body', () => {
  // `Number(null)` is 0, so null has to be caught before the conversion or it would pass for "no
  // matches".
  it.each([
    [{ total: 24 }, 24],
    [{ total: '24' }, 24],
    [{ total: 0 }, 0],
    [{}, ''],
    [{ total: null }, ''],
    [{ total: 'many' }, ''],
    [{ total: {} }, ''],
    [null, ''],
    ['<html>', ''],
  ])('total of %p is %p', (body, expected) => {
    expect(pageTotal(body)).toBe(expected);
  });

  // An empty array is an answer with no rows, while null means no answer.
  it.each([
    [{ rows: [{ id: 1 }] }, [{ id: 1 }]],
    [{ rows: [] }, []],
    [{ rows: 'x' }, null],
    [{}, null],
    [undefined, null],
  ])('rows of %p are %p', (body, expected) => {
    expect(pageRowsOf(body)).toEqual(expected);
  });
});

describe('a refused enveloped list', () => {
  it.each([
    ['rows beside the refusal', { succeed: false, msg: '已下架', rows: [{ id: 1 }], total: 1 }, '已下架'],
    ['no reason', { succeed: 0, data: null }, null],
    ['no record at all', 'busy', null],
  ])('hands on its reason and never rows, with %s', (_case, body, reason) => {
    // `noPage` copies only `succeed` and `msg`, which is how the rows of the first case get lost.
    const handed = noPage(body);
    expect(pageRowsOf(handed)).toBeNull();
    expect(refusalOf(handed)).toBe(reason);
  });
});

describe('uniqueById', () => {
  it('keeps the first row of each id and every row without one', () => {
    // Ids are compared as text, so '1' repeats 1 and 'b' goes. The last row has no name and shows
    // as its id.
    const rows = [{ id: 1, name: 'a' }, { id: '1', name: 'b' }, { name: 'c' }, { name: 'd' }, { id: 2 }];
    expect(
      uniqueById<{ id?: number | string; name?: string }>(rows).map((row) => row.name ?? row.id),
    ).toEqual(['a', 'c', 'd', 2]);
  });

  it('draws a repeated order once and drops rows that are not records', () => {
    expect(uniqueById([{ id: 1 }, { id: 2 }, { id: 1 }, null as never, {}])).toEqual([
      { id: 1 },
      { id: 2 },
      {},
    ]);
  });

  it('keeps the first of a repeated party id and drops what is not a record', () => {
    // A repeat is dropped whole: theme 'b' does not overwrite 'a'.
    const rows = [{ id: 1, theme: 'a' }, { id: 2 }, { id: 1, theme: 'b' }, null, { theme: 'no id' }];
    expect(uniqueById(rows as never)).toEqual([{ id: 1, theme: 'a' }, { id: 2 }, { theme: 'no id' }]);
  });
});
