/*
 * Drives a running sandbox past its limits and refusals: wrong SMS codes, password guesses,
 * picture codes, uploads, calls to the tools from elsewhere, card rebinding and escaped query
 * keys. Each test gets a new app from makeApp, so no counts carry over, and the helpers reach it
 * through the shared `app` variable. Waits and windows pass by moving `clock` by hand, so the
 * number of tries and the minutes between them are exact. Besides the answers, some tests read the
 * database, the memory counters or the upload folder to see what a refusal left behind.
 */
import { existsSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { sweepUploads } from './routes/uploads';
import { CARD_ACCOUNT, DEMO } from './seed';
import type { SandboxApp } from './server';
import { baseOf, call, login, makeApp, pictureCode, smsCode, type Clock } from './testkit';

let app: SandboxApp;
let clock: Clock;
// The optional call covers a makeApp that failed before any app was assigned; its own error is
// then the one reported.
afterEach(() => app?.close());

/**
 * Has no account at the start: the registrations below succeed with it.
 */
const NEW = '13511112222';
const MINUTE = 60000;
/**
 * Only the first 29 bytes of a picture, which is enough for the upload route to take it. The small
 * size keeps the sums in the storage test easy to follow.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

// Raw request so the Host header is ours to choose.
function rawPost(path: string, headers: Record<string, string>): Promise<number> {
  // The connection goes to this machine whatever Host says, so a refusal can come from the header
  // alone.
  const port = new URL(baseOf(app)).port;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      // The body is not needed, but it has to be drained or the response would not end and its
      // socket would stay busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

async function upload(path: string, field: string, bytes: Buffer) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
  const res = await fetch(baseOf(app) + path, { method: 'POST', body: form });
  return res.json();
}

describe('SMS codes', () => {
  beforeEach(async () => {
    ({ app, clock } = await makeApp());
  });

  const enc = encodeURIComponent;
  // Each check that spends a code: the number, and the call with the code.
  const checks: [string, string, (code: string, token: string) => string][] = [
    [
      'registration',
      NEW,
      (c) => `/tavo/nologin/appClientRegister?mobile=${NEW}&password=secret66&verCode=${c}`,
    ],
    [
      'password reset',
      DEMO.phone,
      (c) => `/tavo/nologin/forgetPassword?mobile=${DEMO.phone}&password=newpass1&verCode=${c}`,
    ],
    [
      'card binding',
      DEMO.phone,
      (c, t) =>
        `/tavo/client/bankinfo/bindBankInfo?token=${t}&bankName=${enc('招商银行')}&payName=${enc('张三')}` +
        `&payCardNo=6225880112345678&mobile=${DEMO.phone}&verCode=${c}`,
    ],
  ];

  // The same count has to hold in all three places that spend a code. The token is fetched for
  // each of them, though only the card binding puts it in its address.
  it.each(checks)(
    '%s: five wrong tries spend the code, so the right one fails on the 6th',
    async (_n, mobile, url) => {
      const token = await login(app);
      const code = await smsCode(app, mobile);
      // Picks a guess that cannot be the right code by chance, even if the code drawn is 000000.
      const wrong = code === '000000' ? '000001' : '000000';
      const msgs: string[] = [];
      // Sent one after another, because the messages count the remaining tries down from 4 and the
      // order is compared.
      for (let i = 0; i < 5; i++) msgs.push((await call(app, 'POST', url(wrong, token))).body.msg);
      expect(msgs).toEqual([
        '短信验证码错误，还可尝试4次',
        '短信验证码错误，还可尝试3次',
        '短信验证码错误，还可尝试2次',
        '短信验证码错误，还可尝试1次',
        '短信验证码错误次数过多，已失效，请重新获取',
      ]);
      expect((await call(app, 'POST', url(code, token))).body).toMatchObject({
        succeed: false,
        msg: '短信验证码已失效，请重新获取',
      });
      // One code has been sent to this number so far, so the first entry is the spent one.
      expect((await call(app, 'GET', '/sandbox/outbox')).body.sms[mobile][0].valid).toBe(false);
      // A fresh code works again.
      clock.advance(MINUTE);
      const fresh = await smsCode(app, mobile);
      expect((await call(app, 'POST', url(fresh, token))).body.succeed).toBe(true);
    },
  );

  // Ten numbers with five wrong tries each make 50 failures from one address, while no single
  // number goes past its own five.
  it('one address running through many numbers is stopped, even with a right code', async () => {
    let last = '';
    for (let n = 0; n < 10; n++) {
      const mobile = `1360000000${n}`;
      last = await smsCode(app, mobile);
      for (let i = 0; i < 5; i++)
        await call(
          app,
          'POST',
          `/tavo/nologin/appClientRegister?mobile=${mobile}&password=secret66&verCode=999999x`,
        );
    }
    // This number has had no wrong try, so the refusal that follows can only come from the count
    // kept for the address.
    const fresh = await smsCode(app, NEW);
    const res = await call(
      app,
      'POST',
      `/tavo/nologin/appClientRegister?mobile=${NEW}&password=secret66&verCode=${fresh}`,
    );
    expect(res.body).toMatchObject({
      succeed: false,
      msg: expect.stringMatching(/验证码错误次数过多，请\d+分钟后再试/),
    });
    // The code sent to the tenth number, after 45 wrong tries: the address is stopped from
    // checking codes, not from being sent them.
    expect(last).toMatch(/^\d{6}$/);
    // The address window passes; a reset clears it at once.
    await call(app, 'POST', '/sandbox/reset');
    const again = await smsCode(app, NEW);
    expect(
      (
        await call(
          app,
          'POST',
          `/tavo/nologin/appClientRegister?mobile=${NEW}&password=secret66&verCode=${again}`,
        )
      ).body.succeed,
    ).toBe(true);
  });

  // Codes go out at minutes 0 to 9 and the eleventh request, at minute 10, is refused. Another 51
  // minutes make it 61, more than an hour after the first code, so there is room again.
  it('limits the codes sent to one number per hour', async () => {
    for (let i = 0; i < 10; i++) {
      await smsCode(app, NEW);
      clock.advance(MINUTE);
    }
    await expect(smsCode(app, NEW)).rejects.toThrow(/次数过多/);
    clock.advance(51 * MINUTE);
    await expect(smsCode(app, NEW)).resolves.toMatch(/^\d{6}$/);
  });
});

describe('password guesses', () => {
  beforeEach(async () => {
    ({ app, clock } = await makeApp());
  });

  // Hands back only the body, since the tests tell a checked password from an unchecked one by its
  // message: the plain "wrong number or password" means it was checked.
  const signIn = async (mobile: string, password: string) =>
    (await call(app, 'POST', `/tavo/nologin/appClientLogin?mobile=${mobile}&password=${password}`)).body;

  // Three wrong tries come first, then one more after each of the five waits, which makes the
  // eighth the one that locks.
  it('are slowed after three wrong tries and locked after eight, even against the right password', async () => {
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) seen.push((await signIn(DEMO.phone, 'guess')).msg);
    expect(seen).toEqual(Array(3).fill('手机号或密码错误'));
    // The wait doubles: 1 s, 2 s, 4 s, 8 s, 16 s; a try inside it is refused unchecked.
    for (const wait of [1, 2, 4, 8, 16]) {
      // The right password is used on purpose: a refusal here shows that the password was not
      // looked at. Such a try does not count either, or the next wait would be longer than the
      // list says.
      expect(await signIn(DEMO.phone, DEMO.password)).toMatchObject({
        succeed: false,
        msg: `密码错误次数过多，请${wait}秒后再试`,
      });
      // Moves by exactly the wait, so a try at the very end of it must already be let through.
      clock.advance(wait * 1000);
      expect((await signIn(DEMO.phone, 'guess')).msg).toBe('手机号或密码错误');
    }
    const locked = await signIn(DEMO.phone, DEMO.password);
    expect(locked).toMatchObject({
      succeed: false,
      msg: '密码错误次数过多，已锁定，请15分钟后再试或找回密码',
    });
    // Ten of the fifteen minutes have passed, so the number is still locked. The refused try must
    // not prolong the lock, because five more minutes have to be enough.
    clock.advance(10 * MINUTE);
    expect((await signIn(DEMO.phone, DEMO.password)).succeed).toBe(false);
    // Another number from the same address is untouched.
    expect((await signIn(CARD_ACCOUNT.phone, CARD_ACCOUNT.password)).msg).toBe('登录成功');
    clock.advance(5 * MINUTE);
    expect((await signIn(DEMO.phone, DEMO.password)).msg).toBe('登录成功');
  });

  it('a right password forgives earlier wrong ones; a password reset lifts a lock', async () => {
    for (let i = 0; i < 3; i++) await signIn(DEMO.phone, 'guess');
    clock.advance(1000);
    expect((await signIn(DEMO.phone, DEMO.password)).succeed).toBe(true);
    // If the three earlier misses still counted, this would be the fourth and would start a
    // two-second wait, and the right password sent straight after it would be refused.
    expect((await signIn(DEMO.phone, 'guess')).msg).toBe('手机号或密码错误');
    expect((await signIn(DEMO.phone, DEMO.password)).succeed).toBe(true);

    // Sixteen seconds is the longest wait before the lock, so none of the eight guesses falls
    // inside a wait and all of them count.
    for (let i = 0; i < 8; i++) {
      await signIn(DEMO.phone, 'guess');
      clock.advance(16000);
    }
    expect((await signIn(DEMO.phone, DEMO.password)).msg).toMatch(/已锁定/);
    const code = await smsCode(app, DEMO.phone);
    await call(
      app,
      'POST',
      `/tavo/nologin/forgetPassword?mobile=${DEMO.phone}&password=newpass1&verCode=${code}`,
    );
    // The clock has not moved since the lock was seen, so it is the reset that lifts it and not
    // the time.
    expect((await signIn(DEMO.phone, 'newpass1')).msg).toBe('登录成功');
  });

  // A try has to be counted before its password check is finished. Otherwise many of the 16 would
  // start while the count still stood at zero, and more than three would be checked.
  it('tries sent side by side get no more checks than tries sent one by one', async () => {
    const replies = await Promise.all(Array.from({ length: 16 }, () => signIn(DEMO.phone, 'guess')));
    expect(replies.filter((r) => r.msg === '手机号或密码错误')).toHaveLength(3);
  });

  it('a flood of wrong numbers from one address slows guesses but never keeps out a right password', async () => {
    for (let i = 0; i < 100; i++) {
      // A different number each time, from 13600000000 to 13600000099, so the wrong tries add up
      // for the address and not for any one number.
      await signIn(`1360000${String(i).padStart(4, '0')}`, 'guess');
      clock.advance(1000);
    }
    // Before: 0 of 20 right-password sign-ins passed once the address was in its wait.
    const rights: string[] = [];
    // This number has had no wrong try of its own, which is what lets it through while the address
    // is waiting.
    for (let i = 0; i < 20; i++) {
      rights.push((await signIn(CARD_ACCOUNT.phone, CARD_ACCOUNT.password)).msg);
      clock.advance(1000);
    }
    expect(rights).toEqual(Array(20).fill('登录成功'));
    // A number guessed at while the address waits gets one checked try, then waits with the address.
    expect((await signIn(DEMO.phone, 'guess')).msg).toMatch(/密码错误次数过多/);
    // The wrong guess just before was this number's one checked try, so now even its right
    // password has to wait.
    expect((await signIn(DEMO.phone, DEMO.password)).msg).toMatch(/密码错误次数过多/);
    expect(app.sandbox.mem.limits.passwordPerNumber.tried(DEMO.phone, clock.now)).toBe(true);
  });

  it('one address guessing across many numbers answers the wait from the 31st wrong try', async () => {
    // Thirty numbers get one wrong try each with the clock standing still. The 31st try uses yet
    // another number, so only the address count can answer it with a wait.
    for (let i = 0; i < 30; i++) await signIn(`1360000${String(i).padStart(4, '0')}`, 'guess');
    expect((await signIn('13600009999', 'guess')).msg).toMatch(/请1秒后再试/);
    expect((await signIn(CARD_ACCOUNT.phone, CARD_ACCOUNT.password)).msg).toBe('登录成功');
  });
});

describe('picture codes', () => {
  it('are limited per address per minute', async () => {
    ({ app, clock } = await makeApp());
    for (let i = 0; i < 30; i++) await pictureCode(app);
    // Asked for directly rather than through the helper, because the status and message of the
    // refusal are what is checked.
    const res = await call(app, 'GET', '/tavo/nologin/user/getVerImgBase64?w=170&h=70');
    expect(res.status).toBe(429);
    expect(res.body.msg).toMatch(/过于频繁/);
    clock.advance(MINUTE);
    await expect(pictureCode(app)).resolves.toMatchObject({ text: expect.any(String) });
  });

  it('one busy address never uses up the pictures of another', async () => {
    ({ app, clock } = await makeApp());
    // Injected requests can name their peer address, which a real connection from this machine
    // could not do.
    const draw = (remoteAddress: string) =>
      app.inject({ method: 'GET', url: '/tavo/nologin/user/getVerImgBase64?w=60&h=30', remoteAddress });
    // More than the 300 a minute once shared by all addresses.
    for (let a = 0; a < 10; a++) await Promise.all(Array.from({ length: 31 }, () => draw(`10.0.0.${a}`)));
    expect((await draw('10.0.0.1')).statusCode).toBe(429);
    expect((await draw('10.0.1.1')).statusCode).toBe(200);
  }, 30000);
});

describe('sandbox tools answer this machine only', () => {
  beforeEach(async () => {
    ({ app, clock } = await makeApp());
  });

  it.each([
    ['a page of another site', { Origin: 'https://evil.example' }, 403],
    ['a sandboxed page', { Origin: 'null' }, 403],
    ['a local page', { Origin: 'http://localhost:8081' }, 200],
    ['a script without Origin', {}, 200],
  ])('reset from %s', async (_name, headers, status) => {
    // The sign-in serves as a probe: a reset that goes through wipes it, a refused one leaves it
    // working.
    const token = await login(app);
    const res = await fetch(`${baseOf(app)}/sandbox/reset`, { method: 'POST', headers });
    expect(res.status).toBe(status);
    // A refused reset leaves the data (and the sign-in) alone.
    const stillIn = (await call(app, 'POST', `/tavo/pub/user/getById?token=${token}`)).body.succeed;
    expect(stillIn).toBe(status === 403);
  });

  // The escaped path shows that the check works on the decoded form: %6f is "o", so the third row
  // asks for /sandbox/outbox. In the last row any port will do, since the Host check looks at the
  // name and only requires the port to be digits.
  it.each([
    ['/sandbox/reset', 'evil.example', 403],
    ['//sandbox/version?downloadUrl=http://evil.example/x.apk', '192.168.1.20:8787', 403],
    ['/sandbox/%6futbox', 'rebound.example:8787', 403],
    ['/sandbox/reset', 'localhost:8787', 200],
  ])('%s with Host %s', async (path, host, status) => {
    expect(await rawPost(path, { Host: host })).toBe(status);
  });

  // Paths below /sandbox/img/ do not count as tools, so a Host that would get a tool call refused
  // makes no difference here.
  it('generated pictures stay open to the network', async () => {
    const port = new URL(baseOf(app)).port;
    const status = await new Promise<number>((resolve) =>
      request(
        { host: '127.0.0.1', port, path: '/sandbox/img/shop/1.png', headers: { Host: '192.168.1.20' } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      ).end(),
    );
    expect(status).toBe(200);
  });
});

describe('uploads', () => {
  it('are limited per address, and the store in total', async () => {
    // Room for 40 files of 29 bytes plus 300 bytes, 1460 in all. The first 30 uploads take 870, so
    // the limit per address is reached well before the store is full.
    const cap = 40 * PNG.length + 300;
    ({ app, clock } = await makeApp('default', { uploadStoreMaxBytes: cap }));
    const results: boolean[] = [];
    for (let i = 0; i < 41; i++)
      results.push((await upload('/tavo/fileUpload/uploadfiles', 'file', PNG)).succeed);
    // The other 11 of the 41 tries are over the count for the address.
    expect(results.filter(Boolean)).toHaveLength(30);
    const refused = await upload('/tavo/fileUpload/uploadfiles', 'file', PNG);
    expect(refused).toMatchObject({ succeed: false, msg: '上传过于频繁，请稍后再试' });
    clock.advance(10 * MINUTE);
    // Room is held for a whole request until its file is read, so the last few PNGs find the store full.
    let last: { succeed: boolean; msg: string } | undefined;
    let more = 0;
    // Runs until the first refusal. The bound of 30 keeps it within a new window's allowance, so
    // the refusal has to be about space and not about the number of uploads.
    for (; more < 30; more++) {
      last = await upload('/tavo/fileUpload/uploadfiles', 'file', PNG);
      if (!last!.succeed) break;
    }
    expect(more).toBeGreaterThan(0);
    expect(last).toMatchObject({ succeed: false, msg: '图片存储空间已满，请稍后再试' });
    // All the stored files are the same picture, so their number times its length gives the bytes
    // on disk.
    const stored = readdirSync(app.sandbox.cfg.uploadDir).length * PNG.length;
    expect(stored).toBeLessThanOrEqual(cap);
    // The refused uploads must have given back the room held for them, or the counter would stand
    // above what is in the folder.
    expect(app.sandbox.mem.uploadBytes).toBe(stored);
  });

  // Before: 200 of 200 uploads sent side by side were stored, the limit being checked before any was counted.
  it('sent side by side, are counted as they arrive', async () => {
    ({ app, clock } = await makeApp());
    const body = new FormData();
    body.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    const replies = await Promise.all(
      Array.from({ length: 100 }, () =>
        fetch(`${baseOf(app)}/tavo/fileUpload/uploadfiles`, { method: 'POST', body }).then((r) => r.json()),
      ),
    );
    // The count has to go up when a request arrives. Checked first and counted later, far more
    // than 30 of the 100 would find room.
    expect(replies.filter((r) => r.succeed)).toHaveLength(30);
    expect(readdirSync(app.sandbox.cfg.uploadDir)).toHaveLength(30);
  });

  it('limits the bytes one address sends', async () => {
    ({ app, clock } = await makeApp());
    // The picture's first bytes stay in front so that the file is still taken as one; the zeros
    // behind them only add weight.
    const big = Buffer.concat([PNG, Buffer.alloc(4.5 * 1024 * 1024)]);
    const results: boolean[] = [];
    for (let i = 0; i < 10; i++)
      results.push((await upload('/tavo/fileUpload/uploadfiles', 'file', big)).succeed);
    // Eight files come to a little over 36 MiB and a ninth would make about 40.5. Ten uploads are
    // far below the 30 allowed by number, so it is the bytes that stop the last two.
    expect(results).toEqual([...Array(8).fill(true), false, false]);
  });

  it('removes files nothing refers to', async () => {
    ({ app, clock } = await makeApp());
    const dir = app.sandbox.cfg.uploadDir;
    const token = await login(app);
    // The part of the returned address after /uploads/ is the file's name in the folder.
    const fileOf = (url: string) => join(dir, url.split('/uploads/')[1]);

    const photo = await upload(`/tavo/client/userInfo/addUserImages?token=${token}`, 'files', PNG);
    expect(existsSync(fileOf(photo.msg))).toBe(true);
    await call(app, 'GET', `/tavo/client/userInfo/deleteImage?id=${photo.data.id}&token=${token}`);
    // Deleting the photo removes its file at once, without waiting for a sweep.
    expect(existsSync(fileOf(photo.msg))).toBe(false);

    const kept = await upload('/tavo/fileUpload/uploadfiles', 'file', PNG);
    const stray = await upload('/tavo/fileUpload/uploadfiles', 'file', PNG);
    // A record holding the full address, as a saved form would.
    app.sandbox.db
      .prepare("INSERT INTO photos (userId, fileUrl, createTime) VALUES (1, ?, '')")
      .run(kept.msg);
    // Fresh uploads wait for their form; once the grace is over only the referred one stays.
    sweepUploads(app.sandbox);
    // With the default grace both files stay, although nothing refers to the second. The sweep
    // after it passes a grace of 0, so being referred to is all that can save a file.
    expect(readdirSync(dir)).toHaveLength(2);
    sweepUploads(app.sandbox, 0);
    expect(readdirSync(dir)).toEqual([kept.msg.split('/uploads/')[1]]);
    expect(existsSync(fileOf(stray.msg))).toBe(false);
  });
});

describe('headers', () => {
  beforeEach(async () => {
    ({ app, clock } = await makeApp());
  });

  // One path for each kind of answer: the API, an address that does not exist, a picture, a tool's
  // page and a share page. The status is left unchecked, as the header has to be there either way.
  it.each([
    '/tavo/nologin/getVersionInfo',
    '/tavo/no/such',
    '/sandbox/img/dish/3.png',
    '/sandbox/outbox.html',
    '/dinner/detail/1',
  ])('%s says nosniff', async (path) => {
    const res = await fetch(baseOf(app) + path);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['/dinner/detail/1', '/dinner/detail/999999', '/reg/1', '/applyFor/1'])(
    '%s carries a policy that allows no script',
    async (path) => {
      const res = await fetch(baseOf(app) + path);
      // A missing header becomes an empty string, which fails the first match below instead of
      // throwing.
      const csp = res.headers.get('content-security-policy') ?? '';
      expect(csp).toMatch(/default-src 'none'/);
      expect(csp).toMatch(/frame-ancestors 'none'/);
      // Without a script-src of its own, the policy falls back to default-src 'none' for scripts,
      // so naming one could only loosen it.
      expect(csp).not.toMatch(/script-src|unsafe-inline/);
      expect(await res.text()).not.toMatch(/<script/);
    },
  );
});

describe('rebinding a bound card', () => {
  beforeEach(async () => {
    ({ app, clock } = await makeApp());
  });

  const enc = encodeURIComponent;
  // The caller passes the codes as a ready piece of query, so a test can send either code, both,
  // or a wrong one.
  const bind = (token: string, mobile: string, codes: string) =>
    call(
      app,
      'POST',
      `/tavo/client/bankinfo/bindBankInfo?token=${token}&bankName=${enc('招商银行')}&payName=${enc('李四')}` +
        `&payCardNo=6225880199990000&mobile=${mobile}${codes}`,
    );
  // Reads the row straight from the database, so the tests see what is stored and not what an
  // answer claims. It needs the account to have a card and throws when there is none.
  const cardMobile = () =>
    (
      app.sandbox.db
        .prepare('SELECT b.mobile FROM bank_cards b JOIN users u ON u.id = b.userId WHERE u.mobile = ?')
        .get(CARD_ACCOUNT.phone) as { mobile: string }
    ).mobile;

  // Before: a sign-in and a code sent to the new number moved the payout ("绑定成功").
  it.each([
    [
      'only a code of the new number',
      async () => `&verCode=${await smsCode(app, NEW)}`,
      /本账号手机号139\*\*\*\*9000/,
    ],
    [
      'a wrong code of the own number',
      async () => `&verCode=${await smsCode(app, NEW)}&ownVerCode=000000x`,
      /本账号手机号：短信验证码(已过期|错误)/,
    ],
  ])('with %s is refused and the card stays', async (_name, codes, msg) => {
    const token = await login(app, CARD_ACCOUNT.phone, CARD_ACCOUNT.password);
    const before = cardMobile();
    // The codes come from a function because they can be requested only once this test's app is
    // running, not when the table is built.
    const res = await bind(token, NEW, await codes());
    expect(res.body).toMatchObject({ succeed: false, msg: expect.stringMatching(msg) });
    expect(cardMobile()).toBe(before);
  });

  it('with codes of both numbers, or one code when the card keeps the own number, goes through', async () => {
    const token = await login(app, CARD_ACCOUNT.phone, CARD_ACCOUNT.password);
    const own = await smsCode(app, CARD_ACCOUNT.phone);
    const fresh = await smsCode(app, NEW);
    // verCode belongs to the number the card is to carry, ownVerCode to the number of the account.
    expect((await bind(token, NEW, `&verCode=${fresh}&ownVerCode=${own}`)).body.msg).toBe('绑定成功');
    expect(cardMobile()).toBe(NEW);
    clock.advance(MINUTE);
    const again = await smsCode(app, CARD_ACCOUNT.phone);
    // The card goes back to the account's own number, so the one code proves both and ownVerCode
    // can be left out.
    expect((await bind(token, CARD_ACCOUNT.phone, `&verCode=${again}`)).body.msg).toBe('绑定成功');
    expect(cardMobile()).toBe(CARD_ACCOUNT.phone);
  });

  it('a first binding still needs only the code of the card number', async () => {
    const token = await login(app);
    expect((await bind(token, NEW, `&verCode=${await smsCode(app, NEW)}`)).body.msg).toBe('绑定成功');
  });
});

describe('query keys', () => {
  beforeEach(async () => {
    ({ app, clock } = await makeApp());
  });

  // Before: "%74oken=" passed the log's masking and signed the request in.
  it.each(['%74oken', 'T%6Fken', 'pass%77ord', '%6dobile', 'to%6Ben'])(
    'a key that only names a parameter once decoded (%s) is refused',
    async (key) => {
      const token = await login(app);
      const res = await call(app, 'GET', `/tavo/pub/user/getById?${key}=${token}&mobile=1`);
      // Keys are compared after decoding and in lower case: T%6Fken becomes Token, then token, and
      // is refused like %74oken. The token itself is valid, so only the spelling of the key can
      // cause the 400.
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ succeed: false, msg: expect.stringMatching(/参数名不正确/) });
    },
  );

  // x%20y decodes to "x y", which names no parameter, and the escaped %74 stands in a value, which
  // the check does not look at.
  it('escaped values stay as they are', async () => {
    const token = await login(app);
    expect((await call(app, 'GET', `/tavo/pub/user/getById?token=${token}&x%20y=%74`)).body.succeed).toBe(
      true,
    );
  });
});
