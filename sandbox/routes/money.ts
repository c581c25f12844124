/*
 * Lets a signed-in user bind a payout card, withdraw cash and page through bills, with every query
 * limited to that user's id. A card must be bound before a withdrawal is accepted, and binding one
 * spends SMS codes through takeSmsCode. A withdrawal lowers users.cash and adds a row to bills,
 * which the history route reads back. Amounts are stored in the unit toFen returns and pass
 * through yuan only in replies.
 */
import type { FastifyInstance } from 'fastify';

import { route, signedIn, type Ctx } from '../context';
import { MOBILE_RE, PAGE_SIZE, fail, fmtTime, ok, parseTime, q, qInt, toFen, yuan } from '../util';
import { takeSmsCode } from './auth';

/**
 * The position is the bill's type number: a withdrawal is stored as type 1 with TYPE_STR[1], so
 * reordering would mislabel new rows.
 */
const TYPE_STR = ['线下消费', '提现', '红包'];

/**
 * 13812345678 becomes 138****5678; anything but exactly 11 digits comes back unchanged.
 */
const maskMobile = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

export function registerMoney(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(
    app,
    '/tavo/client/bankinfo/getMyBank',
    signedIn(ctx, (_req, _r, user) => {
      const card = db
        .prepare('SELECT bankName, payName, payCardNo, mobile, createTime FROM bank_cards WHERE userId = ?')
        .get(user.id);
      return card ? ok(card) : fail('您还没有绑定银行卡', 404);
    }),
  );

  route(
    app,
    '/tavo/client/bankinfo/bindBankInfo',
    signedIn(ctx, (req, _r, user) => {
      const bankName = q(req, 'bankName');
      const payName = q(req, 'payName');
      // Spaces go first, so a number typed in groups of four still passes the digits-only test
      // below.
      const payCardNo = q(req, 'payCardNo').replace(/\s+/g, '');
      const mobile = q(req, 'mobile');
      if (!payName) return fail('请输入真实姓名');
      if (!bankName) return fail('请输入银行名称');
      if (!/^\d{12,19}$/.test(payCardNo)) return fail('请输入正确的银行卡号');
      if (!MOBILE_RE.test(mobile)) return fail('请输入正确的手机号码');
      if (payName.length > 20 || bankName.length > 30) return fail('填写内容过长');
      // Moving the payout of a bound card takes the account's own number too, not only a code of the new
      // one: a stolen sign-in alone cannot send the balance elsewhere.
      const bound = db.prepare('SELECT 1 FROM bank_cards WHERE userId = ?').get(user.id);
      // When the card uses the account's own number, one code proves both.
      const ownCode = mobile === user.mobile ? q(req, 'verCode') : q(req, 'ownVerCode');
      if (bound && !ownCode)
        return fail(`更换银行卡需验证本账号手机号${maskMobile(user.mobile)}的短信验证码`);
      // Skipped for the same number because takeSmsCode deletes a matching code, so a second check
      // of it would fail.
      if (bound && mobile !== user.mobile) {
        const ownProblem = takeSmsCode(ctx, user.mobile, ownCode, req.ip);
        if (ownProblem) return fail(`本账号手机号：${ownProblem}`);
      }
      const codeProblem = takeSmsCode(ctx, mobile, q(req, 'verCode'), req.ip);
      if (codeProblem) return fail(codeProblem);
      // One card per user: binding again overwrites the row.
      db.prepare(
        `INSERT INTO bank_cards (userId, bankName, payName, payCardNo, mobile, createTime) VALUES (?,?,?,?,?,?)
         ON CONFLICT(userId) DO UPDATE SET bankName = excluded.bankName, payName = excluded.payName, payCardNo = excluded.payCardNo,
           mobile = excluded.mobile, createTime = excluded.createTime`,
      ).run(user.id, bankName, payName, payCardNo, mobile, fmtTime(ctx.now()));
      return ok(null, '绑定成功');
    }),
  );

  route(
    app,
    '/tavo/client/withdrawcash/withdrawCashApply',
    signedIn(ctx, (req, _r, user) => {
      const fen = toFen(q(req, 'amount'));
      if (fen === undefined || fen <= 0) return fail('请输入正确的提现金额');
      if (!db.prepare('SELECT 1 FROM bank_cards WHERE userId = ?').get(user.id))
        return fail('请先绑定银行卡');
      // The debit and its bill commit together; if either statement throws, neither stays.
      return db.transaction(() => {
        // Read the balance inside the transaction so two withdrawals cannot both spend it.
        const { cash } = db.prepare('SELECT cash FROM users WHERE id = ?').get(user.id) as { cash: number };
        if (fen > cash) return fail(`余额不足，可提现${yuan(cash)}元`);
        db.prepare('UPDATE users SET cash = cash - ? WHERE id = ?').run(fen, user.id);
        db.prepare(
          'INSERT INTO bills (userId, type, typeStr, amount, consumeAmount, creatTime) VALUES (?,?,?,?,?,?)',
        ).run(user.id, 1, TYPE_STR[1], fen, 0, fmtTime(ctx.now()));
        return ok({ cash: yuan(cash - fen) }, '提现申请已提交，2小时内到账');
      })();
    }),
  );

  route(
    app,
    '/tavo/client/order/getOrderRecord',
    signedIn(ctx, (req, _r, user) => {
      // Conditions and args grow in step, since each placeholder is filled by position.
      const where = ['userId = ?'];
      const args: unknown[] = [user.id];
      const type = qInt(req, 'type');
      if (type !== undefined && type >= 0 && type <= 2) {
        where.push('type = ?');
        args.push(type);
      }
      // "YYYY-MM-DD~YYYY-MM-DD", both days included; an empty or unreadable range means every record.
      const [from, to] = q(req, 'time').split('~');
      if (from && to && parseTime(from) !== undefined && parseTime(to) !== undefined) {
        // Times compare as text, so the bounds spell out the first and last second:
        // 2024-05-01~2024-05-02 runs from 2024-05-01 00:00:00 to 2024-05-02 23:59:59.
        where.push('creatTime >= ?', 'creatTime <= ?');
        args.push(`${from} 00:00:00`, `${to} 23:59:59`);
      }
      const sql = `FROM bills WHERE ${where.join(' AND ')}`;
      // Counts every match, not just the requested page.
      const total = (db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...args) as { n: number }).n;
      const page = qInt(req, 'page');
      // Pages start at 1: page 3 skips 2 * PAGE_SIZE rows. A missing, zero or negative page
      // returns all rows.
      const limit = page && page > 0 ? `LIMIT ${PAGE_SIZE} OFFSET ${(page - 1) * PAGE_SIZE}` : '';
      // The id settles ties between bills of the same second, keeping the order steady from page
      // to page.
      const rows = db.prepare(`SELECT * ${sql} ORDER BY creatTime DESC, id DESC ${limit}`).all(...args) as {
        id: number;
        type: number;
        typeStr: string;
        amount: number;
        consumeAmount: number;
        creatTime: string;
      }[];
      return {
        rows: rows.map((b) => ({
          id: b.id,
          type: b.type,
          typeStr: b.typeStr,
          amount: yuan(b.amount),
          consumeAmount: yuan(b.consumeAmount),
          creatTime: b.creatTime,
        })),
        total,
      };
    }),
  );
}
