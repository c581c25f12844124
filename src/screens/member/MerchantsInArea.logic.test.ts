import { areaList } from '@vant/area-data';

import {
  areaTree,
  chosenNames,
  restingIndex,
  shortCity,
  shortProvince,
  startPath,
  turnWheel,
  wheelNames,
} from './MerchantsInArea.logic';

/**
 * The lists are linked by code prefix: 130204 belongs to city 1302 and province 13, so 古冶区 ends up
 * under 唐山 in 河北.
 */
const SMALL = {
  province_list: { '130000': '河北省', '110000': '北京市', '450000': '广西壮族自治区' },
  city_list: { '130200': '唐山市', '130100': '石家庄市', '110100': '北京市', '450100': '南宁市' },
  county_list: {
    '130204': '古冶区',
    '130202': '路南区',
    '130102': '长安区',
    '110101': '东城区',
    '450102': '兴宁区',
  },
};

describe('names without their suffix', () => {
  it.each([
    ['河北省', '河北'],
    ['北京市', '北京'],
    ['内蒙古自治区', '内蒙古'],
    ['广西壮族自治区', '广西'],
    ['宁夏回族自治区', '宁夏'],
    ['新疆维吾尔自治区', '新疆'],
    ['西藏自治区', '西藏'],
    ['香港特别行政区', '香港'],
  ])('province %s → %s', (name, short) => expect(shortProvince(name)).toBe(short));

  // Only a trailing 市 is dropped, so names with other endings come back whole.
  it.each([
    ['唐山市', '唐山'],
    ['恩施土家族苗族自治州', '恩施土家族苗族自治州'],
    ['大兴安岭地区', '大兴安岭地区'],
    ['县', '县'],
  ])('city %s → %s', (name, short) => expect(shortCity(name)).toBe(short));
});

describe('areaTree', () => {
  it('nests cities and districts under their province in code order', () => {
    // The province codes 11, 13 and 45 give the order 北京, 河北, 广西. Districts keep their full names
    // and end the tree with empty children.
    expect(areaTree(SMALL)).toEqual([
      { name: '北京', children: [{ name: '北京', children: [{ name: '东城区', children: [] }] }] },
      {
        name: '河北',
        children: [
          { name: '石家庄', children: [{ name: '长安区', children: [] }] },
          {
            name: '唐山',
            children: [
              { name: '路南区', children: [] },
              { name: '古冶区', children: [] },
            ],
          },
        ],
      },
      { name: '广西', children: [{ name: '南宁', children: [{ name: '兴宁区', children: [] }] }] },
    ]);
  });

  it('gives every province of the shipped data cities, and every city districts', () => {
    const tree = areaTree(areaList);
    expect(tree.length).toBeGreaterThanOrEqual(31);
    for (const province of tree) {
      expect(province.children.length).toBeGreaterThan(0);
      // A city without districts would leave the third wheel without rows and its chosen name
      // empty.
      for (const city of province.children) expect(city.children.length).toBeGreaterThan(0);
    }
  });
});

describe('wheels', () => {
  // One tree serves the whole group, which works because the path functions read it without
  // changing it.
  const tree = areaTree(areaList);

  it('open at 河北, 唐山, 古冶区', () => {
    expect(chosenNames(tree, startPath(tree))).toEqual(['河北', '唐山', '古冶区']);
  });

  it('start the wheels to the right at their first rows when one turns', () => {
    const start = startPath(tree);
    // The row is looked up by name, since its number depends on the data.
    const yunnan = wheelNames(tree, start)[0].indexOf('云南');
    const turned = turnWheel(start, 0, yunnan);
    expect(turned).toEqual([yunnan, 0, 0]);
    const [, cities, districts] = wheelNames(tree, turned);
    expect(chosenNames(tree, turned)).toEqual(['云南', cities[0], districts[0]]);
    expect(cities).toContain('昆明');
    // Turning the city keeps the province and resets the district; turning the district, as below,
    // keeps both rows to its left.
    expect(turnWheel(turned, 1, 2)).toEqual([yunnan, 2, 0]);
    expect(turnWheel(turned, 2, 3)).toEqual([yunnan, 0, 3]);
  });

  it('keep the same path when a wheel comes to rest where it was', () => {
    const start = startPath(tree);
    // toBe checks identity, not just equal numbers: a caller can compare references to see that
    // nothing turned.
    expect(turnWheel(start, 1, start[1])).toBe(start);
  });

  it('build no path beyond the data', () => {
    expect(startPath([])).toEqual([0, 0, 0]);
    expect(chosenNames([], [0, 0, 0])).toEqual(['', '', '']);
  });
});

describe('restingIndex', () => {
  // With rows 72 high, 35 / 72 is about 0.49 and rounds to row 0, while 37 / 72 is about 0.51 and
  // gives row 1. Offset 3600 would be row 50 and is held at 9, the last of ten.
  it.each([
    [0, 0],
    [35, 0],
    [37, 1],
    [72 * 4, 4],
    [-100, 0],
    [72 * 50, 9],
    [NaN, 0],
  ])('offset %p → row %p of 10', (offset, index) => {
    expect(restingIndex(offset, 72, 10)).toBe(index);
  });

  // Without the early return for a count of 0, the upper limit count - 1 would yield -1.
  it('is the first row of an empty wheel', () => expect(restingIndex(200, 72, 0)).toBe(0));
});
