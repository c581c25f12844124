/*
 * Creates the user rows the rest of the seed hangs on. userMaker prepares the statements once and
 * returns an insert function, which seedPeople uses for accounts and strangers and seedShops for
 * shop owners. The ids it returns link shops, parties, comments and bills to their users.
 */
import type { DB } from '../db';
import { NO_PASSWORD, seedHash } from '../passwords';
import { DAY, type Rng, type SeedClock } from './basics';
import { AREAS, GIVEN, INDUSTRIES, LABELS, NICKS, NICK_TAILS, SIGNS, SURNAMES, VOCATIONS } from './words';

/**
 * seed.ts collects the passwords of these accounts for hashing before the seed runs, so an account
 * with a new password must be added to that list too.
 */
export const DEMO = { phone: '13800138000', password: 'brindo123' };
// A second account with a bound bank card, and one whose profile lacks name and sex.
export const CARD_ACCOUNT = { phone: '13900139000', password: 'brindo123' };
export const BARE_ACCOUNT = { phone: '13700137000', password: 'brindo123' };

/**
 * Omitted text fields are stored as empty strings, cash as 0 and luckNum as 30. Without a password
 * the row gets NO_PASSWORD.
 */
export type NewUser = {
  mobile: string;
  password?: string;
  name: string;
  sex: 0 | 1 | null;
  birthday?: string;
  autograph?: string;
  detailAddress?: string;
  label?: string;
  industry?: string;
  vocation?: string;
  cash?: number;
  luckNum?: number;
  /** Pictures on the photo wall. */
  photos?: number;
};

const PHOTO_THEMES = ['hotpot', 'noodles', 'bbq', 'yunnan', 'tea', 'coffee', 'dessert', 'snack'];

/** Adds users; each face is drawn for the user's sex, each wall photo is a dish. */
export function userMaker(db: DB, r: Rng, clock: SeedClock) {
  const ins = db.prepare(
    `INSERT INTO users (mobile, password, name, imgUrl, sex, birthday, autograph, detailAddress, label, industry, vocation, cash, luckNum, createTime)
     VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
  );
  const face = db.prepare('UPDATE users SET imgUrl = ? WHERE id = ?');
  const insPhoto = db.prepare('INSERT INTO photos (userId, fileUrl, createTime) VALUES (?,?,?)');
  // Counts across all users of this maker, so picture numbers never repeat: the demo's three
  // photos take 1 to 3 and the card account's two take 4 and 5.
  let photoN = 1;
  return (u: NewUser): number => {
    // The picture starts empty because its path contains the id that this insert produces.
    const id = Number(
      ins.run(
        u.mobile,
        u.password ? seedHash(u.password) : NO_PASSWORD,
        u.name,
        '',
        u.sex,
        u.birthday ?? '',
        u.autograph ?? '',
        u.detailAddress ?? '',
        u.label ?? '',
        u.industry ?? '',
        u.vocation ?? '',
        u.cash ?? 0,
        u.luckNum ?? 30,
        clock.t(-400 * DAY),
      ).lastInsertRowid,
    );
    // A user without a name keeps the empty picture.
    if (u.name) face.run(`/sandbox/img/avatar/${u.sex === 1 ? 'f' : 'm'}-${id}.png`, id);
    // Photos run forward in time, one a day: the first is 30 days old, the second 29.
    for (let i = 0; i < (u.photos ?? 0); i++)
      insPhoto.run(
        id,
        `/sandbox/img/photo/${r.pick(PHOTO_THEMES)}-${photoN++}.png`,
        clock.t(-(30 - i) * DAY),
      );
    return id;
  };
}

export type AddUser = ReturnType<typeof userMaker>;

/** A name for someone of this sex: mostly surname and given name, sometimes a nickname. */
export function personName(r: Rng, sex: 0 | 1, nick: boolean): string {
  // Both branches draw twice, so the choice of nickname does not shift later random values.
  return nick ? `${r.pick(NICKS)}${r.pick(NICK_TAILS[sex])}` : `${r.pick(SURNAMES)}${r.pick(GIVEN[sex])}`;
}

export type Person = { id: number; sex: 0 | 1 };

/** The three known accounts and forty strangers; the strangers' passwords are unknown. */
export function seedPeople(addUser: AddUser, r: Rng) {
  const demo = addUser({
    mobile: DEMO.phone,
    password: DEMO.password,
    name: '布丁',
    sex: 0,
    birthday: '1995-06-18',
    autograph: '吃遍昆明的每一条街',
    detailAddress: '云南/昆明/官渡区',
    label: '美食,旅行,摄影',
    industry: '互联网',
    vocation: '产品经理',
    cash: 52000,
    luckNum: 100,
    photos: 3,
  });
  const cardUser = addUser({
    mobile: CARD_ACCOUNT.phone,
    password: CARD_ACCOUNT.password,
    name: '阿珂',
    sex: 1,
    birthday: '1997-03-02',
    autograph: '约饭请找我',
    detailAddress: '云南/昆明/五华区',
    label: '咖啡,电影',
    industry: '设计',
    vocation: '设计师',
    cash: 128850,
    luckNum: 60,
    photos: 2,
  });
  // This account's id is not kept and it stays out of people, so it never comments on a shop or
  // joins a party.
  addUser({ mobile: BARE_ACCOUNT.phone, password: BARE_ACCOUNT.password, name: '', sex: null, luckNum: 20 });
  // The demo and the card account must stay at indexes 0 and 1, since seedParties takes its other
  // organisers from index 2 on.
  const people: Person[] = [
    { id: demo, sex: 0 },
    { id: cardUser, sex: 1 },
  ];
  for (let i = 0; i < 40; i++) {
    // Even strangers get sex 0 and odd ones sex 1. seedParties relies on this alternation when it
    // matches organisers to sex rules.
    const sex = (i % 2) as 0 | 1;
    // Three draws are made each time, but the set drops repeats, so a person has one to three
    // labels.
    const labels = Array.from(new Set([r.pick(LABELS), r.pick(LABELS), r.pick(LABELS)])).join(',');
    // The step of 7919 keeps mobiles distinct: stranger 1 gets 136 followed by 10007919. Birthdays
    // stop at day 28, so the date exists in every month.
    const id = addUser({
      mobile: `136${String(10000000 + i * 7919).slice(0, 8)}`,
      name: personName(r, sex, i % 5 === 0),
      sex,
      birthday: `${r.int(1985, 2002)}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
      autograph: r.pick(SIGNS),
      detailAddress: r.pick(AREAS),
      label: labels,
      industry: r.pick(INDUSTRIES),
      vocation: r.pick(VOCATIONS),
      cash: r.int(0, 50000),
      luckNum: r.int(5, 150),
      photos: r.int(1, 4),
    });
    people.push({ id, sex });
  }
  return { demo, cardUser, people };
}
