import { haversine, type DB } from '../db';
import { DAY, offset, type Point, type Rng, type SeedClock } from './basics';
import { CHAINS, CLASSES, OWNER_MARKS, PARENTS, type Chain, type ShopClass } from './classes';
import { personName, type AddUser, type Person } from './people';
import {
  CENTRE,
  DISTRICTS,
  STREETS,
  alongStreet,
  districtAt,
  streetPoints,
  townshipAt,
  type StreetPoint,
} from './places';
import { COMMENTS } from './words';

export type SeededShop = { id: number; cls: ShopClass; p: Point };

export function seedClasses(db: DB): void {
  const ins = db.prepare('INSERT INTO classes (parentId, name, sort) VALUES (?,?,?)');
  PARENTS.forEach((parent, i) => {
    const pid = Number(ins.run(null, parent, i).lastInsertRowid);
    CLASSES.filter((c) => c.parent === parent).forEach((c, j) => ins.run(pid, c.name, j));
  });
}

// Shops stand every 75 m along each street, alternating sides, so every numbered point has several
// within 300 m; no class repeats within four neighbours.
const SHOP_SPACING_M = 75;
const CENTRE_CLUSTER = CLASSES.length;

function weightedClass(r: Rng, recent: ShopClass[]): ShopClass {
  const choices = CLASSES.filter((c) => !recent.includes(c));
  let roll = r.next() * choices.reduce((sum, c) => sum + c.weight, 0);
  for (const c of choices) {
    roll -= c.weight;
    if (roll < 0) return c;
  }
  return choices[choices.length - 1];
}

