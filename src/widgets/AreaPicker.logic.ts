export type AreaCity = { name: string; districts: string[] };
export type AreaProvince = { name: string; cities: AreaCity[] };
/** Province, city and district positions in the wheels. */
export type AreaIndex = [number, number, number];
export type AreaNames = [string, string, string];

export function parseAreas(source: Record<string, Record<string, string>>): AreaProvince[] {
  return Object.entries(source).map(([name, cities]) => ({
    name,
    cities: Object.entries(cities).map(([city, districts]) => ({
      name: city,
      districts: districts.split(/\s+/).filter(Boolean),
    })),
  }));
}

export const START_NAMES: AreaNames = ['河北', '唐山', '古冶区'];

export function indexOfNames(list: AreaProvince[], names: readonly string[]): AreaIndex {
  const p = Math.max(
    0,
    list.findIndex((province) => province.name === names[0]),
  );
  const cities = list[p]?.cities ?? [];
  const c = Math.max(
    0,
    cities.findIndex((city) => city.name === names[1]),
  );
  const d = Math.max(0, cities[c]?.districts.indexOf(names[2]) ?? 0);
  return [p, c, d];
}

// The wheels open here whatever the current value is.
export const startIndex = (list: AreaProvince[]): AreaIndex => indexOfNames(list, START_NAMES);

const within = (index: number, length: number) => Math.min(Math.max(0, index), Math.max(0, length - 1));

// Turning one wheel sends the wheels to its right back to their first entry.
export function turnWheel(
  list: AreaProvince[],
  current: AreaIndex,
  column: 0 | 1 | 2,
  to: number,
): AreaIndex {
  const [p, c] = current;
  if (column === 0) return [within(to, list.length), 0, 0];
  if (column === 1) return [p, within(to, list[p]?.cities.length ?? 0), 0];
  return [p, c, within(to, list[p]?.cities[c]?.districts.length ?? 0)];
}

export function columnsAt(list: AreaProvince[], [p, c]: AreaIndex): [string[], string[], string[]] {
  const province = list[p];
  const city = province?.cities[c];
  return [
    list.map((item) => item.name),
    province?.cities.map((item) => item.name) ?? [],
    city?.districts ?? [],
  ];
}

export function namesAt(list: AreaProvince[], [p, c, d]: AreaIndex): AreaNames {
  const province = list[p];
  const city = province?.cities[c];
  return [province?.name ?? '', city?.name ?? '', city?.districts[d] ?? ''];
}

let loaded: AreaProvince[] | undefined;
let loading: Promise<AreaProvince[]> | undefined;

/** The provinces once loaded; the data is its own chunk, asked for when a screen with an area picker opens. */
export const loadedAreas = () => loaded;

export function loadAreas(): Promise<AreaProvince[]> {
  loading ??= import('./AreaPicker.data').then(
    ({ areaSource }) => (loaded = parseAreas(areaSource)),
    (error: unknown) => {
      // Asked again at the next opening.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
