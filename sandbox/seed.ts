/*
 * Rebuilds the whole database from a list of seed names and one time value. The seeding steps
 * share one random stream and one clock, so the same names, time and shop count repeat the same
 * city. Order matters: people and shops are inserted first, and their ids then feed comments,
 * packets, bills and parties.
 */
import { haversine, recreateSchema, setKv, type DB } from './db';
import { rng, type SeedClock } from './seeding/basics';
import { seedAccounts } from './seeding/account';
import { seedParties } from './seeding/parties';
import { BARE_ACCOUNT, CARD_ACCOUNT, DEMO, seedPeople, userMaker } from './seeding/people';
import { CENTRE, seedStreets } from './seeding/places';
import { seedClasses, seedComments, seedRedPacks, seedShops } from './seeding/shops';
import { fmtTime } from './util';

export { BARE_ACCOUNT, CARD_ACCOUNT, CENTRE, DEMO };

export const SEED_NAMES = ['default', 'empty-redpacks', 'newer-version', 'bulk'] as const;

// Every seeded password, hashed ahead of seeding.
export const SEED_PASSWORDS = [DEMO.password, CARD_ACCOUNT.password, BARE_ACCOUNT.password];

export type SeedOptions = { names: string[]; now: number; shopCount?: number };

/**
 * Missing or empty text means 'default'. One unknown name rejects the whole text with undefined,
 * while "bulk, newer-version" gives both names. Text of commas alone gives an empty list, which
 * seeds like 'default'.
 */
export function parseSeedNames(text: string | undefined): string[] | undefined {
  const names = (text || 'default')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return names.every((n) => (SEED_NAMES as readonly string[]).includes(n)) ? names : undefined;
}

function seedVersion(db: DB, newer: boolean): void {
  const record = newer
    ? {
        versionCode: '2.1.0',
        versionName: '2.1.0',
        content: '1. 新增饭局分享\n2. 红包体验优化\n3. 修复已知问题',
        downloadUrl: '/sandbox/packages/brindo-2.1.0.apk',
      }
    : {
        versionCode: '2.0.0',
        versionName: '2.0.0',
        content: '\n优化系统性能\n针对用户使用习惯做出一些调整',
        downloadUrl: '/sandbox/packages/brindo-2.0.0.apk',
      };
  setKv(db, 'version', JSON.stringify(record));
}

export type SeedResult = { demoUserId: number };

// Rebuilds the city: streets, people, shops, packets, the demo account's life, parties and the version.
export function seed(db: DB, opts: SeedOptions): SeedResult {
  recreateSchema(db);
  // Each draw moves this stream on, so adding, removing or reordering a draw in one step changes
  // the random values in the steps after it.
  const r = rng(20180301);
  const clock: SeedClock = { now: opts.now, t: (offsetMs) => fmtTime(opts.now + offsetMs) };
  const names = new Set(opts.names);
  // An explicit count wins over 'bulk', even when it is 0. Undefined adds no scattered shops.
  const shopCount = opts.shopCount ?? (names.has('bulk') ? 10000 : undefined);
  let result: SeedResult = { demoUserId: 0 };
  db.transaction(() => {
    seedStreets(db);
    const addUser = userMaker(db, r, clock);
    const { demo, cardUser, people } = seedPeople(addUser, r);
    seedClasses(db);
    const shops = seedShops(db, r, addUser, shopCount);
    // The filter keeps seeding order, so the cluster around the centre leads the list. Later steps
    // pick from it by index.
    const near = shops.filter((s) => haversine(CENTRE.lng, CENTRE.lat, s.p.lng, s.p.lat) <= 2000);
    seedComments(db, r, clock, shops, people);
    // Without packets the list stays empty, which also makes seedAccounts skip the demo's grab.
    const packIds = names.has('empty-redpacks') ? [] : seedRedPacks(db, r, clock, near, shops);
    seedAccounts(db, r, clock, { demo, cardUser }, near, packIds);
    seedParties(db, r, clock, near, people, demo);
    seedVersion(db, names.has('newer-version'));
    setKv(db, 'seed', [...names].join(','));
    result = { demoUserId: demo };
  })();
  return result;
}
