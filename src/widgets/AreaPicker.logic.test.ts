/*
 * Checks the wheel arithmetic against two inputs: the real area data, parsed once at load, and a
 * two-province sample whose positions can be counted by hand. The first group holds the data to
 * its naming rules and to having no empty level; the second feeds a position, a column and a
 * target into turnWheel and compares the whole triple that comes back.
 */
import { areaSource } from './AreaPicker.data';
import {
  columnsAt,
  indexOfNames,
  namesAt,
  parseAreas,
  startIndex,
  turnWheel,
  type AreaIndex,
} from './AreaPicker.logic';

const areas = parseAreas(areaSource);

const small = parseAreas({
  河北: { 石家庄: '长安区 桥西区', 唐山: '路南区 路北区 古冶区' },
  云南: { 昆明: '五华区 盘龙区', 大理白族自治州: '大理市' },
});

describe('area data', () => {
  it('starts the wheels at 河北 / 唐山 / 古冶区', () => {
    expect(namesAt(areas, startIndex(areas))).toEqual(['河北', '唐山', '古冶区']);
  });

  it('names provinces and cities without their suffix, and gives every city districts', () => {
    for (const province of areas) {
      expect(province.name).not.toMatch(/(省|自治区)$/);
      expect(province.cities.length).toBeGreaterThan(0);
      for (const city of province.cities) {
        // A name ending in 辖市 passes, because the character before 市 may be 辖; 唐山市 would fail.
        expect(city.name).not.toMatch(/[^辖]市$/);
        expect(city.districts.length).toBeGreaterThan(0);
        // Lookup by name takes the first match, so a repeated district could never be found at its
        // second position.
        expect(new Set(city.districts).size).toBe(city.districts.length);
      }
    }
    expect(areas).toHaveLength(34);
  });

  it('holds no "/" or "|" in a name, since the residence is joined with "/" and saved through a "|" split', () => {
    const names = areas.flatMap((p) => [p.name, ...p.cities.flatMap((c) => [c.name, ...c.districts])]);
    expect(names.filter((name) => /[/|,\s]/.test(name))).toEqual([]);
  });

  it('finds Kunming districts', () => {
    expect(namesAt(areas, indexOfNames(areas, ['云南', '昆明', '五华区']))).toEqual([
      '云南',
      '昆明',
      '五华区',
    ]);
  });
});

describe('turnWheel', () => {
  // Targets are clamped to the column: 9 among two provinces becomes 1, and -3 becomes 0.
  it.each<[string, AreaIndex, 0 | 1 | 2, number, AreaIndex]>([
    ['a new province resets city and district', [0, 1, 2], 0, 1, [1, 0, 0]],
    ['a new city resets the district', [0, 1, 2], 1, 0, [0, 0, 0]],
    ['a district moves alone', [0, 1, 0], 2, 2, [0, 1, 2]],
    ['past the end stays on the last entry', [0, 0, 0], 0, 9, [1, 0, 0]],
    ['before the start stays on the first entry', [1, 1, 0], 2, -3, [1, 1, 0]],
  ])('%s', (_name, from, column, to, expected) => {
    expect(turnWheel(small, from, column, to)).toEqual(expected);
  });

  it('gives the columns of the current position', () => {
    expect(columnsAt(small, [1, 1, 0])).toEqual([['河北', '云南'], ['昆明', '大理白族自治州'], ['大理市']]);
  });

  it('falls back to the first entries for unknown names', () => {
    // Each failed search gives -1, raised to 0, so 拉萨 is then looked for among the cities of 河北.
    expect(indexOfNames(small, ['西藏', '拉萨', '城关区'])).toEqual([0, 0, 0]);
  });
});
