/*
 * Gives the demo account a history to show, and the card account its bank card. It runs after
 * shops and packets exist, since it refers to them by position in the lists passed in. Fixed rows
 * come first, then random bills drawn from the shared stream.
 */
import type { DB } from '../db';
import { DAY, type Rng, type SeedClock } from './basics';
import { CARD_ACCOUNT } from './people';
import type { SeededShop } from './shops';

/** The demo account's collections, privileges, bills and one grabbed packet; the card account's card. */
export function seedAccounts(
  db: DB,
  r: Rng,
  clock: SeedClock,
  ids: { demo: number; cardUser: number },
  near: SeededShop[],
  packIds: number[],
): void {
  const { t } = clock;
  const { demo } = ids;
  db.prepare(
    'INSERT INTO bank_cards (userId, bankName, payName, payCardNo, mobile, createTime) VALUES (?,?,?,?,?,?)',
  ).run(ids.cardUser, '中国工商银行', '阿珂', '6222021234567890123', CARD_ACCOUNT.phone, t(-90 * DAY));

  const insCollect = db.prepare('INSERT INTO collections (userId, shopId, createTime) VALUES (?,?,?)');
  // The list needs at least ten nearby shops, or reading s.id throws. The three collections date
  // from 10, 9 and 8 days ago.
  [near[1], near[5], near[9]].forEach((s, i) => insCollect.run(demo, s.id, t(-(10 - i) * DAY)));
  const insFan = db.prepare('INSERT INTO shop_fans (userId, shopId) VALUES (?,?)');
  [near[2], near[7]].forEach((s) => insFan.run(demo, s.id));

  // Bills: some from the account's first year, some recent.
  const insBill = db.prepare(
    'INSERT INTO bills (userId, type, typeStr, amount, consumeAmount, creatTime) VALUES (?,?,?,?,?,?)',
  );
  const typeStr = ['线下消费', '提现', '红包'];
  // Type is an index into typeStr. Amounts are in fen, so 8800 is 88 yuan, and type 0 alone
  // repeats its amount as consumeAmount.
  [
    ['2018-03-15 19:20:00', 0, 8800],
    ['2018-05-02 12:05:00', 2, 520],
    ['2018-08-21 20:40:00', 0, 15600],
    ['2018-11-11 11:11:00', 1, 20000],
  ].forEach(([time, type, fen]) =>
    insBill.run(demo, type, typeStr[type as number], fen, type === 0 ? fen : 0, time),
  );
  // Types rotate, giving five bills each of types 0 and 1 and four of type 2, in whole yuan from 5
  // to 300.
  for (let i = 0; i < 14; i++) {
    const type = i % 3;
    const fen = r.int(5, 300) * 100;
    insBill.run(demo, type, typeStr[type], fen, type === 0 ? fen : 0, t(-r.int(1, 60) * DAY));
  }
  if (packIds.length > 1)
    db.prepare('INSERT INTO grabs (packId, userId, amount, createTime) VALUES (?,?,?,?)').run(
      packIds[1],
      demo,
      388,
      t(-2 * DAY),
    );
}
