/*
 * Takes an order from creation to its final state. The pay route checks the request, stores a
 * payments row and returns a signed reply for one of two pay apps; settlement later finds the row
 * by its order number and, in one transaction, grants the seat, finishes the party, closes the
 * order or returns the money to the user's balance. Time may pass between the two, so settlement
 * repeats the checks made at order time. Paying for a table takes one step more: a pay item is
 * created first and then ordered by its id.
 */
import { createHmac, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { route, signedIn, type Ctx, type UserRow } from '../context';
import { partyMembers } from '../records';
import { fail, fmtTime, ok, qInt, yuan } from '../util';
import { STATE, addBill, billOf, joinProblem, membership, party, refund } from './parties';

// Payments of the stand-in pay service: orders for joining a party, treating a table or paying the excess,
// their signed replies, and settling them once the pay app reports back.

function signWechat(fields: Record<string, string>, key: string): string {
  // Sorting the names makes the signature independent of the order in which fields were added.
  // Fields b=2 and a=1 with key K are signed as a=1&b=2&key=K; the key is thus part of the text as
  // well as the HMAC key.
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', key).update(`${text}&key=${key}`).digest('hex').toUpperCase();
}

function newOrderNo(ctx: Ctx): string {
  // Joins the digits of the current time and a random number from 0 to 999999, padded so that 42
  // becomes 000042. Orders with the same formatted time differ in the random part alone.
  return `BR${fmtTime(ctx.now()).replace(/\D/g, '')}${String(randomInt(0, 1000000)).padStart(6, '0')}`;
}

function payReply(ctx: Ctx, orderNo: string, payType: number, fen: number, subject: string) {
  const timestamp = String(Math.floor(ctx.now() / 1000));
  if (payType === 0) {
    // Exactly these fields are signed. orderNo and amount are added to the reply afterwards and
    // are not covered by the signature, so a new field that needs signing belongs in here.
    const fields = {
      appid: ctx.cfg.wechatAppId,
      partnerid: '1900000109',
      prepayid: `wx${orderNo}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp,
    };
    return ok(
      { ...fields, sign: signWechat(fields, ctx.cfg.payKey), orderNo, amount: yuan(fen) },
      '下单成功',
    );
  }
  // The amount is text with two decimals: 8850 fen is written as 88.50.
  const biz = JSON.stringify({
    out_trade_no: orderNo,
    total_amount: yuan(fen).toFixed(2),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  // The parameters are in alphabetical order with their values already URL-encoded, and the
  // signature is taken over this exact text. Changing order or encoding changes the signature.
  const unsigned = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&out_trade_no=${orderNo}&sign_type=RSA2&timestamp=${encodeURIComponent(fmtTime(ctx.now()))}&version=1.0`;
  const sign = createHmac('sha256', ctx.cfg.payKey).update(unsigned).digest('base64');
  // Base64 can contain +, / and =, so the signature has to be encoded before it is appended to the
  // query string.
  return ok(
    { orderStr: `${unsigned}&sign=${encodeURIComponent(sign)}`, orderNo, amount: yuan(fen) },
    '下单成功',
  );
}

/**
 * itemId is a party id when itemType is 4 and a pay_items id otherwise. state leaves 'pending'
 * once, for 'paid', 'refunded' or 'closed'. amount is in fen.
 */
type Payment = {
  orderNo: string;
  userId: number;
  itemType: number;
  itemId: number;
  amount: number;
  state: string;
};

// Settles a pending payment as the pay service would after the user paid; idempotent per order.
export function settlePayment(ctx: Ctx, orderNo: string) {
  const { db } = ctx;
  // The pending check, the bills, the seat and the new state stand or fall together. If a
  // statement throws, the order stays pending and can be settled again.
  return db.transaction(() => {
    const pay = db.prepare('SELECT * FROM payments WHERE orderNo = ?').get(orderNo) as Payment | undefined;
    if (!pay) return fail('订单不存在', 404);
    // A repeated report changes nothing and is answered with the state reached the first time.
    if (pay.state !== 'pending') return ok({ orderNo, state: pay.state }, '订单已处理');
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(pay.userId) as UserRow;
    // Last step of the paid and refunded outcomes. A refund goes to the user's balance inside the
    // app, not back through the pay app.
    const done = (state: 'paid' | 'refunded', result: string) => {
      db.prepare('UPDATE payments SET state = ?, result = ? WHERE orderNo = ?').run(state, result, orderNo);
      if (state === 'refunded') refund(ctx, pay.userId, pay.amount, '支付退款');
      return ok({ orderNo, state, result }, result);
    };
    if (pay.itemType === 4) {
      const p = party(ctx, pay.itemId);
      if (!p) return done('refunded', '饭局不存在，款项已退回余额');
      const m = membership(ctx, p.id, user.id);
      // One seat, one settled order: orders made side by side for the same seat are closed unpaid once one
      // of them has paid it, so nothing is charged twice.
      if (m && !m.cancelled && pay.amount > 0 && m.paid + pay.amount > p.samount) {
        // With a fee of 8000 fen and two pending orders of 8000 each, the first raises paid to
        // 8000. The second would make it 16000 and ends here, before any bill or refund is
        // written.
        db.prepare("UPDATE payments SET state = 'closed', result = ? WHERE orderNo = ?").run(
          '您已报名该饭局',
          orderNo,
        );
        return { ...fail('您已报名该饭局'), data: { orderNo, state: 'closed', result: '您已报名该饭局' } };
      }
      // Written before the outcome is known, so a payment refunded below leaves two lines in the
      // history, the payment and its return.
      if (pay.amount > 0) addBill(ctx, user.id, 0, '饭局支付', pay.amount, pay.amount);
      // The payer already has a seat, as the organiser does from the start, so joinProblem would
      // refuse them as already joined. The party just has to be open still.
      if (m && !m.cancelled) {
        if (p.state !== STATE.open) return done('refunded', '饭局已结束或已取消，款项已退回余额');
        db.prepare('UPDATE party_users SET paid = paid + ? WHERE partyId = ? AND userId = ?').run(
          pay.amount,
          p.id,
          user.id,
        );
        return done('paid', '支付成功');
      }
      // The last seat may have gone or the party may have started since the order was made.
      const problem = joinProblem(ctx, p, user);
      if (problem) return done('refunded', `${problem}，款项已退回余额`);
      // Someone who left still has a row, so the insert meets a conflict and revives it. paid is
      // replaced and not added to, because the earlier share was returned on leaving.
      db.prepare(
        `INSERT INTO party_users (partyId, userId, paid, cancelled, joinTime) VALUES (?,?,?,0,?)
         ON CONFLICT(partyId, userId) DO UPDATE SET paid = excluded.paid, cancelled = 0, joinTime = excluded.joinTime`,
      ).run(p.id, user.id, pay.amount, fmtTime(ctx.now()));
      return done('paid', '报名成功');
    }
    const item = db.prepare('SELECT * FROM pay_items WHERE id = ?').get(pay.itemId) as
      { partyId: number; kind: string } | undefined;
    const p = item && party(ctx, item.partyId);
    if (!item || !p) return done('refunded', '支付项目不存在，款项已退回余额');
    if (pay.amount > 0)
      addBill(ctx, user.id, 0, item.kind === 'all' ? '请客买单' : '超出部分买单', pay.amount, pay.amount);
    // treatedBy is set by the first table payment that settles; any later one is refunded here. A
    // missing billAmount means the meal was never confirmed.
    if (p.treatedBy != null || p.billAmount == null)
      return done('refunded', '该饭局已有人买单，款项已退回余额');
    if (item.kind === 'all') {
      if (p.state !== STATE.dining && p.state !== STATE.finished)
        return done('refunded', '当前饭局状态不能请客，款项已退回余额');
      // The host pays the whole bill, so everybody's share goes back to their balance.
      for (const m of partyMembers(ctx, p.id)) {
        // m.paid comes from the list read before the loop, so the refund uses the old share and
        // the next statement clears it. The payer's own share is returned as well.
        refund(ctx, m.id, m.paid);
        db.prepare('UPDATE party_users SET paid = 0 WHERE partyId = ? AND userId = ?').run(p.id, m.id);
      }
    } else if (p.state !== STATE.dining) {
      return done('refunded', '当前饭局状态不能支付超出部分，款项已退回余额');
    }
    // Both kinds of table payment finish the party. With an 'extra' payment the members' shares
    // stay as paid, since together with the excess they make up the bill.
    db.prepare('UPDATE parties SET state = ?, consumption = ?, treatedBy = ? WHERE id = ?').run(
      STATE.finished,
      p.billAmount,
      user.id,
      p.id,
    );
    return done('paid', '支付成功');
  })();
}

export function registerPayments(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(
    app,
    '/tavo/client/order/pay',
    signedIn(ctx, (req, _r, user) => {
      const payType = qInt(req, 'payType');
      if (payType !== 0 && payType !== 1) return fail('请选择支付方式');
      const itemType = qInt(req, 'itemType');
      let fen: number;
      let itemId: number;
      let subject: string;
      if (itemType === 4) {
        const p = party(ctx, qInt(req, 'itemId'));
        if (!p) return fail('饭局不存在', 404);
        const m = membership(ctx, p.id, user.id);
        if (m && !m.cancelled) {
          if (p.state !== STATE.open) return fail('该饭局已结束或已取消');
          if (m.paid >= p.samount) return fail(p.samount === 0 ? '该饭局无需支付' : '您已支付该饭局');
          // A member owes what is left of the fee: with 8000 due and nothing paid, the order is
          // for 8000 fen.
          fen = p.samount - m.paid;
        } else {
          const problem = joinProblem(ctx, p, user);
          if (problem) return fail(problem);
          fen = p.samount;
        }
        itemId = p.id;
        subject = '饭局报名';
      } else if (itemType === 6) {
        // Looking up by user as well means an item can be ordered by the person who created it and
        // nobody else.
        const item = db
          .prepare('SELECT * FROM pay_items WHERE id = ? AND userId = ?')
          .get(qInt(req, 'itemId') ?? -1, user.id) as
          { id: number; amount: number; kind: string } | undefined;
        if (!item) return fail('支付项目不存在', 404);
        // Pending and refunded orders do not block a new one, so a user can try again after
        // abandoning the pay app.
        if (
          db
            .prepare("SELECT 1 FROM payments WHERE itemType = 6 AND itemId = ? AND state = 'paid'")
            .get(item.id)
        )
          return fail('该项目已支付');
        fen = item.amount;
        itemId = item.id;
        subject = item.kind === 'all' ? '请客买单' : '超出部分买单';
      } else {
        return fail('支付类型不正确');
      }
      const orderNo = newOrderNo(ctx);
      // state is not named here, so the table's default must be 'pending' for settlePayment to act
      // on the row. The insert also has to come before the settlement of a free order below, which
      // reads it back.
      db.prepare(
        'INSERT INTO payments (orderNo, userId, itemType, itemId, payType, amount, createTime) VALUES (?,?,?,?,?,?,?)',
      ).run(orderNo, user.id, itemType, itemId, payType, fen, fmtTime(ctx.now()));
      // Nothing to pay (a party without a fee): the order settles at once, with no pay app in between.
      if (fen === 0) {
        const settled = settlePayment(ctx, orderNo);
        // A settlement can answer without throwing and still end as refunded, for example when the
        // party filled up. Anything but 'paid' is therefore turned into a failure.
        const state = (settled.data as { state?: unknown } | null)?.state;
        if (state !== 'paid') return fail(settled.msg || '报名失败');
        return ok({ orderNo, amount: 0, state }, settled.msg);
      }
      return payReply(ctx, orderNo, payType, fen, subject);
    }),
  );

  // Builds the handler for either table payment. 'all' covers the whole bill and is allowed while
  // dining or after finishing; 'extra' covers what the shares leave open and needs the dining
  // state.
  const payItem = (kind: 'all' | 'extra') =>
    signedIn(ctx, (req, _r, user) => {
      const p = party(ctx, qInt(req, 'eatId'));
      const m = p && membership(ctx, p.id, user.id);
      if (!p || !m || m.cancelled) return fail('订单不存在', 404);
      if (p.treatedBy != null) return fail('该饭局已有人买单');
      if (kind === 'all' && p.state !== STATE.dining && p.state !== STATE.finished)
        return fail('只有用餐中或已结账的饭局可以请客');
      if (kind === 'extra' && p.state !== STATE.dining) return fail('只有用餐中的饭局可以支付超出部分');
      // Uses the figure fixed at confirmation, and computes one from the present headcount if none
      // was stored.
      const bill = p.billAmount ?? billOf(ctx, p);
      const paid = partyMembers(ctx, p.id).reduce((s, x) => s + x.paid, 0);
      // With a bill of 27600 fen and three shares of 8000, 'extra' costs 27600 - 24000 = 3600 and
      // 'all' costs 27600. Shares that already cover the bill leave nothing to pay and are refused
      // next.
      const fen = kind === 'all' ? bill : bill - paid;
      if (fen <= 0) return fail('没有超出部分需要支付');
      // This records what is to be paid and moves no money. The client sends the returned itemId
      // to the pay route with itemType 6.
      const id = Number(
        db
          .prepare('INSERT INTO pay_items (partyId, userId, kind, amount, createTime) VALUES (?,?,?,?,?)')
          .run(p.id, user.id, kind, fen, fmtTime(ctx.now())).lastInsertRowid,
      );
      return ok(
        {
          itemId: id,
          eatId: p.id,
          itemAmt: yuan(fen),
          itemName: kind === 'all' ? '请客买单' : '超出部分买单',
        },
        '请支付',
      );
    });
  route(app, '/tavo/client/eatparty/payAllByMe', payItem('all'));
  route(app, '/tavo/client/eatparty/payExtraByMe', payItem('extra'));
}
