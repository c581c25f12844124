import { distanceText, uniqueRows } from './ShopListView.logic';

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

describe('uniqueRows', () => {
  it('keeps the first row of each id and every row without one', () => {
    const rows = [{ id: 1, name: 'a' }, { id: '1', name: 'b' }, { name: 'c' }, { name: 'd' }, { id: 2 }];
    expect(uniqueRows(rows).map((row) => row.name ?? row.id)).toEqual(['a', 'c', 'd', 2]);
  });
});
