/*
 * Creates parties and their member rows from the nearby shops and the seeded people. The loop
 * index fixes state, fee mode and sex rule, so each mix is present on every run, while the stream
 * fills in prices, sizes, times and guests. Each party is inserted before its members because they
 * need its row id.
 */
import type { DB } from '../db';
import { fmtTime } from '../util';
import { DAY, HOUR, type Rng, type SeedClock } from './basics';
import type { Person } from './people';
import type { SeededShop } from './shops';
import { PARTY_THEMES, TITLES } from './words';

/** 36 parties at shops near the fallback point, in every state and fee mode; the theme suits the shop. */
export function seedParties(
  db: DB,
  r: Rng,
  clock: SeedClock,
  near: SeededShop[],
  people: Person[],
  demo: number,
) {
  const { now, t } = clock;
  const insParty = db.prepare(
    `INSERT INTO parties (createUserId, shopId, theme, title, fileUrls, saleTime, samount, snum, consumptionModel, partySex, state, billAmount, consumption, createTime)
     VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
  const insJoin = db.prepare(
    'INSERT INTO party_users (partyId, userId, paid, cancelled, joinTime) VALUES (?,?,?,?,?)',
  );
  const sexOf = new Map(people.map((p) => [p.id, p.sex]));
  // Parties meet where people eat and drink.
  const hosts = near.filter((s) => s.cls.parent !== '生活服务');
  for (let i = 0; i < 36; i++) {
    // Indexes 0–17 get state 2, 18–23 state 3, 24–29 state 1 and 30–35 state 0.
    const state = i < 18 ? 2 : i < 24 ? 3 : i < 30 ? 1 : 0;
    const model = i % 3;
    const samount = model === 2 ? 0 : r.int(4, 30) * 500;
    const snum = r.int(2, 8);
    // 2 admits both sexes; 0 or 1 admits that sex alone.
    const partySex = i % 4 === 3 ? 1 : i % 4 === 2 ? 0 : 2;
    // The demo organises the first party of states 2, 3 and 1. Other organisers start at
    // people[2], past the two known accounts. Because strangers alternate sex by index, each
    // organiser fits the party's own sex rule: party 3 admits sex 1 and takes people[5], who has
    // sex 1.
    const organiser = i === 0 || i === 18 || i === 24 ? demo : people[2 + (i % 40)].id;
    const created = -r.int(1, 10) * DAY - r.int(0, 23) * HOUR;
    const day = new Date(now);
    day.setHours(0, 0, 0, 0);
    const dayStart = day.getTime() - now;
    // 16 to 41 half hours after midnight, so 08:00 to 20:30.
    const slot = r.int(16, 41) * 30 * 60000;
    // State 2 starts one to ten days ahead and state 3 one to three hours ago, while the others
    // lie 2 to 30 days back.
    const sale =
      state === 2
        ? dayStart + r.int(1, 10) * DAY + slot
        : state === 3
          ? Math.floor(-r.int(60, 180) / 30) * 30 * 60000
          : dayStart - r.int(2, 30) * DAY + slot;
    const shop = r.pick(hosts);
    const theme = r.next() < 0.7 && shop.cls.parties.length ? r.pick(shop.cls.parties) : r.pick(PARTY_THEMES);
    // Three numbers are reserved per party, so pictures never share one: party 2 uses 1006 to
    // 1008.
    const files = Array.from(
      { length: r.int(0, 3) },
      (_, k) => `/sandbox/img/dish/${shop.cls.theme}-${1000 + i * 3 + k}.png`,
    ).join(',');
    const partyId = Number(
      insParty.run(
        organiser,
        shop.id,
        theme,
        r.pick(TITLES),
        files,
        fmtTime(now + sale).slice(0, 14) + (new Date(now + sale).getMinutes() < 30 ? '00:00' : '30:00'),
        samount,
        snum,
        model,
        partySex,
        state,
        state === 3 || state === 1 ? samount * snum + r.int(0, 20) * 1000 : null,
        state === 1 ? samount * snum : null,
        t(created),
      ).lastInsertRowid,
    );
    // The organiser counts towards the party size and cannot be drawn again as a guest.
    const members = new Set<number>([organiser]);
    insJoin.run(partyId, organiser, samount, 0, t(created));
    // Party 1 is left full; the demo joins a few parties it did not start.
    const wanted = i === 1 ? snum : r.int(1, snum);
    if (i % 5 === 1 && i !== 1 && organiser !== demo && (partySex === 2 || partySex === 0) && snum > 2) {
      members.add(demo);
      insJoin.run(partyId, demo, samount, 0, t(created + HOUR));
    }
    // Repeats and people of the wrong sex use up a try, so the cap ends the loop even if the party
    // stays short. The size is read after adding, so the second member joins two hours after
    // creation.
    for (let tries = 0; members.size < wanted && tries < 60; tries++) {
      const p = r.pick(people);
      if (members.has(p.id) || (partySex !== 2 && sexOf.get(p.id) !== partySex)) continue;
      members.add(p.id);
      insJoin.run(partyId, p.id, samount, 0, t(created + HOUR * members.size));
    }
  }
}
