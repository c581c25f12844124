/*
 * Serves the shops: two searchable lists, details, comments, the class tree, a user's saved shops
 * and the red packs. Both lists share one query builder and differ in whether a position is
 * considered; with a valid one, rows are limited and sorted by distance, otherwise they are sorted
 * by id. The detail reply is shared by the public and the signed-in route. Grabbing a red pack
 * moves money to the user's balance in one transaction. Red pack amounts are stored in fen and
 * shown in yuan.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { route, signedIn, userByToken, type Ctx } from '../context';
import { shopRow, type ShopDbRow } from '../records';
import { PAGE_SIZE, abs, fail, fmtTime, ok, pageOf, q, qInt, qNum, yuan } from '../util';

/**
 * Metres per degree of latitude, used to turn a search radius into degrees.
 */
const M_PER_DEG_LAT = 111320;
/**
 * Price of one grab in luckNum points. The check and the deduction both use it, so they cannot
 * drift apart.
 */
export const GRAB_COST = 10;

type Position = { lng: number; lat: number };

export function positionOf(req: FastifyRequest): Position | undefined {
  const lng = qNum(req, 'pointx');
  const lat = qNum(req, 'pointy');
  // A missing or impossible coordinate makes the whole position undefined. Callers then go on
  // without distances instead of rejecting the request.
  if (lng === undefined || lat === undefined || Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined;
  return { lng, lat };
}

/**
 * Makes LIKE treat the user's % and _ as plain characters: 50% becomes 50\%. The backslash is
 * escaped too, since the ESCAPE clause in the query gives it a special meaning.
 */
const likeEscape = (s: string) => s.replace(/[\\%_]/g, (c) => `\\${c}`);

// Builds the shared filters of both shop lists; every outside value is a bound parameter.
// Cheap filters go first; the distance is computed once per row inside the box.
function shopFilters(req: FastifyRequest, pos: Position | undefined) {
  // Conditions and arguments grow side by side. Each pushed condition must add its values in the
  // order of its placeholders, or later ones bind to the wrong column.
  const where: string[] = [];
  const args: unknown[] = [];
  if (q(req, 'isPack') === '1') where.push('s.isPack = 1');
  const shopType = q(req, 'shopType');
  if (shopType) {
    // One value matches a shop's own type or its parent type, so it is bound twice.
    where.push('(s.oneShopType = ? OR s.parentType = ?)');
    args.push(shopType, shopType);
  }
  const name = q(req, 'name');
  if (name) {
    // At most five words are used. The conditions are joined by AND, so every word must occur,
    // though each may be found in a different column. Two words add two conditions and six
    // arguments.
    const words = name.split(/\s+/).filter(Boolean).slice(0, 5);
    for (const w of words) {
      where.push(
        "(s.name LIKE ? ESCAPE '\\' OR s.shopSummary LIKE ? ESCAPE '\\' OR s.oneShopType LIKE ? ESCAPE '\\')",
      );
      const like = `%${likeEscape(w)}%`;
      args.push(like, like, like);
    }
  }
  if (q(req, 'creatUserId')) {
    where.push('s.creatUserId = ?');
    // A value that is not a number becomes -1 and is still filtered on; dropping the filter would
    // list everybody's shops.
    args.push(qInt(req, 'creatUserId') ?? -1);
  }
  let scope = 0;
  if (pos) {
    // The radius is in metres, 40000 by default, and is held between 0 and 20,000,000.
    scope = Math.min(Math.max(qNum(req, 'scope') ?? 40000, 0), 20000000);
    // A bounding box first, so the index narrows the rows before the exact distance.
    const dLat = scope / M_PER_DEG_LAT;
    // Degrees of longitude shrink towards the poles. The lower bound of 0.01 keeps the division
    // below from producing a huge or infinite width there.
    const cos = Math.max(Math.cos((pos.lat * Math.PI) / 180), 0.01);
    // With a radius of 40000 the box reaches about 0.36 degrees north and south. At latitude 60,
    // where the cosine is 0.5, it reaches about 0.72 degrees east and west.
    const dLng = scope / (M_PER_DEG_LAT * cos);
    where.push('s.lat BETWEEN ? AND ?', 's.lng BETWEEN ? AND ?');
    args.push(pos.lat - dLat, pos.lat + dLat, pos.lng - dLng, pos.lng + dLng);
  }
  // scope is handed back so that the caller can apply the exact limit; without a position it is 0
  // and goes unused.
  return { sql: where.length ? `WHERE ${where.join(' AND ')}` : '', args, scope };
}

export function listShops(ctx: Ctx, req: FastifyRequest, withPosition: boolean) {
  const pos = withPosition ? positionOf(req) : undefined;
  const { sql, args, scope } = shopFilters(req, pos);
  const page = pageOf(req);
  const desc = q(req, 'sortOrder').toLowerCase() === 'desc';
  // A sort direction cannot be a bound parameter, so the request merely chooses between these two
  // constants.
  const dir = desc ? 'DESC' : 'ASC';
  // Follows the placeholders in the query: the point for dist, the filter values, then the radius.
  // Page size and offset are added at the end.
  const params = pos ? [pos.lng, pos.lat, ...args, scope] : args;
  const offset = (page - 1) * PAGE_SIZE;
  let rows: ShopDbRow[];
  let total: number;
  if (pos) {
    // Distances of the boxed rows are computed once, then counted and paged from the same set.
    const near = `WITH c AS MATERIALIZED (SELECT s.id, dist(?, ?, s.lng, s.lat) AS distance FROM shops s ${sql}), n AS (SELECT * FROM c WHERE distance <= ?)`;
    // The corners of the box lie farther away than the radius, so n drops them by exact distance
    // and total counts what remains.
    const [count] = ctx.db.prepare(`${near} SELECT COUNT(*) AS total FROM n`).all(...params) as {
      total: number;
    }[];
    total = count.total;
    // The inner query picks the ids of one page, and full shop rows are read for those alone. The
    // order is stated again outside because a join does not promise to keep it; the id settles
    // equal distances. With no matches the second query is skipped.
    rows = total
      ? (ctx.db
          .prepare(
            `${near} SELECT s.*, p.distance FROM (SELECT id, distance FROM n ORDER BY distance ${dir}, id LIMIT ? OFFSET ?) p JOIN shops s ON s.id = p.id ORDER BY p.distance ${dir}, s.id`,
          )
          .all(...params, PAGE_SIZE, offset) as ShopDbRow[])
      : [];
  } else {
    total = (ctx.db.prepare(`SELECT COUNT(*) AS total FROM shops s ${sql}`).get(...args) as { total: number })
      .total;
    // The NULL distance column gives these rows the same shape as those found by position.
    rows = ctx.db
      .prepare(`SELECT s.*, NULL AS distance FROM shops s ${sql} ORDER BY s.id ${dir} LIMIT ? OFFSET ?`)
      .all(...args, PAGE_SIZE, offset) as ShopDbRow[];
  }
  const origin = ctx.origin();
  return { rows: rows.map((r) => shopRow(r, origin)), total };
}

export function registerShops(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, '/tavo/nologin/shop/scopePageList', (req) => listShops(ctx, req, true));
  route(app, '/tavo/nologin/shop/pagelist', (req) => listShops(ctx, req, false));

  const shopDetail = (req: FastifyRequest, userId: number | undefined) => {
    const id = qInt(req, 'shopId') ?? qInt(req, 'id');
    const pos = positionOf(req);
    // The point is bound before the id because dist stands in the SELECT list. Without a position
    // neither its placeholders nor its values are present.
    const shop = db
      .prepare(
        `SELECT s.*, ${pos ? 'dist(?, ?, s.lng, s.lat)' : 'NULL'} AS distance FROM shops s WHERE s.id = ?`,
      )
      .get(...(pos ? [pos.lng, pos.lat] : []), id ?? -1) as ShopDbRow | undefined;
    if (!shop) return fail('店铺不存在', 404);
    const origin = ctx.origin();
    const files = db.prepare('SELECT fileUrl FROM shop_files WHERE shopId = ? ORDER BY id').all(shop.id) as {
      fileUrl: string;
    }[];
    // The pack is put in the reply if the shop is also flagged with isPack = 1; a pack row alone
    // is not enough.
    const pack = db.prepare('SELECT * FROM red_packs WHERE shopId = ?').get(shop.id) as
      { id: number; amount: number; totalAmount: number; lsrNum: number; createTime: string } | undefined;
    const collected = userId
      ? !!db.prepare('SELECT 1 FROM collections WHERE userId = ? AND shopId = ?').get(userId, shop.id)
      : false;
    return ok({
      ...shopRow(shop, origin),
      phone: shop.phone,
      isCollect: collected ? 1 : 0,
      fileList: files.map((f) => ({ fileUrl: abs(origin, f.fileUrl) })),
      redpack:
        shop.isPack === 1 && pack
          ? {
              id: pack.id,
              shopId: shop.id,
              amount: yuan(pack.amount),
              totalAmount: yuan(pack.totalAmount),
              lsrNum: pack.lsrNum,
              imgUrl: abs(origin, shop.imgUrl),
              shopName: shop.name,
              createTime: pack.createTime,
            }
          : null,
    });
  };
  // Signing in is optional here: a token that resolves to a user fills in isCollect, and otherwise
  // the shop is shown as not collected.
  route(app, '/tavo/nologin/shop/getById', (req) => shopDetail(req, userByToken(ctx, q(req, 'token'))?.id));
  route(
    app,
    '/tavo/client/shop/getById',
    signedIn(ctx, (req, _reply, user) => shopDetail(req, user.id)),
  );

  route(app, '/tavo/nologin/shopcomment/pagelist', (req) => {
    const shopId = qInt(req, 'shopId') ?? -1;
    // The client may choose the page size within 1 to 50: 500 becomes 50 and 0 becomes 1. The
    // offset below must use this value and not PAGE_SIZE.
    const size = Math.min(Math.max(qInt(req, 'pageSize') ?? PAGE_SIZE, 1), 50);
    const page = pageOf(req);
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM comments WHERE shopId = ?').get(shopId) as { n: number }
    ).n;
    const rows = db
      .prepare(
        `SELECT c.id, c.comment, c.commentTime, u.name AS userName, u.imgUrl AS userImgUrl
         FROM comments c JOIN users u ON u.id = c.userId WHERE c.shopId = ? ORDER BY c.commentTime DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(shopId, size, (page - 1) * size) as { userImgUrl: string }[];
    const origin = ctx.origin();
    return ok({ rows: rows.map((r) => ({ ...r, userImgUrl: abs(origin, r.userImgUrl) })), total });
  });

  route(app, '/tavo/nologin/classType/getClassTypeTree', () => {
    const all = db.prepare('SELECT id, parentId, name FROM classes ORDER BY sort, id').all() as {
      id: number;
      parentId: number | null;
      name: string;
    }[];
    // Builds two levels, roots and their direct children; anything deeper is left out. Filtering
    // keeps the order of the query, so both levels stay sorted.
    return all
      .filter((c) => c.parentId === null)
      .map((p) => ({
        id: p.id,
        name: p.name,
        children: all.filter((c) => c.parentId === p.id).map((c) => ({ id: c.id, name: c.name })),
      }));
  });

  route(
    app,
    '/tavo/client/shopCollection/collectShop',
    signedIn(ctx, (req, _reply, user) => {
      const shopId = qInt(req, 'shopId');
      if (!shopId || !db.prepare('SELECT 1 FROM shops WHERE id = ?').get(shopId))
        return fail('店铺不存在', 404);
      // A repeated save is ignored by the database and reports no changed row, which selects the
      // "already collected" reply. This depends on a unique key over user and shop.
      const res = db
        .prepare('INSERT OR IGNORE INTO collections (userId, shopId, createTime) VALUES (?,?,?)')
        .run(user.id, shopId, fmtTime(ctx.now()));
      return res.changes ? ok(null, '收藏成功') : fail('您已收藏过该店铺');
    }),
  );

  // The table name is written into the SQL, which works because it is one of two literals from the
  // calls below and not a request value.
  const userShops = (table: 'collections' | 'shop_fans') =>
    signedIn(ctx, (req, _reply, user) => {
      const page = pageOf(req);
      // Collections show the latest first; the other table is sorted by shop id.
      const order = table === 'collections' ? 'x.createTime DESC' : 's.id';
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM ${table} x WHERE x.userId = ?`).get(user.id) as { n: number }
      ).n;
      const rows = db
        .prepare(
          `SELECT s.* FROM ${table} x JOIN shops s ON s.id = x.shopId WHERE x.userId = ? ORDER BY ${order} LIMIT ? OFFSET ?`,
        )
        .all(user.id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ShopDbRow[];
      const origin = ctx.origin();
      return ok({ rows: rows.map((r) => shopRow(r, origin)), total });
    });
  route(app, '/tavo/client/shopCollection/getMyShopCollection', userShops('collections'));
  route(app, '/tavo/client/shopfans/getPrivilegeShop', userShops('shop_fans'));

  route(app, '/tavo/client/shopRed/robRedPack', (req, reply) => {
    // Without a token the grab explains itself; a stale token is an expired sign-in like anywhere else.
    if (!q(req, 'token')) return fail('未登录', 401);
    // The wrapper is built inside the request so that the missing-token case above can be answered
    // first; it is then called directly with the same request and reply.
    return signedIn(ctx, (r, _reply, user) => grab(ctx, qInt(r, 'id'), user.id))(req, reply);
  });
}

