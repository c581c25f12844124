/*
 * Runs dinner parties at shops: public listing and detail, creation, publishing, a user's own
 * list, cancelling and confirming the meal. A party row carries the state, and each participant
 * has a seat row in party_users; the signed-in handlers that change an existing party load it,
 * check its state and the caller's role, then write. Saving names no theme, and the public list
 * skips parties with an empty one, so a party gets its theme and text through the title update.
 * The join check, bill and refund helpers are shared with the payment code, which settles fees.
 * Party fees and bills are counted in fen.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { route, signedIn, type Ctx, type UserRow } from '../context';
import { partyMembers, partyRecord, type PartyDbRow } from '../records';
import { PAGE_SIZE, abs, ageOf, fail, fmtTime, ok, pageOf, parseTime, q, qInt, toFen, yuan } from '../util';
import { positionOf } from './shops';

/**
 * An open party becomes cancelled through cancelOrder or dining through confirmPerson, and a
 * settled table payment makes it finished. Several SQL strings carry these numbers as literals
 * (state = 0, 2 and 3), so a changed value here must be changed there too.
 */
export const STATE = { cancelled: 0, finished: 1, open: 2, dining: 3 } as const;
/**
 * Two hours in milliseconds, the unit of ctx.now() and of the parsed sale time it is subtracted
 * from.
 */
const CANCEL_BEFORE_MS = 2 * 3600 * 1000;

export function party(ctx: Ctx, id: number | undefined): PartyDbRow | undefined {
  // A missing id is bound as -1, so a request without the parameter ends in the callers' "not
  // found" branch instead of failing on an undefined binding.
  return ctx.db.prepare('SELECT * FROM parties WHERE id = ?').get(id ?? -1) as PartyDbRow | undefined;
}

/**
 * Rows of people who left are returned as well, with cancelled = 1. A caller that needs an active
 * member must test that flag itself; a defined result alone means the user has held a seat at some
 * time.
 */
export function membership(ctx: Ctx, partyId: number, userId: number) {
  return ctx.db.prepare('SELECT * FROM party_users WHERE partyId = ? AND userId = ?').get(partyId, userId) as
    { paid: number; cancelled: number } | undefined;
}

// Why a user may not join a party, or undefined when they may.
export function joinProblem(ctx: Ctx, p: PartyDbRow, user: UserRow): string | undefined {
  // The order decides which reason the user sees when several apply. The same check runs when an
  // order is made and again when it is settled, because the party can change in between.
  if (p.state !== STATE.open) return '该饭局已结束或已取消';
  // Both sides are text in the fmtTime format, since saving stores the sale time through fmtTime.
  // The comparison needs that format to be fixed in width with the largest unit first.
  if (p.saleTime <= fmtTime(ctx.now())) return '饭局已开始，不能报名';
  const m = membership(ctx, p.id, user.id);
  // A cancelled seat falls through, so someone who left may join again.
  if (m && !m.cancelled) return '您已报名该饭局';
  if (user.sex !== 0 && user.sex !== 1) return '请先完善个人资料中的性别';
  // In both columns 0 is male and 1 is female. A partySex of 2, the default when a party is saved,
  // matches neither line and admits both.
  if (p.partySex === 0 && user.sex !== 0) return '该饭局仅限男士参加';
  if (p.partySex === 1 && user.sex !== 1) return '该饭局仅限女士参加';
  // The organiser has a seat row from the moment of saving, so snum is the size of the whole table
  // and not the number of guests.
  if (partyMembers(ctx, p.id).length >= p.snum) return '该饭局人数已满';
  return undefined;
}

/**
 * Writes one line of a user's account history, in fen. Payments pass the same figure as amount and
 * consume, refunds pass 0 as consume. It opens no transaction, so call it inside the one that
 * moves the money.
 */
