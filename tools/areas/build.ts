// Turns the division lists of @vant/area-data (GB/T 2260 codes) into the area picker's compact shape and writes
// src/widgets/AreaPicker.data.ts. Run it after bumping the package: npm run areas
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { areaList } from '@vant/area-data';

export type AreaList = {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
};

export type AreaSource = Record<string, Record<string, string>>;

// Municipalities and the two special administrative regions have no prefecture level: one city of their own name.
const WITHOUT_CITIES = new Set(['11', '12', '31', '50', '81', '82']);
// Cities code their directly administered counties with 90 in the middle.
const DIRECT_COUNTIES = '90';

const provinceName = (name: string) =>
  name.replace(/(特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区|省|市)$/, '');
const cityName = (name: string) => name.replace(/市$/, '');

// What the package lists beside the county-level divisions: the city's own urban code (市辖区), and the
// statistical units (development zones, parks, towns, street offices), coded 61–80 or 90–99 on the mainland.
export function isCountyLevel(code: string, name: string): boolean {
  if (name === '市辖区' || name === '其它区') return false;
  if (!/(区|县|市|旗)$/.test(name) || /(开发区|园区|管理区|高新区)$/.test(name)) return false;
  if (code.startsWith('71')) return true;
  const serial = Number(code.slice(4));
  return !((serial >= 61 && serial <= 80) || serial >= 90);
}

export function compactAreas(list: AreaList): AreaSource {
  const counties = Object.entries(list.county_list).filter(([code, name]) => isCountyLevel(code, name));
  const source: AreaSource = {};
  for (const [provinceCode, fullName] of Object.entries(list.province_list)) {
    const province = provinceCode.slice(0, 2);
    const name = provinceName(fullName);
    const inProvince = counties.filter(([code]) => code.startsWith(province));
    const cities: Record<string, string[]> = {};
    if (WITHOUT_CITIES.has(province)) {
      cities[name] = inProvince.map(([, county]) => county);
    } else {
      for (const [cityCode, city] of Object.entries(list.city_list)) {
        if (!cityCode.startsWith(province)) continue;
        const own = inProvince.filter(([code]) => code.startsWith(cityCode.slice(0, 4))).map(([, c]) => c);
        // A county the province governs itself stands as its own city; so does a city without counties.
        if (cityCode.slice(2, 4) === DIRECT_COUNTIES)
          for (const county of own) cities[cityName(county)] = [county];
        else cities[cityName(city)] = own.length > 0 ? own : [city];
      }
    }
    if (Object.keys(cities).length === 0) cities[name] = [fullName];
    source[name] = Object.fromEntries(Object.entries(cities).map(([city, names]) => [city, names.join(' ')]));
  }
  return source;
}

export function dataFile(source: AreaSource, version: string): string {
  const lines = Object.entries(source).map(
    ([province, cities]) =>
      `  ${province}: {\n${Object.entries(cities)
        .map(([city, districts]) => `    ${city}: '${districts}',`)
        .join('\n')}\n  },`,
  );
  return [
    `// Made by tools/areas from @vant/area-data ${version}; run \`npm run areas\` after a bump instead of editing.`,
    "// Provinces, their cities and each city's districts, by name. Province and city names go without their",
    '// 省/市/自治区 suffix; districts keep theirs. Districts are one text, separated by spaces, to keep this small.',
    'export const areaSource: Record<string, Record<string, string>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

export const DATA_FILE = path.resolve(__dirname, '../../src/widgets/AreaPicker.data.ts');

export const packageVersion = (): string =>
  JSON.parse(readFileSync(require.resolve('@vant/area-data/package.json'), 'utf8')).version;

/** The data file as the installed package makes it, formatted as the tree keeps it. */
export async function builtDataFile(): Promise<string> {
  const { format, resolveConfig } = await import('prettier');
  const options = (await resolveConfig(DATA_FILE)) ?? {};
  return format(dataFile(compactAreas(areaList), packageVersion()), { ...options, filepath: DATA_FILE });
}

if (require.main === module) {
  builtDataFile().then((text) => {
    writeFileSync(DATA_FILE, text);
    console.log(`wrote ${path.relative(process.cwd(), DATA_FILE)}`);
  });
}