/**
 * Trades luck points for a random share of a red pack. randomInt excludes its upper bound, so the
 * share is 5 to 30 percent of what is left: a pack with 1000 fen gives 50 to 300. The share is
 * rounded down but is at least 1 fen, as with 11 fen at 5 percent, and a pack of 10 fen or less is
 * emptied at once.
 */
export function grab(ctx: Ctx, packId: number | undefined, userId: number) {
  const { db } = ctx;
  // The checks and the writes share one transaction, so pack, grab record, balance and bill change
  // together or not at all.
  return db.transaction(() => {
    const pack = db.prepare('SELECT * FROM red_packs WHERE id = ?').get(packId ?? -1) as
      { id: number; amount: number } | undefined;
    if (!pack) return fail('红包不存在', 404);
    // One grab per user and pack; the row inserted further down is what this looks for.
    if (db.prepare('SELECT 1 FROM grabs WHERE packId = ? AND userId = ?').get(pack.id, userId))
      return fail('您已经抢过这个红包了');
    const luck = (db.prepare('SELECT luckNum FROM users WHERE id = ?').get(userId) as { luckNum: number })
      .luckNum;
    if (luck < GRAB_COST) return fail(`人品值不足${GRAB_COST}点，无法抢红包`);
    if (pack.amount <= 0) return fail('红包已经被抢完了');
    // A random share of what is left; the last few fen go in one grab.
    const share =
      pack.amount <= 10 ? pack.amount : Math.max(1, Math.floor((pack.amount * randomInt(5, 31)) / 100));
    const now = fmtTime(ctx.now());
    // The share never exceeds the amount read above, so the pack cannot drop below zero. lsrNum
    // goes up by one with each grab.
    db.prepare('UPDATE red_packs SET amount = amount - ?, lsrNum = lsrNum + 1 WHERE id = ?').run(
      share,
      pack.id,
    );
    db.prepare('INSERT INTO grabs (packId, userId, amount, createTime) VALUES (?,?,?,?)').run(
      pack.id,
      userId,
      share,
      now,
    );
    // Points and money change in one statement; the earlier check makes sure that luckNum does not
    // become negative.
    db.prepare('UPDATE users SET luckNum = luckNum - ?, cash = cash + ? WHERE id = ?').run(
      GRAB_COST,
      share,
      userId,
    );
    // Recorded with type 2, unlike the type 0 of party payments and refunds, and with a
    // consumption of 0 because nothing was spent.
    db.prepare(
      'INSERT INTO bills (userId, type, typeStr, amount, consumeAmount, creatTime) VALUES (?,?,?,?,?,?)',
    ).run(userId, 2, '红包', share, 0, now);
    return ok(null, '恭喜！成功抢到红包', { amount: yuan(share) });
  })();
}