export function addBill(
  ctx: Ctx,
  userId: number,
  type: number,
  typeStr: string,
  fen: number,
  consume: number,
) {
  ctx.db
    .prepare(
      'INSERT INTO bills (userId, type, typeStr, amount, consumeAmount, creatTime) VALUES (?,?,?,?,?,?)',
    )
    .run(userId, type, typeStr, fen, consume, fmtTime(ctx.now()));
}

/**
 * Raises the balance and records the matching bill. The two statements belong together but no
 * transaction is opened here; callers supply it. An amount of zero or less does nothing, so a
 * member who has not paid gets no empty bill line. It does not reset paid on the seat: the caller
 * must do that, or the same share could be returned twice.
 */
export function refund(ctx: Ctx, userId: number, fen: number, why = '饭局退款') {
  if (fen <= 0) return;
  ctx.db.prepare('UPDATE users SET cash = cash + ? WHERE id = ?').run(fen, userId);
  addBill(ctx, userId, 0, why, fen, 0);
}

/**
 * Computes the simulated restaurant bill in fen from the headcount at the time of the call, so the
 * result changes when people join or leave. confirmPerson stores it to fix the figure.
 */
export function billOf(ctx: Ctx, p: PartyDbRow): number {
  const shop = ctx.db.prepare('SELECT consumption FROM shops WHERE id = ?').get(p.shopId) as
    { consumption: number } | undefined;
  // The shop's consumption is in yuan, hence the factor 100 before it is compared with the fee in
  // fen. A missing shop or value counts as 50 yuan per head.
  const perHead = Math.max(p.samount, (shop?.consumption ?? 50) * 100);
  // Adds 15 percent and rounds to whole yuan. With no fee, a consumption of 55 and three members:
  // 5500 * 3 * 1.15 = 18975 fen, 189.75 rounds to 190, and the bill is 19000 fen.
  return Math.round((perHead * partyMembers(ctx, p.id).length * 1.15) / 100) * 100;
}

