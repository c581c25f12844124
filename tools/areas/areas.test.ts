/*
 * Checks the area tool in two ways: on a small hand-made list, where each rule can be followed by
 * eye, and on the installed package, whose result must equal the data file the picker uses. The
 * second part fails when the package has changed but the file has not been made again.
 */
import { readFileSync } from 'node:fs';

import { areaList } from '@vant/area-data';

import { areaSource } from '../../src/widgets/AreaPicker.data';
import { compactAreas, DATA_FILE, isCountyLevel, packageVersion, type AreaList } from './build';

// A few lines in the package's own shape, one of each kind the tool meets.
const fixture: AreaList = {
  province_list: {
    110000: '北京市',
    130000: '河北省',
    410000: '河南省',
    440000: '广东省',
    450000: '广西壮族自治区',
  },
  city_list: {
    110100: '北京市',
    130200: '唐山市',
    419000: '省直辖县',
    441900: '东莞市',
    450100: '南宁市',
  },
  county_list: {
    110101: '东城区',
    110119: '延庆区',
    130201: '市辖区',
    130204: '古冶区',
    130273: '唐山高新技术产业开发区',
    130281: '遵化市',
    419001: '济源市',
    441901: '中堂镇',
    441903: '南城街道',
    450103: '青秀区',
    450190: '高新区',
  },
};

describe('compactAreas', () => {
  it('keeps the county-level divisions by city, named without province or city suffix', () => {
    // 东莞 lists only a town and a street office, both dropped, so the city stands as its own
    // district. 419001 sits under a 90 code, so 济源 becomes a city in place of 省直辖县.
    expect(compactAreas(fixture)).toEqual({
      北京: { 北京: '东城区 延庆区' },
      河北: { 唐山: '古冶区 遵化市' },
      河南: { 济源: '济源市' },
      广东: { 东莞: '东莞市' },
      广西: { 南宁: '青秀区' },
    });
  });

  // The name is tested before the code: 710199 is dropped as 其它区 although other 71 codes skip the
  // serial check. 232761 and 620290 have fitting names and fall out by their serials, 61 and 90.
  it.each([
    ['130204', '古冶区', true],
    ['130281', '遵化市', true],
    ['152921', '阿拉善左旗', true],
    ['710101', '中正区', true],
    ['130201', '市辖区', false],
    ['130273', '唐山高新技术产业开发区', false],
    ['232761', '加格达奇区', false],
    ['620290', '雄关区', false],
    ['441903', '南城街道', false],
    ['710199', '其它区', false],
  ])('%s %s is a county-level division: %p', (code, name, kept) => {
    expect(isCountyLevel(code, name)).toBe(kept);
  });
});

describe('AreaPicker.data', () => {
  it('is what the tool makes from the installed package (run `npm run areas` after a bump)', () => {
    expect(areaSource).toEqual(compactAreas(areaList));
    expect(readFileSync(DATA_FILE, 'utf8')).toContain(`@vant/area-data ${packageVersion()};`);
  });

  it('has every city with districts, the wheels start among them, and no suffix on provinces or cities', () => {
    const source = compactAreas(areaList);
    expect(source['河北']['唐山'].split(' ')).toContain('古冶区');
    expect(Object.keys(source)).toHaveLength(34);
    for (const [province, cities] of Object.entries(source)) {
      expect(province).not.toMatch(/(省|市|自治区|特别行政区)$/);
      for (const [city, districts] of Object.entries(cities)) {
        expect(city).not.toMatch(/市$/);
        expect(districts.trim()).not.toBe('');
        expect(districts).not.toMatch(/市辖区|开发区|园区|街道/);
      }
    }
  });
});
