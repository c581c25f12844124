export type AreaNode = { name: string; children: AreaNode[] };
/** Chosen row of each wheel: province, city, district. */
export type AreaPath = readonly [number, number, number];
export type AreaNames = [string, string, string];
export type AreaList = {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
};

// "河北省" → "河北", "广西壮族自治区" → "广西", "香港特别行政区" → "香港", "北京市" → "北京".
const PROVINCE_SUFFIX = /(省|市|特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区)$/;

export function shortProvince(name: string): string {
  const short = name.replace(PROVINCE_SUFFIX, '');
  return short.length >= 2 ? short : name;
}

// "唐山市" → "唐山"; prefectures, leagues and the like keep their full names.
export function shortCity(name: string): string {
  const short = name.replace(/市$/, '');
  return short.length >= 2 ? short : name;
}

const byCode = (list: Record<string, string>) => Object.keys(list).sort();

// Provinces, their cities and the cities' districts, in code order. The six-digit codes nest by prefix:
// two digits for the province, four for the city.
export function areaTree(list: AreaList): AreaNode[] {
  const districts = new Map<string, AreaNode[]>();
  for (const code of byCode(list.county_list)) {
    const key = code.slice(0, 4);
    districts.set(key, [...(districts.get(key) ?? []), { name: list.county_list[code], children: [] }]);
  }
  const cities = new Map<string, AreaNode[]>();
  for (const code of byCode(list.city_list)) {
    const key = code.slice(0, 2);
    const city = { name: shortCity(list.city_list[code]), children: districts.get(code.slice(0, 4)) ?? [] };
    cities.set(key, [...(cities.get(key) ?? []), city]);
  }
  return byCode(list.province_list).map((code) => ({
    name: shortProvince(list.province_list[code]),
    children: cities.get(code.slice(0, 2)) ?? [],
  }));
}

const indexOf = (nodes: readonly AreaNode[], name: string) =>
  Math.max(
    0,
    nodes.findIndex((node) => node.name === name),
  );

// The wheels always open at 河北, 唐山, 古冶区, whatever area was chosen before.
export function startPath(tree: readonly AreaNode[]): AreaPath {
  const province = indexOf(tree, '河北');
  const city = indexOf(tree[province]?.children ?? [], '唐山');
  const district = indexOf(tree[province]?.children[city]?.children ?? [], '古冶区');
  return [province, city, district];
}

function nodesAt(tree: readonly AreaNode[], path: AreaPath) {
  const provinces = tree;
  const cities = provinces[path[0]]?.children ?? [];
  const districts = cities[path[1]]?.children ?? [];
  return [provinces, cities, districts] as const;
}

export function wheelNames(tree: readonly AreaNode[], path: AreaPath): [string[], string[], string[]] {
  const [provinces, cities, districts] = nodesAt(tree, path);
  return [provinces.map((n) => n.name), cities.map((n) => n.name), districts.map((n) => n.name)];
}

// Turning a wheel starts the wheels to its right at their first rows.
export function turnWheel(path: AreaPath, wheel: 0 | 1 | 2, index: number): AreaPath {
  if (path[wheel] === index) return path;
  if (wheel === 0) return [index, 0, 0];
  if (wheel === 1) return [path[0], index, 0];
  return [path[0], path[1], index];
}

export function chosenNames(tree: readonly AreaNode[], path: AreaPath): AreaNames {
  const [provinces, cities, districts] = nodesAt(tree, path);
  return [provinces[path[0]]?.name ?? '', cities[path[1]]?.name ?? '', districts[path[2]]?.name ?? ''];
}

// The row a wheel comes to rest on after a scroll to `offsetY`.
export function restingIndex(offsetY: number, rowHeight: number, count: number): number {
  if (count <= 0 || !(rowHeight > 0)) return 0;
  const index = Math.round(offsetY / rowHeight);
  return Math.min(count - 1, Math.max(0, Number.isFinite(index) ? index : 0));
}