function partyList(ctx: Ctx, req: FastifyRequest) {
  const pos = positionOf(req);
  const now = fmtTime(ctx.now());
  // A NULL theme is dropped too, because comparing NULL with <> is not true in SQL.
  const where = ['p.state = 2', "p.theme <> ''"];
  const args: unknown[] = [];
  const hot = q(req, 'hot');
  const sortName = q(req, 'sortName');
  const order: string[] = [];
  // Request values select among fixed fragments and never enter the SQL text. Sorting by distance
  // is ignored without a position, where the column would be NULL in every row.
  if (sortName === 'bnum') order.push('bn DESC');
  else if (sortName === 'gnum') order.push('gn DESC');
  else if (sortName === 'distance' && pos) order.push('distance ASC');
  // Pushed after the sortName key, so it merely breaks ties when both are given.
  if (hot === '0') order.push('bn + gn DESC');
  else if (hot === '1') order.push('p.createTime DESC');
  else if (hot === '2') {
    // This choice filters as well as sorts: the party must lie in the future and have a free seat.
    // Just the first condition has a placeholder, hence the single argument.
    where.push('p.saleTime > ?', 'bn + gn < p.snum');
    args.push(now);
    order.push('p.saleTime ASC');
  }
  // The id comes last to make the order total. Without it, parties created at the same time could
  // swap places between two pages and be shown twice or missed.
  order.push('p.createTime DESC', 'p.id DESC');
  // The inner query exists so that bn, gn and distance can be used by name in WHERE and ORDER BY.
  // gn counts active members whose sex is 1 and bn the rest, including those with no sex set, so
  // their sum is the number of taken seats. The join leaves out a party whose shop row is gone.
  const base = `FROM (SELECT p.*, ${pos ? 'dist(?, ?, s.lng, s.lat)' : 'NULL'} AS distance,
      (SELECT COUNT(*) FROM party_users pu JOIN users u ON u.id = pu.userId WHERE pu.partyId = p.id AND pu.cancelled = 0 AND (u.sex IS NULL OR u.sex <> 1)) AS bn,
      (SELECT COUNT(*) FROM party_users pu JOIN users u ON u.id = pu.userId WHERE pu.partyId = p.id AND pu.cancelled = 0 AND u.sex = 1) AS gn
    FROM parties p JOIN shops s ON s.id = p.shopId) p WHERE ${where.join(' AND ')}`;
  // The dist placeholders stand in the inner SELECT, ahead of those in WHERE, so these values must
  // be bound first, longitude before latitude.
  const posArgs = pos ? [pos.lng, pos.lat] : [];
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${base}`).get(...posArgs, ...args) as { n: number }).n;
  const page = pageOf(req);
  const rows = ctx.db
    .prepare(`SELECT p.* ${base} ORDER BY ${order.join(', ')} LIMIT ? OFFSET ?`)
    .all(...posArgs, ...args, PAGE_SIZE, (page - 1) * PAGE_SIZE) as PartyDbRow[];
  const origin = ctx.origin();
  return ok({ rows: rows.map((r) => partyRecord(r, ctx, origin)), total });
}

export function registerParties(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, '/tavo/nologin/eatparty/pagelist', (req) => partyList(ctx, req));

  route(app, '/tavo/nologin/eatparty/getById', (req) => {
    const p = party(ctx, qInt(req, 'id'));
    if (!p) return fail('饭局不存在', 404);
    const pos = positionOf(req);
    const shop = db.prepare('SELECT lng, lat FROM shops WHERE id = ?').get(p.shopId) as
      { lng: number; lat: number } | undefined;
    // The same SQL function as in the list gives the distance, so both views agree. It is null
    // when the request has no valid position or the shop row is missing.
    const distance =
      pos && shop
        ? (
            db.prepare('SELECT dist(?, ?, ?, ?) AS d').get(pos.lng, pos.lat, shop.lng, shop.lat) as {
              d: number;
            }
          ).d
        : null;
    return ok(partyRecord({ ...p, distance }, ctx, ctx.origin()));
  });

  route(app, '/tavo/nologin/eatparty/users', (req) => {
    const p = party(ctx, qInt(req, 'eatId'));
    if (!p) return fail('饭局不存在', 404);
    const origin = ctx.origin();
    return ok(
      partyMembers(ctx, p.id).map((u) => ({
        id: u.id,
        imgUrl: abs(origin, u.imgUrl),
        name: u.name,
        sex: u.sex,
        age: ageOf(u.birthday, ctx.now()),
      })),
    );
  });

  route(
    app,
    '/tavo/client/eatparty/save',
    signedIn(ctx, (req, _r, user) => {
      if (!user.name || (user.sex !== 0 && user.sex !== 1))
        return { succeed: 0, data: null, msg: '您的个人资料不完整，', code: 500 };
      const snum = qInt(req, 'snum');
      const model = qInt(req, 'consumptionModel');
      // A missing choice means 2, open to both sexes.
      const partySex = qInt(req, 'partySex') ?? 2;
      if (model === undefined || model < 0 || model > 2) return fail('消费模式不正确');
      // Model 2 is the one without a fee: whatever amount was sent is replaced by 0. The other two
      // models need an amount above zero.
      const samount = model === 2 ? 0 : toFen(q(req, 'samount'));
      if (samount === undefined || (model !== 2 && samount <= 0)) return fail('请输入金额且不能为零');
      // The limit is in fen, so it equals 100,000 yuan.
      if (samount > 10000000) return fail('金额过大');
      if (snum === undefined || snum < 2) return fail('饭局人数不能少于2人');
      if (snum > 100) return fail('饭局人数不能超过100人');
      if (partySex < 0 || partySex > 2) return fail('对象性别不正确');
      const sale = parseTime(q(req, 'saleTime'));
      if (sale === undefined) return fail('请选择正确的约饭时间');
      if (sale <= ctx.now()) return fail('约饭时间不能早于当前时间');
      const shopId = qInt(req, 'shopId');
      if (!shopId || !db.prepare('SELECT 1 FROM shops WHERE id = ?').get(shopId)) return fail('请选择饭店');
      const now = fmtTime(ctx.now());
      // Party and organiser's seat are stored together. A party without that seat would be missing
      // from the organiser's own list, and confirming it would fail on the membership check. The
      // seat starts with paid = 0; the organiser pays the fee through an ordinary order later.
      const id = db.transaction(() => {
        const pid = Number(
          db
            .prepare(
              'INSERT INTO parties (createUserId, shopId, saleTime, samount, snum, consumptionModel, partySex, state, createTime) VALUES (?,?,?,?,?,?,?,2,?)',
            )
            .run(user.id, shopId, fmtTime(sale), samount, snum, model, partySex, now).lastInsertRowid,
        );
        db.prepare(
          'INSERT INTO party_users (partyId, userId, paid, cancelled, joinTime) VALUES (?,?,0,0,?)',
        ).run(pid, user.id, now);
        return pid;
      })();
      return ok({ id }, '饭局创建成功');
    }),
  );

  route(
    app,
    '/tavo/client/eatparty/updateTitle',
    signedIn(ctx, (req, _r, user) => {
      const p = party(ctx, qInt(req, 'id'));
      if (!p) return fail('饭局不存在', 404);
      if (p.createUserId !== user.id) return fail('只有发起者可以修改饭局', 403);
      if (p.state !== STATE.open) return fail('饭局已结束或已取消');
      const theme = q(req, 'theme');
      const title = q(req, 'title');
      if (theme.length < 2 || theme.length > 20) return fail('饭局主题应为2-20个字');
      if (title.length < 5 || title.length > 200) return fail('饭局内容应为5-200个字');
      // Splitting an empty text gives one empty piece, which the filter removes, so a party
      // without pictures passes. Addresses are stored joined by commas again, so an address cannot
      // itself contain one.
      const urls = q(req, 'url')
        .split(',')
        .map((u) => u.trim())
        .filter(Boolean);
      if (urls.length > 9) return fail('最多上传9张图片');
      if (urls.some((u) => u.length > 500 || !/^(https?:\/\/|\/)/.test(u))) return fail('图片地址不正确');
      db.prepare('UPDATE parties SET theme = ?, title = ?, fileUrls = ? WHERE id = ?').run(
        theme,
        title,
        urls.join(','),
        p.id,
      );
      return ok({ id: p.id }, '发布成功');
    }),
  );

  route(
    app,
    '/tavo/client/eatparty/findAll',
    signedIn(ctx, (req, _r, user) => {
      const type = qInt(req, 'type');
      // Any type outside 0 to 3 drops the filter and lists every party the user has held a seat
      // in.
      const filter = type !== undefined && type >= 0 && type <= 3 ? 'AND ustate = ?' : '';
      const args: unknown[] = filter ? [user.id, type] : [user.id];
      // ustate is the party as this user sees it. Someone who left an open party gets 0 while the
      // party itself stays at 2, so it is found under type 0 and not under type 2.
      const base = `FROM (SELECT p.*, CASE WHEN pu.cancelled = 1 THEN 0 ELSE p.state END AS ustate
        FROM party_users pu JOIN parties p ON p.id = pu.partyId WHERE pu.userId = ?) p WHERE 1 = 1 ${filter}`;
      const total = (db.prepare(`SELECT COUNT(*) AS n ${base}`).get(...args) as { n: number }).n;
      const page = pageOf(req);
      const rows = db
        .prepare(`SELECT * ${base} ORDER BY p.saleTime DESC, p.id DESC LIMIT ? OFFSET ?`)
        .all(...args, PAGE_SIZE, (page - 1) * PAGE_SIZE) as (PartyDbRow & {
        ustate: number;
      })[];
      const origin = ctx.origin();
      return ok({
        rows: rows.map((p) => {
          const shop = db
            .prepare('SELECT id, name, imgUrl, detailAddress, phone, consumption FROM shops WHERE id = ?')
            .get(p.shopId) as { imgUrl: string } | undefined;
          const organiser = db
            .prepare('SELECT id, imgUrl, name, mobile FROM users WHERE id = ?')
            .get(p.createUserId) as { imgUrl: string } | undefined;
          // state is the user's own view from ustate. consumption stays null until a table payment
          // is settled and copies the bill into it.
          return {
            id: p.id,
            createTime: p.createTime,
            saleTime: p.saleTime,
            theme: p.theme,
            state: p.ustate,
            consumptionModel: p.consumptionModel,
            samount: yuan(p.samount),
            consumption: p.consumption == null ? null : yuan(p.consumption),
            shopId: p.shopId,
            shopAO: shop ? { ...shop, imgUrl: abs(origin, shop.imgUrl) } : null,
            userAO: organiser ? { ...organiser, imgUrl: abs(origin, organiser.imgUrl) } : null,
            userAOList: partyMembers(ctx, p.id).map((m) => ({
              id: m.id,
              imgUrl: abs(origin, m.imgUrl),
              name: m.name,
            })),
          };
        }),
        total,
      });
    }),
  );

  route(
    app,
    '/tavo/client/eatparty/cancelOrder',
    signedIn(ctx, (req, _r, user) => {
      const p = party(ctx, qInt(req, 'eatId'));
      const m = p && membership(ctx, p.id, user.id);
      if (!p || !m || m.cancelled) return fail('订单不存在', 404);
      if (p.state !== STATE.open) return fail('当前订单状态不能取消');
      // A time that cannot be parsed becomes 0, which makes the next test refuse the cancellation.
      const sale = parseTime(p.saleTime) ?? 0;
      // For a party at 18:00, cancelling still works at exactly 16:00:00 and is refused one
      // millisecond later.
      if (ctx.now() > sale - CANCEL_BEFORE_MS) return fail('饭局开始前两小时内不能取消订单');
      db.transaction(() => {
        // The organiser's cancellation ends the party for all members, anyone else's affects one
        // seat. The list is read before the updates below because its paid values are the amounts
        // to return.
        const who =
          p.createUserId === user.id
            ? partyMembers(ctx, p.id)
            : partyMembers(ctx, p.id).filter((x) => x.id === user.id);
        for (const x of who) refund(ctx, x.id, x.paid);
        // When the organiser cancels, the seats keep cancelled = 0 and the party's state alone
        // marks the end. Clearing paid records that the shares have gone back.
        if (p.createUserId === user.id) {
          db.prepare('UPDATE parties SET state = 0 WHERE id = ?').run(p.id);
          db.prepare('UPDATE party_users SET paid = 0 WHERE partyId = ?').run(p.id);
        } else {
          // The row is kept rather than deleted; joining again later revives it through the upsert
          // in settlePayment.
          db.prepare('UPDATE party_users SET cancelled = 1, paid = 0 WHERE partyId = ? AND userId = ?').run(
            p.id,
            user.id,
          );
        }
      })();
      return ok(null, '订单已取消，款项已退回余额');
    }),
  );

  route(
    app,
    '/tavo/client/eatparty/confirmPerson',
    signedIn(ctx, (req, _r, user) => {
      const p = party(ctx, qInt(req, 'eatId'));
      if (!p || !membership(ctx, p.id, user.id)) return fail('订单不存在', 404);
      if (p.createUserId !== user.id) return fail('只有发起者可以确认用餐');
      if (p.state !== STATE.open) return fail('当前订单状态不能确认用餐');
      // Fixes the bill for the present headcount. From here on nobody can join or cancel, since
      // both need an open party, and the table payments become possible.
      db.prepare('UPDATE parties SET state = 3, billAmount = ? WHERE id = ?').run(billOf(ctx, p), p.id);
      return ok(null, '确认成功，祝您用餐愉快');
    }),
  );
}
