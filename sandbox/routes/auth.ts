import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import * as svgCaptcha from 'svg-captcha';

import { newToken, route, type Ctx, type UserRow } from '../context';
import { svgToPngAsync } from '../images';
import { hashPassword, verifyPassword } from '../passwords';
import { ownUser } from '../records';
import { MOBILE_RE, fail, fmtTime, ok, q, qInt } from '../util';

// A code dies after this many wrong tries, so guessing one of a million codes gets nowhere.
export const SMS_TRIES = 5;

// Checks and spends the SMS code sent to a number; a refusal text when it does not match.
export function takeSmsCode(ctx: Ctx, mobile: string, code: string, address: string): string | undefined {
  // An undefined result means the code was right and is now spent, so callers should finish their
  // other input checks first; otherwise a mistyped form costs the user a code.
  if (!code) return '请输入短信验证码';
  const now = ctx.now();
  const perAddress = ctx.mem.limits.smsWrongPerAddress;
  // Checked before the code itself, so a blocked address is refused even with the right code, and
  // that code stays unspent. Minutes round up: 61 seconds left reads as 2.
  if (perAddress.full(address, now))
    return `验证码错误次数过多，请${Math.ceil(perAddress.waitSeconds(address, now) / 60)}分钟后再试`;
  const sent = ctx.mem.sms.get(mobile);
  if (!sent || sent.expiresAt <= now) return '短信验证码已过期，请重新获取';
  // A dead code stays in the map instead of being deleted, so sendVerCode still finds its sentAt
  // and keeps the interval between messages.
  if (sent.wrong >= SMS_TRIES) return '短信验证码已失效，请重新获取';
  if (sent.code !== code) {
    // With SMS_TRIES at 5, the first wrong try reports 4 left, the fourth reports 1, and the fifth
    // kills the code. The address is charged as well, so moving on to another number does not
    // reset its count.
    sent.wrong++;
    perAddress.add(address, now);
    if (sent.wrong >= SMS_TRIES) return '短信验证码错误次数过多，已失效，请重新获取';
    return `短信验证码错误，还可尝试${SMS_TRIES - sent.wrong}次`;
  }
  // Deleted on success so one code cannot serve two requests.
  ctx.mem.sms.delete(mobile);
  return undefined;
}

function passwordProblem(password: string): string | undefined {
  if (password.length < 6 || password.length > 20) return '密码长度应为6-20位';
  return undefined;
}

