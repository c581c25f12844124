/*
 * Pins down the bundled city table and the pure functions that turn it into sections, list items
 * and jump offsets. The table checks come first because the later expectations, such as section
 * sizes and offsets, are literal numbers that follow from its content and order. Adding, removing
 * or moving a city therefore means updating several of these figures together.
 */
import { allCityList } from './cityList';
import { buildCityIndex, flattenSections, letterOffset } from './CityPicker.logic';

/**
 * Built once from the real table and only read by the tests below, so they don't depend on the
 * order they run in.
 */
const index = buildCityIndex(allCityList);

describe('city table', () => {
  it('holds 175 cities with distinct ids, initials A to L without I, ordered by pinyin within an initial', () => {
    expect(allCityList).toHaveLength(175);
    expect(new Set(allCityList.map((c) => c.id)).size).toBe(175);
    const initials = allCityList.map((c) => c.sortLetters.toLowerCase());
    expect(new Set(initials)).toEqual(new Set('abcdefghjkl'.split('')));
    for (let i = 1; i < allCityList.length; i += 1) {
      const [a, b] = [allCityList[i - 1], allCityList[i]];
      expect(a.sortLetters.toLowerCase() <= b.sortLetters.toLowerCase()).toBe(true);
      // Names are compared in lower case because "Jiayuguan" follows "jiayuguan": a raw comparison
      // puts "J" before "j" and would fail, while lowered they are equal and pass.
      if (a.sortLetters.toLowerCase() === b.sortLetters.toLowerCase())
        expect(a.spellName.toLowerCase() <= b.spellName.toLowerCase()).toBe(true);
    }
    for (const city of allCityList) {
      // Compared without changing case, so the record spelled "Jiayuguan" must carry "J" and not
      // "j".
      expect(city.sortLetters).toBe(city.spellName[0]);
      expect(city.fullname.endsWith(`/${city.name}`)).toBe(true);
    }
  });

  it.each([
    ['阿坝', 'aba', 5780, '四川/阿坝', 'a'],
    ['阿克苏', 'akesudi', 6474, '新疆/阿克苏', 'a'],
    ['嘉峪关', 'jiayuguan', 6293, '甘肃/嘉峪关', 'j'],
    ['嘉峪关', 'Jiayuguan', 6556, '甘肃/嘉峪关/嘉峪关', 'J'],
    ['昆明', 'kunming', 5927, '云南/昆明', 'k'],
    ['柳州', 'liuzhou', 5464, '广西/柳州', 'l'],
  ])('has %s (%s, %p)', (name, spellName, id, fullname, sortLetters) => {
    // Matches whole records, so the two 嘉峪关 rows, alike in name, are told apart by id, spelling
    // and full name.
    expect(allCityList).toContainEqual({ name, spellName, id, fullname, sortLetters });
  });

  it('has one upper-case record, right after the ordinary 嘉峪关', () => {
    const upper = allCityList.filter((c) => c.sortLetters !== c.sortLetters.toLowerCase());
    expect(upper.map((c) => c.id)).toEqual([6556]);
    const at = allCityList.findIndex((c) => c.id === 6556);
    expect(allCityList[at - 1].id).toBe(6293);
  });
});

describe('sections', () => {
  it('are keyed by upper-case initial in table order, and the letter column holds the keys', () => {
    expect(index.letters).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L']);
    // The sizes add up to the 175 cities. The height check below them is one band of 30 plus ten
    // rows of 40, giving 430 for A.
    expect(index.sections.map((s) => s.data.length)).toEqual([10, 20, 22, 15, 3, 7, 11, 37, 22, 5, 23]);
    expect(index.heights[0]).toBe(30 + 40 * 10);
  });

  it('J holds both 嘉峪关 records one after the other; K begins with 开封 and ends with 昆明', () => {
    const j = index.sections[index.letters.indexOf('J')].data.map((c) => c.name);
    const at = j.indexOf('嘉峪关');
    expect(j[at + 1]).toBe('嘉峪关');
    const k = index.sections[index.letters.indexOf('K')].data.map((c) => c.name);
    expect(k).toEqual(['开封', '喀什', '克拉玛依', '克孜勒苏', '昆明']);
  });

  it('keep the order of first occurrence and the rows in table order for any table', () => {
    // A deliberately unsorted table: b, a, B. The third record has to join the first one's
    // section, not open another, and B has to stay ahead of A.
    const mixed = buildCityIndex([
      { name: '乙', spellName: 'b1', id: 1, fullname: 'x/乙', sortLetters: 'b' },
      { name: '甲', spellName: 'a1', id: 2, fullname: 'x/甲', sortLetters: 'a' },
      { name: '丙', spellName: 'B2', id: 3, fullname: 'x/丙', sortLetters: 'B' },
    ]);
    expect(mixed.sections.map((s) => [s.key, s.data.map((c) => c.id)])).toEqual([
      ['B', [1, 3]],
      ['A', [2]],
    ]);
    // The prefixes keep band and city keys in separate ranges, since both kinds end up as siblings
    // in one list.
    expect(flattenSections(mixed.sections).map((item) => item.key)).toEqual([
      'band-B',
      'city-1',
      'city-3',
      'band-A',
      'city-2',
    ]);
  });
});

describe('letter jump offsets', () => {
  it.each([
    ['A', 0],
    ['B', 430],
    ['C', 1260],
    ['D', 2170],
    ['E', 2800],
    ['F', 2950],
    ['G', 3260],
    ['H', 3730],
    ['J', 5240],
    ['K', 6150],
    ['L', 6380],
  ])('%s scrolls to %p', (letter, offset) => {
    // A letter's own section is not counted: C is A plus B, 430 + 830 = 1260, and A is 0.
    expect(letterOffset(index.heights, index.letters.indexOf(letter))).toBe(offset);
  });
});
