/*
 * Checks that the generated city data agrees with itself: shops with streets, addresses with
 * districts, chains with owners, and names and pictures with the people and shops they belong to.
 * One app is seeded for the whole file, which works because the tests only read from it. Most
 * tests collect the rows that break a rule and expect an empty list, so a failure prints the
 * offenders.
 */
import { haversine } from './db';
import { picturePng } from './images';
import type { SandboxApp } from './server';
import { CHAINS, CLASSES } from './seeding/classes';
import { DISTRICTS, districtAt } from './seeding/places';
import { GIVEN, NICK_TAILS } from './seeding/words';
import { makeApp } from './testkit';

let app: SandboxApp;
beforeAll(async () => {
  ({ app } = await makeApp());
});
afterAll(() => app.close());

type Shop = {
  id: number;
  name: string;
  imgUrl: string;
  detailAddress: string;
  oneShopType: string;
  creatUserId: number;
  lng: number;
  lat: number;
};
const shops = () => app.sandbox.db.prepare('SELECT * FROM shops').all() as Shop[];
/**
 * Maps a class name, as stored in oneShopType, to the theme word used in picture addresses.
 */
const themeOf = new Map(CLASSES.map((c) => [c.name, c.theme]));

describe('the seeded city hangs together', () => {
  it('every street point has at least three shops of two or more classes within 300 m', () => {
    const all = shops();
    const points = app.sandbox.db.prepare('SELECT street, number, lng, lat FROM streets').all() as {
      street: string;
      number: string;
      lng: number;
      lat: number;
    }[];
    // A point is thin when fewer than three shops lie within 300 m or when all of them share one
    // class. Three hotpot shops fail, while two hotpot shops and a tea shop pass.
    const thin = points.filter((p) => {
      const near = all.filter((s) => haversine(p.lng, p.lat, s.lng, s.lat) <= 300);
      return near.length < 3 || new Set(near.map((s) => s.oneShopType)).size < 2;
    });
    // Guards against a pass on an empty or shortened table, where no point could be thin.
    expect(points.length).toBeGreaterThan(700);
    expect(thin.map((p) => `${p.street}${p.number}`)).toEqual([]);
  });

  it('each address names the district its coordinates lie in, as the geocoder does', () => {
    // The district is worked out from the coordinates and compared with the start of the written
    // address, so moving a shop without rewriting its address fails here.
    const wrong = shops().filter((s) => !s.detailAddress.startsWith(DISTRICTS[districtAt(s)].district));
    expect(wrong.map((s) => `${s.name} ${s.detailAddress}`)).toEqual([]);
    const streets = app.sandbox.db.prepare('SELECT district, lng, lat FROM streets').all() as {
      district: string;
      lng: number;
      lat: number;
    }[];
    expect(streets.filter((p) => p.district !== DISTRICTS[districtAt(p)].district)).toEqual([]);
  });

  it('a chain keeps one class, one owner and the name pattern "brand(place店)"', () => {
    const byBrand = new Map<string, Shop[]>();
    for (const s of shops()) {
      const chain = CHAINS.find((c) => s.name.startsWith(c.brand));
      // Shops outside any chain are skipped. A chain is recognised by its brand at the start of
      // the name, so an independent shop must not begin with one.
      if (!chain) continue;
      expect(s.name).toMatch(new RegExp(`^${chain.brand}\\([^()]+店\\)$`));
      expect(s.oneShopType).toBe(chain.className);
      byBrand.set(chain.brand, [...(byBrand.get(chain.brand) ?? []), s]);
    }
    // Every chain needs at least one shop, otherwise the owner check below would silently leave it
    // out.
    expect(byBrand.size).toBe(CHAINS.length);
    for (const list of byBrand.values()) expect(new Set(list.map((s) => s.creatUserId)).size).toBe(1);
    // No two shops share a name.
    const names = shops().map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('names, faces and sex agree', () => {
    // Users without a name are left out, as there is nothing to compare with their picture.
    const users = app.sandbox.db.prepare("SELECT name, sex, imgUrl FROM users WHERE name != ''").all() as {
      name: string;
      sex: 0 | 1;
      imgUrl: string;
    }[];
    for (const u of users) {
      // Sex 1 goes with the "f" pictures and 0 with the "m" ones, so a user with sex 1 may have
      // /avatar/f-12.png.
      expect(u.imgUrl).toMatch(new RegExp(`/avatar/${u.sex === 1 ? 'f' : 'm'}-\\d+\\.png$`));
      const other = (u.sex === 1 ? 0 : 1) as 0 | 1;
      const wrongName = [...GIVEN[other], ...NICK_TAILS[other]].some((g) => u.name.endsWith(g));
      // The name is compared along with the flag only so that a failure shows whose name is wrong.
      expect([u.name, wrongName]).toEqual([u.name, false]);
    }
  });

  it('shop, dish and party pictures are drawn for the class of their shop', async () => {
    for (const s of shops()) expect(s.imgUrl).toContain(`/shop/${themeOf.get(s.oneShopType)}-${s.id}.png`);
    const parties = app.sandbox.db
      .prepare(
        "SELECT p.fileUrls, s.oneShopType FROM parties p JOIN shops s ON s.id = p.shopId WHERE p.fileUrls != ''",
      )
      .all() as { fileUrls: string; oneShopType: string }[];
    expect(parties.length).toBeGreaterThan(5);
    // A party can hold several comma-separated pictures, and each must carry the theme of the shop
    // where the party takes place.
    for (const p of parties)
      for (const url of p.fileUrls.split(',')) expect(url).toContain(`/dish/${themeOf.get(p.oneShopType)}-`);
    // Different classes, and different shops of one class, give different pictures.
    const [hotpot, tea, hotpot2] = await Promise.all([
      picturePng('dish', 5, 'hotpot'),
      picturePng('dish', 5, 'tea'),
      picturePng('dish', 6, 'hotpot'),
    ]);
    expect(hotpot.equals(tea)).toBe(false);
    expect(hotpot.equals(hotpot2)).toBe(false);
  });
});
