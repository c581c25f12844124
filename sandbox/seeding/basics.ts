// A repeatable random stream: the same seed gives the same city every reset.
export function rng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    range: (lo: number, hi: number) => lo + next() * (hi - lo),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

export type Rng = ReturnType<typeof rng>;

export type Point = { lng: number; lat: number };

const M_PER_DEG_LAT = 111320;

/** The point `east` and `north` metres away. */
export function offset(p: Point, east: number, north: number): Point {
  return {
    lng: +(p.lng + east / (M_PER_DEG_LAT * Math.cos((p.lat * Math.PI) / 180))).toFixed(6),
    lat: +(p.lat + north / M_PER_DEG_LAT).toFixed(6),
  };
}

/** What a seed step needs: the database statements' clock and the random stream. */
export type SeedClock = { now: number; t: (offsetMs: number) => string };

export const DAY = 86400000;
export const HOUR = 3600000;
