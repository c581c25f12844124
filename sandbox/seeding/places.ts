import type { DB } from '../db';
import { haversine } from '../db';
import { offset, type Point } from './basics';

// Where the app lands without a position fix; most of the seeded life happens around it.
export const CENTRE: Point = { lng: 102.76374, lat: 24.95376 };
export const OLD_TOWN: Point = { lng: 102.7123, lat: 25.0406 };

export const DISTRICTS = {
  guandu: { district: '官渡区', adcode: '530111', townships: ['关上街道', '官渡街道', '太和街道'] },
  wuhua: { district: '五华区', adcode: '530102', townships: ['护国街道', '华山街道', '大观街道'] },
  panlong: { district: '盘龙区', adcode: '530103', townships: ['拓东街道', '鼓楼街道', '东华街道'] },
  xishan: { district: '西山区', adcode: '530112', townships: ['前卫街道', '永昌街道', '金碧街道'] },
};
export type DistrictKey = keyof typeof DISTRICTS;

// Where the four central districts meet. North of it 五华 (west) and 盘龙 (east), south of it 西山 and
// 官渡; the west–east line bends east going south, as the city does towards the lake.
const MEET: Point = { lng: 102.7185, lat: 25.035 };

/** The district a point lies in, so an address always names the district of its coordinates. */
export function districtAt(p: Point): DistrictKey {
  const split = p.lat >= 25.0 ? MEET.lng : MEET.lng + (25.0 - p.lat) * 0.66;
  const east = p.lng >= split;
  if (p.lat >= MEET.lat) return east ? 'panlong' : 'wuhua';
  return east ? 'guandu' : 'xishan';
}

/** The township: bands of 2 km around the meeting point. */
export function townshipAt(p: Point): string {
  const d = DISTRICTS[districtAt(p)];
  return d.townships[Math.floor(haversine(MEET.lng, MEET.lat, p.lng, p.lat) / 2000) % d.townships.length];
}

export type StreetDef = { street: string; from: Point; east: number; north: number };

// Street lines: a start point and a run in metres; numbers are laid every 60 m along each.
export const STREETS: StreetDef[] = [
  { street: '广福路', from: offset(CENTRE, -1800, 40), east: 3600, north: 0 },
  { street: '春城路', from: offset(CENTRE, -300, -1500), east: 0, north: 3200 },
  { street: '关上中路', from: offset(CENTRE, -1400, 700), east: 2800, north: 150 },
  { street: '民航路', from: offset(CENTRE, 500, -1200), east: 200, north: 2600 },
  { street: '日新中路', from: offset(CENTRE, -2600, -600), east: 600, north: 2400 },
  { street: '彩云北路', from: offset(CENTRE, 1400, -900), east: 300, north: 2800 },
  { street: '前兴路', from: offset(CENTRE, -3000, 1300), east: 2200, north: 400 },
  { street: '东风东路', from: offset(OLD_TOWN, -600, -120), east: 2400, north: 0 },
  { street: '北京路', from: offset(OLD_TOWN, 900, -2400), east: 150, north: 5200 },
  { street: '人民中路', from: offset(OLD_TOWN, -1700, 200), east: 1800, north: 0 },
  { street: '青年路', from: offset(OLD_TOWN, 300, -1200), east: 0, north: 2600 },
  { street: '金碧路', from: offset(OLD_TOWN, -1200, -700), east: 2600, north: -100 },
  { street: '拓东路', from: offset(OLD_TOWN, 200, -900), east: 1900, north: 0 },
  { street: '翠湖南路', from: offset(OLD_TOWN, -1500, 600), east: 900, north: 0 },
  { street: '环城南路', from: offset(OLD_TOWN, -900, -1800), east: 3200, north: 0 },
  { street: '滇池路', from: offset(OLD_TOWN, -900, -2500), east: -1400, north: -5200 },
];

export const NUMBER_SPACING_M = 60;

export type StreetPoint = Point & { street: string; index: number; number: string };

/** Every numbered point of a street, 60 m apart, odd numbers as the geocoder answers them. */
export function streetPoints(s: StreetDef): StreetPoint[] {
  const len = Math.hypot(s.east, s.north);
  const steps = Math.max(1, Math.floor(len / NUMBER_SPACING_M));
  return Array.from({ length: steps + 1 }, (_, i) => ({
    ...offset(s.from, (s.east * i) / steps, (s.north * i) / steps),
    street: s.street,
    index: i,
    number: `${i * 2 + 1}号`,
  }));
}

/** A point `along` metres down the street and `across` metres to its left (negative: right). */
export function alongStreet(s: StreetDef, along: number, across: number): Point {
  const len = Math.hypot(s.east, s.north);
  const ux = s.east / len;
  const uy = s.north / len;
  return offset(s.from, ux * along - uy * across, uy * along + ux * across);
}

export function seedStreets(db: DB): void {
  const ins = db.prepare(
    'INSERT INTO streets (street, number, district, adcode, township, lng, lat) VALUES (?,?,?,?,?,?,?)',
  );
  for (const s of STREETS)
    for (const p of streetPoints(s)) {
      const d = DISTRICTS[districtAt(p)];
      ins.run(p.street, p.number, d.district, d.adcode, townshipAt(p), p.lng, p.lat);
    }
}