/** Shops of the city: a cluster at the fallback point, rows along every street, then (bulk) scattered ones. */
export function seedShops(db: DB, r: Rng, addUser: AddUser, shopCount: number | undefined): SeededShop[] {
  // One owner per chain; a shop of its own has its own owner.
  const chainOwner = new Map<Chain, number>();
  CHAINS.forEach((chain, i) => {
    const sex = (i % 2) as 0 | 1;
    chainOwner.set(
      chain,
      addUser({
        mobile: `135${String(20000000 + i * 104729).slice(0, 8)}`,
        name: personName(r, sex, false),
        sex,
        luckNum: 0,
      }),
    );
  });
  let ownOwners = 0;
  const ownerOfIndependent = () => {
    const sex = (ownOwners % 2) as 0 | 1;
    return addUser({
      mobile: `133${String(30000000 + ownOwners++ * 65537).slice(0, 8)}`,
      name: personName(r, sex, false),
      sex,
      luckNum: 0,
    });
  };

  const points: StreetPoint[] = STREETS.flatMap(streetPoints);
  const nearestPoint = (p: Point) => {
    let best = points[0];
    let bestD = Infinity;
    for (const s of points) {
      const d = haversine(p.lng, p.lat, s.lng, s.lat);
      if (d < bestD) [best, bestD] = [s, d];
    }
    return best;
  };

  const insShop = db.prepare(
    `INSERT INTO shops (name, imgUrl, consumption, detailAddress, oneShopType, parentType, shopSummary, creatUserId, phone, isPack, lng, lat)
     VALUES (?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
  const setPicture = db.prepare('UPDATE shops SET imgUrl = ? WHERE id = ?');
  const insFile = db.prepare('INSERT INTO shop_files (shopId, fileUrl) VALUES (?,?)');
  const usedNames = new Set<string>();
  const shops: SeededShop[] = [];

  // A name of its own: a listed one first, then the owner's mark and the class ("李记烧烤").
  const ownName = (cls: ShopClass) =>
    cls.independents.find((n) => !usedNames.has(n)) ??
    OWNER_MARKS.map((m) => `${m}${cls.noun}`).find((n) => !usedNames.has(n));
  // A branch is named for its street, then its township; a chain runs at most three along one street.
  // (The bulk seed, packing thousands of shops, numbers its further branches.)
  let bulk = false;
  const branchName = (chain: Chain, p: Point, street: string) => {
    const area = townshipAt(p).replace(/街道$/, '');
    for (const place of [street, area, `${street}二`])
      if (!usedNames.has(`${chain.brand}(${place}店)`)) return `${chain.brand}(${place}店)`;
    for (let n = 3; bulk; n++)
      if (!usedNames.has(`${chain.brand}(${street}${n}号店)`)) return `${chain.brand}(${street}${n}号店)`;
    return undefined;
  };

  // `street` and `number` give the address; without them the nearest numbered point does.
  const addShop = (cls: ShopClass, p: Point, at?: { street: string; number: string }) => {
    const place = at ?? nearestPoint(p);
    const chains = CHAINS.filter((c) => c.className === cls.name)
      .map((chain) => ({ chain, name: branchName(chain, p, place.street) }))
      .filter((c) => c.name);
    const own = ownName(cls);
    let name: string;
    let owner: number;
    let summary: string;
    if (own && (!chains.length || r.next() < 0.5)) {
      name = own;
      owner = ownerOfIndependent();
      summary = r.pick(cls.summaries);
    } else if (chains.length) {
      const { chain, name: branch } = r.pick(chains);
      name = branch!;
      owner = chainOwner.get(chain)!;
      summary = chain.summary;
    } else {
      return false;
    }
    usedNames.add(name);
    const price = r.int(cls.price[0] / 5, cls.price[1] / 5) * 5;
    const id = Number(
      insShop.run(
        name,
        '',
        price,
        `${DISTRICTS[districtAt(p)].district}${place.street}${place.number}`,
        cls.name,
        cls.parent,
        summary,
        owner,
        `0871-6${String(r.int(1000000, 9999999))}`,
        0,
        p.lng,
        p.lat,
      ).lastInsertRowid,
    );
    setPicture.run(`/sandbox/img/shop/${cls.theme}-${id}.png`, id);
    if (shops.length < 1000) {
      insFile.run(id, `/sandbox/img/shop/${cls.theme}-${id}.png`);
      insFile.run(id, `/sandbox/img/dish/${cls.theme}-${id * 2}.png`);
      insFile.run(id, `/sandbox/img/dish/${cls.theme}-${id * 2 + 1}.png`);
    }
    shops.push({ id, cls, p });
    return true;
  };

  // Around the fallback point one shop of every class; shop 1 stands at the point itself.
  for (let i = 0; i < CENTRE_CLUSTER; i++) {
    const p = i === 0 ? offset(CENTRE, 8, 12) : offset(CENTRE, r.int(-200, 200), r.int(-200, 200));
    addShop(CLASSES[i % CLASSES.length], p);
  }

  for (const street of STREETS) {
    const len = Math.hypot(street.east, street.north);
    const recent: ShopClass[] = [];
    let side = r.next() < 0.5 ? 1 : -1;
    for (let along = r.int(10, 40); along < len; along += SHOP_SPACING_M + r.int(-15, 15)) {
      const p = alongStreet(street, along, side * r.int(12, 40));
      const index = Math.round(along / (len / Math.max(1, Math.floor(len / 60))));
      // Odd numbers on one side of the street, even on the other.
      const at = { street: street.street, number: `${index * 2 + (side > 0 ? 1 : 2)}号` };
      const tried: ShopClass[] = [...recent];
      for (let k = 0; k < CLASSES.length; k++) {
        const cls = weightedClass(r, tried);
        if (addShop(cls, p, at)) {
          recent.push(cls);
          if (recent.length > 3) recent.shift();
          break;
        }
        tried.push(cls);
      }
      side = -side;
    }
  }

  // The bulk seed tops the city up with shops anywhere within 12 km.
  bulk = true;
  for (let i = shops.length; i < (shopCount ?? 0); i++) {
    const a = r.next() * Math.PI * 2;
    const d = 500 + r.next() * 12000;
    const p = offset(CENTRE, Math.cos(a) * d, Math.sin(a) * d);
    addShop(weightedClass(r, []), p);
  }
  return shops;
}

export function seedComments(db: DB, r: Rng, clock: SeedClock, shops: SeededShop[], people: Person[]): void {
  const ins = db.prepare('INSERT INTO comments (shopId, userId, comment, commentTime) VALUES (?,?,?,?)');
  // Every shop has been reviewed (the bulk seed's extra thousands aside); shop 1 most of all.
  shops.slice(0, 1000).forEach((shop, i) => {
    const n = i === 0 ? 20 : r.int(1, 8);
    const words = [...COMMENTS, ...shop.cls.comments, ...shop.cls.comments];
    for (let k = 0; k < n; k++)
      ins.run(
        shop.id,
        r.pick(people).id,
        r.pick(words),
        clock.t(-r.int(1, 300) * DAY - r.int(0, 86399) * 1000),
      );
  });
}

/** Red packets: twelve shops near the fallback point (one packet emptied) and eight across town. */
export function seedRedPacks(
  db: DB,
  r: Rng,
  clock: SeedClock,
  near: SeededShop[],
  all: SeededShop[],
): number[] {
  const ins = db.prepare(
    'INSERT INTO red_packs (shopId, amount, totalAmount, lsrNum, createTime) VALUES (?,?,?,?,?)',
  );
  const far = all.filter((s) => !near.includes(s));
  const chosen = [...near.slice(0, 12), ...far.filter((_, i) => i % 40 === 0).slice(0, 8)];
  return chosen.map((shop, i) => {
    const total = r.int(10, 100) * 500;
    const left = i === 3 ? 0 : Math.round(total * (0.4 + r.next() * 0.6));
    db.prepare('UPDATE shops SET isPack = 1 WHERE id = ?').run(shop.id);
    return Number(ins.run(shop.id, left, total, r.int(0, 40), clock.t(-r.int(1, 20) * DAY)).lastInsertRowid);
  });
}