export function registerAuth(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, '/tavo/nologin/appClientLogin', async (req) => {
    const mobile = q(req, 'mobile');
    const password = q(req, 'password');
    if (!mobile || !password) return fail('请输入手机号和密码');
    const { passwordPerNumber, passwordPerAddress, signInTurns } = ctx.mem.limits;
    const address = req.ip;
    // Refused before any hashing: a locked or waiting guesser costs the server nothing. The address's wait
    // alone never keeps out a number nobody has guessed at, so a flood of wrong numbers from one address
    // (or a page of another site) cannot lock out the owner's right password; a guess it lets through is
    // counted, and the number's next one waits with the address.
    const held = (waiting: { waitSeconds: number; locked: boolean }) =>
      waiting.locked
        ? fail(`密码错误次数过多，已锁定，请${Math.ceil(waiting.waitSeconds / 60)}分钟后再试或找回密码`, 423)
        : fail(`密码错误次数过多，请${waiting.waitSeconds}秒后再试`, 429);
    const refusal = () => {
      const now = ctx.now();
      const perNumber = passwordPerNumber.check(mobile, now);
      if (perNumber) return held(perNumber);
      const perAddress = passwordPerAddress.check(address, now);
      if (perAddress && passwordPerNumber.tried(mobile, now)) return held(perAddress);
      return undefined;
    };
    const early = refusal();
    if (early) return early;
    const user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
    // One number's tries take turns, so tries sent side by side get no more checks than tries sent one by one.
    const right = await signInTurns.run(mobile, async () => {
      const late = refusal();
      if (late) return late;
      const addressHeld = passwordPerAddress.check(address, ctx.now());
      // Counted before the hash runs, so side-by-side tries from one address cannot all slip through.
      passwordPerAddress.fail(address, ctx.now());
      if (user && (await verifyPassword(password, user.password))) {
        passwordPerNumber.forget(mobile);
        passwordPerAddress.undo(address);
        return true;
      }
      passwordPerNumber.fail(mobile, ctx.now());
      return addressHeld ? held(addressHeld) : fail('手机号或密码错误');
    });
    if (right !== true || !user) return right;
    const token = newToken();
    db.prepare('INSERT INTO tokens (token, userId, expiresAt) VALUES (?,?,?)').run(
      token,
      user.id,
      ctx.now() + ctx.cfg.tokenTtlMs,
    );
    return ok(ownUser(user, ctx, ctx.origin()), '登录成功', { token });
  });

  route(app, '/tavo/nologin/checkToken', (req) => {
    const token = q(req, 'token');
    const row = token
      ? (db.prepare('SELECT expiresAt FROM tokens WHERE token = ?').get(token) as
          { expiresAt: number } | undefined)
      : undefined;
    if (row && row.expiresAt > ctx.now()) return { succeed: false, data: null, msg: '登录有效', code: 200 };
    return { succeed: true, data: null, msg: '登录已过期', code: 200 };
  });

  route(app, '/tavo/nologin/user/getVerImgBase64', async (req, reply) => {
    // A budget per address only: one busy address never uses up everybody's pictures.
    const { picturesPerAddress } = ctx.mem.limits;
    const now = ctx.now();
    if (!picturesPerAddress.take(req.ip, now))
      return reply.code(429).send(fail('获取图形验证码过于频繁，请稍后再试', 429));
    const w = Math.min(400, Math.max(60, qInt(req, 'w') ?? 170));
    const h = Math.min(200, Math.max(30, qInt(req, 'h') ?? 70));
    const captcha = svgCaptcha.create({
      size: 4,
      width: w,
      height: h,
      noise: 2,
      ignoreChars: '0oO1lIi',
      background: '#f4f4f4',
      fontSize: Math.round(h * 0.8),
    });
    const png = await svgToPngAsync(captcha.data);
    const id = randomBytes(12).toString('hex');
    for (const [k, v] of ctx.mem.captchas) if (v.expiresAt <= now) ctx.mem.captchas.delete(k);
    ctx.mem.captchas.set(id, { text: captcha.text, expiresAt: now + ctx.cfg.captchaTtlMs });
    reply.header('verimgid', id).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8');
    return `data:image/png;base64,${png.toString('base64')}`;
  });

  route(app, '/tavo/nologin/user/sendVerCode', (req) => {
    const mobile = q(req, 'mobile');
    const text = q(req, 'imgVerCode');
    const header = req.headers.verimgid;
    const id = (Array.isArray(header) ? header[0] : header) ?? '';
    if (!MOBILE_RE.test(mobile)) return fail('请输入正确的手机号码');
    if (!text) return fail('请输入图形验证码');
    const captcha = id ? ctx.mem.captchas.get(id) : undefined;
    // A picture code answers one attempt, right or wrong.
    if (id) ctx.mem.captchas.delete(id);
    if (!captcha || captcha.expiresAt <= ctx.now()) return fail('图形验证码已失效，请重新获取');
    if (captcha.text.toLowerCase() !== text.toLowerCase()) return fail('图形验证码错误');
    const last = ctx.mem.sms.get(mobile);
    const now = ctx.now();
    if (last && now - last.sentAt < ctx.cfg.smsIntervalMs) {
      const wait = Math.ceil((ctx.cfg.smsIntervalMs - (now - last.sentAt)) / 1000);
      return fail(`发送过于频繁，请${wait}秒后再试`);
    }
    const { smsPerNumber, smsPerAddress } = ctx.mem.limits;
    if (smsPerNumber.full(mobile, now)) return fail('该手机号今日获取验证码次数过多，请稍后再试');
    if (smsPerAddress.full(req.ip, now)) return fail('获取验证码过于频繁，请稍后再试');
    smsPerNumber.add(mobile, now);
    smsPerAddress.add(req.ip, now);
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    ctx.mem.sms.set(mobile, { code, sentAt: now, expiresAt: now + ctx.cfg.smsTtlMs, wrong: 0 });
    ctx.mem.outbox.unshift({ mobile, code, sentAt: now });
    if (ctx.mem.outbox.length > 200) ctx.mem.outbox.length = 200;
    return ok(null, '验证码已发送，请注意查收');
  });

  route(app, '/tavo/nologin/appClientRegister', async (req) => {
    const mobile = q(req, 'mobile');
    const password = q(req, 'password');
    if (!MOBILE_RE.test(mobile)) return fail('请输入正确的手机号码');
    const bad = passwordProblem(password);
    if (bad) return fail(bad);
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile))
      return fail('该手机号已注册，请直接登录');
    const codeProblem = takeSmsCode(ctx, mobile, q(req, 'verCode'), req.ip);
    if (codeProblem) return fail(codeProblem);
    const hash = await hashPassword(password);
    // The number may have registered while the hash was made.
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile))
      return fail('该手机号已注册，请直接登录');
    db.prepare('INSERT INTO users (mobile, password, luckNum, createTime) VALUES (?,?,?,?)').run(
      mobile,
      hash,
      30,
      fmtTime(ctx.now()),
    );
    return ok(null, '注册成功');
  });

  route(app, '/tavo/nologin/forgetPassword', async (req) => {
    const mobile = q(req, 'mobile');
    const password = q(req, 'password');
    if (!MOBILE_RE.test(mobile)) return fail('请输入正确的手机号码');
    const bad = passwordProblem(password);
    if (bad) return fail(bad);
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as
      { id: number } | undefined;
    if (!user) return fail('该手机号尚未注册');
    const codeProblem = takeSmsCode(ctx, mobile, q(req, 'verCode'), req.ip);
    if (codeProblem) return fail(codeProblem);
    const hash = await hashPassword(password);
    // The owner proved the number: a lock from someone else's guesses ends here.
    ctx.mem.limits.passwordPerNumber.forget(mobile);
    db.transaction(() => {
      db.prepare('UPDATE users SET password = ? WHERE id = ?').run(hash, user.id);
      // A new password signs out every device.
      db.prepare('DELETE FROM tokens WHERE userId = ?').run(user.id);
    })();
    return ok(null, '密码修改成功，请重新登录');
  });

  route(app, '/tavo/nologin/merRegister', (req) => {
    const fields = ['mobile', 'name', 'shopName', 'areaAllText', 'detailAddress'].map((k) => q(req, k));
    if (fields.some((f) => !f)) return fail('请填写完整的入驻信息');
    if (!MOBILE_RE.test(fields[0])) return fail('请输入正确的手机号码');
    if (fields.some((f) => f.length > 100)) return fail('填写内容过长');
    db.prepare(
      'INSERT INTO merchant_applications (mobile, name, shopName, areaAllText, detailAddress, createTime) VALUES (?,?,?,?,?,?)',
    ).run(...fields, fmtTime(ctx.now()));
    return ok(null, '申请已提交，我们会尽快与您联系');
  });
}
