/*
 * Checks the pure functions that take the merchant list's filter from one state to the next, and
 * the one that turns the server's class tree into the groups the panel draws. Plain values go in
 * and out, with nothing rendered.
 */
import { classGroups, flipSort, revertClassify, withShopType } from './ShopScreen.logic';

describe('merchant filter', () => {
  it('starts nearest first, all classes, within 300', () => {
    expect(revertClassify()).toEqual({
      sortOrder: 'asc',
      name: '',
      shopType: '',
      sortName: 'distance',
      scope: 300,
    });
  });

  // Whole filters are compared, so a step that also touched name, sortName or scope would fail.
  it('flips the order and keeps the class; a class keeps the order', () => {
    const grill = withShopType(revertClassify(), { name: '烧烤' });
    const flipped = flipSort(grill);
    expect(flipped).toEqual({ ...revertClassify(), shopType: '烧烤', sortOrder: 'desc' });
    expect(flipSort(flipped).sortOrder).toBe('asc');
    expect(withShopType(flipped, { name: '火锅' })).toEqual({ ...flipped, shopType: '火锅' });
  });
});

describe('class tree as drawn', () => {
  it('keeps server order, shows an empty class as its title alone, and skips what has no name', () => {
    const groups = classGroups([
      { name: '美食', children: [{ name: '火锅' }, {}, null, { name: '烧烤' }] },
      { name: '休闲娱乐', children: [] },
      { name: '生活服务' },
      null,
    ]);
    expect(groups.map((g) => [g.name, g.children.map((c) => c.name)])).toEqual([
      ['美食', ['火锅', '烧烤']],
      ['休闲娱乐', []],
      ['生活服务', []],
    ]);
  });

  // '[]' is a string and { rows: [] } an object, so neither passes Array.isArray, although both
  // look like a list.
  it.each([[undefined], [null], ['[]'], [{ rows: [] }]])('draws nothing for %p', (tree) => {
    expect(classGroups(tree)).toEqual([]);
  });
});
