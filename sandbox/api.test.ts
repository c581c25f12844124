/*
 * Checks the sandbox API by sending requests through the testkit and asserting on the status and
 * the reply body, or on the database row where a reply cannot show the effect. A server, a clock
 * and a signed-in token are set up before each test, and many tests count on starting values such
 * as 100 points or a balance of 520. Time limits are reached by moving the clock forward, not by
 * waiting. The groups run from reply shapes and sign-in through codes, shops and red packets to
 * users, bank cards and bills.
 */
import { CARD_ACCOUNT, DEMO } from './seed';
import type { SandboxApp } from './server';
import { call, login, makeApp, pictureCode, smsCode, tokenFor, userIdOf, type Clock } from './testkit';

/**
 * Longitude and latitude for the shop queries. The shops inserted by the tests below use the same
 * numbers, so they lie at this point or within a few hundred metres of it.
 */
const POS = 'pointx=102.76374&pointy=24.95376&areaAlllName=%E6%98%86%E6%98%8E%E5%B8%82';

/**
 * These are filled in by beforeEach, so they are still undefined while Jest collects the describe
 * blocks and evaluates the it.each tables. A table may use them only inside a function or through
 * a placeholder.
 */
let app: SandboxApp;
let clock: Clock;
let token: string;

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ app, clock } = await makeApp());
  token = await login(app);
});
afterEach(() => app.close());

describe('reply forms', () => {
  // E stands for the envelope with succeed and msg; E-page is that envelope with rows and total
  // under data. A plain 'page' is rows and total with no envelope around them.
  const E = 'E';
  const PAGE = 'E-page';
  // The @ marks where the token goes. It is replaced inside the test, because no token exists yet
  // when this table is built. Paths appear with and without a leading slash, and the test brings
  // both to one.
  it.each([
    ['GET', `tavo/nologin/shop/scopePageList?${POS}&scope=40000&page=1`, 'page'],
    ['GET', 'tavo/nologin/shop/pagelist?creatUserId=44', 'page'],
    ['GET', `/tavo/client/shop/getById?shopId=1&id=1&token=@&${POS}`, E],
    ['GET', `tavo/nologin/shop/getById?shopId=1&id=1&${POS}`, E],
    ['GET', 'tavo/nologin/shopcomment/pagelist?shopId=1&pageSize=5', PAGE],
    ['GET', 'tavo/nologin/classType/getClassTypeTree?', 'list'],
    ['POST', '/tavo/pub/user/getById?token=@', E],
    ['POST', '/tavo/nologin/user/detail?userId=2', E],
    ['GET', 'tavo/client/userInfo/getImages?token=@', E],
    ['GET', 'tavo/client/shopCollection/getMyShopCollection?token=@', PAGE],
    ['GET', 'tavo/client/shopfans/getPrivilegeShop?token=@', PAGE],
    ['GET', 'tavo/nologin/getVersionInfo?platform=1&type=0', E],
    ['GET', 'tavo/nologin/checkToken?token=@', E],
    ['GET', `tavo/nologin/eatparty/pagelist?${POS}`, PAGE],
    ['GET', 'tavo/nologin/eatparty/getById?id=1', E],
    ['POST', 'tavo/nologin/eatparty/users?eatId=1', E],
    ['POST', 'tavo/client/eatparty/findAll?type=2&page=1&token=@', PAGE],
    ['GET', 'tavo/client/order/getOrderRecord?time=&type=0&token=@', 'page'],
    ['POST', 'tavo/client/bankinfo/getMyBank?token=@', E],
    ['GET', '/tavo/nologin/user/getVerImgBase64?timestamp=1&w=170&h=70', 'text'],
  ])('%s %s answers %s', async (method, path, form) => {
    // The cast only satisfies the type of call; POST rows pass through it unchanged at run time.
    // Just the first @ is replaced, so a row can hold one token.
    const res = await call(app, method as 'GET', `/${path.replace(/^\//, '').replace('@', token)}`);
    expect(res.status).toBe(200);
    // Each of these early returns ends the test for a form without an envelope, so the checks for
    // succeed and msg further down never see it.
    if (form === 'text') return expect(res.body).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]+$/);
    if (form === 'list') return expect(Array.isArray(res.body)).toBe(true);
    if (form === 'page') {
      expect(res.body).not.toHaveProperty('succeed');
      return expect(res.body).toEqual({ rows: expect.any(Array), total: expect.any(Number) });
    }
    // Only the presence of the fields is checked, not success: getMyBank has no card to give yet
    // and checkToken gets a live token, so both answer succeed false and still pass here.
    expect(res.body).toHaveProperty('succeed');
    expect(res.body).toHaveProperty('msg');
    if (form === PAGE) expect(res.body.data).toEqual({ rows: expect.any(Array), total: expect.any(Number) });
  });

  // A bare question mark, a doubled leading slash and a trailing slash must all lead to the same
  // handler as the plain path.
  it.each([
    '/tavo/nologin/getVersionInfo',
    '/tavo/nologin/getVersionInfo?',
    '//tavo/nologin/getVersionInfo?',
    '/tavo/nologin/getVersionInfo/',
  ])('reaches %s', async (url) => {
    expect((await call(app, 'GET', url)).body.succeed).toBe(true);
  });

  it('answers an unknown own path with a 404 envelope', async () => {
    const res = await call(app, 'GET', '/tavo/nologin/nothing');
    expect(res.status).toBe(404);
    expect(res.body.succeed).toBe(false);
  });
});

describe('sign-in', () => {
  // Each entry is a method and a path parted by one space, which the test splits again, so a path
  // here must not contain a space. Several lack parameters or a body their call would need, which
  // means the sign-in check has to answer before any parameter check.
  const CLIENT_PATHS = [
    'POST /tavo/pub/user/getById',
    'GET /tavo/client/shop/getById?shopId=1',
    'GET /tavo/client/userInfo/getImages',
    'PUT /tavo/client/userInfo/putUserInfo?keys=name&values=x',
    'POST /tavo/client/eatparty/save',
    'POST /tavo/client/order/pay',
    'POST /tavo/client/eatparty/findAll?type=2',
    'GET /tavo/client/order/getOrderRecord',
    'POST /tavo/client/withdrawcash/withdrawCashApply?amount=1',
    'POST /tavo/client/shopCollection/collectShop?shopId=1',
    'GET /tavo/client/shopCollection/getMyShopCollection',
    'GET /tavo/client/shopfans/getPrivilegeShop',
    'GET /tavo/client/userInfo/deleteImage?id=1',
    'POST /tavo/client/userInfo/addUserImages',
    'POST /tavo/client/eatparty/updateTitle?id=1',
    'GET /tavo/client/eatparty/cancelOrder?eatId=1',
    'GET /tavo/client/eatparty/confirmPerson?eatId=1',
    'POST /tavo/client/eatparty/payAllByMe?eatId=1',
    'POST /tavo/client/eatparty/payExtraByMe?eatId=1',
    'POST /tavo/client/bankinfo/getMyBank',
    'POST /tavo/client/bankinfo/bindBankInfo',
  ];
  // A grab without any token answers 未登录 instead (below).
  const GRAB = 'GET /tavo/client/shopRed/robRedPack?id=1';
  // The 21 paths become three rows each, and the two for the grab bring the total to 65 cases.
  it.each([
    ...CLIENT_PATHS.flatMap((p) => [
      [p, 'missing'],
      [p, 'unknown'],
      [p, 'expired'],
    ]),
    [GRAB, 'unknown'],
    [GRAB, 'expired'],
  ])('%s with a %s token answers -99', async (line, kind) => {
    const [method, path] = line.split(' ');
    // Expires the very token that beforeEach obtained, so the server meets one it has issued,
    // unlike the made-up 'nope' of the unknown case.
    if (kind === 'expired') await call(app, 'POST', `/sandbox/token/expire?token=${token}`);
    const t = kind === 'missing' ? '' : kind === 'unknown' ? 'nope' : token;
    // A path that already has a query takes the token after &, as in getById?shopId=1&token=nope;
    // the others start their query with it.
    const res = await call(app, method as 'GET', `${path}${path.includes('?') ? '&' : '?'}token=${t}`);
    expect(res.body).toMatchObject({ succeed: false, code: '-99' });
  });

  it('login gives the record with account and the token, never the password', async () => {
    const res = await call(
      app,
      'POST',
      `/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=${DEMO.password}`,
    );
    expect(res.body).toMatchObject({
      succeed: true,
      msg: '登录成功',
      data: { account: DEMO.phone, name: '布丁', cash: 520, luckNum: 100 },
    });
    // 48 hex digits, that is 24 bytes.
    expect(res.body.additionalProperties.token).toMatch(/^[0-9a-f]{48}$/);
    // Searching the serialised record finds a leaked field or hash at any depth; stored hashes
    // begin with scrypt.
    expect(JSON.stringify(res.body.data)).not.toMatch(/scrypt|password/);
  });

  it('refuses a wrong password with a message', async () => {
    const res = await call(app, 'POST', `/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=wrong`);
    expect(res.body).toMatchObject({ succeed: false, msg: '手机号或密码错误' });
  });

  // The sense is the reverse of what the path suggests: succeed true means the token has run out.
  // After 31 days the same token is also refused with -99 by a call that needs sign-in.
  it('checkToken is true only once the token has expired', async () => {
    expect((await call(app, 'GET', `/tavo/nologin/checkToken?token=${token}`)).body.succeed).toBe(false);
    clock.advance(31 * 86400000);
    expect((await call(app, 'GET', `/tavo/nologin/checkToken?token=${token}`)).body.succeed).toBe(true);
    expect((await call(app, 'POST', `/tavo/pub/user/getById?token=${token}`)).body.code).toBe('-99');
  });

  it('a grab without a token says 未登录 rather than -99', async () => {
    const res = await call(app, 'GET', '/tavo/client/shopRed/robRedPack?id=1&token=');
    expect(res.body).toMatchObject({ succeed: false, msg: '未登录' });
    // toMatchObject ignores extra fields, so the absence of the -99 code needs its own check.
    expect(res.body.code).not.toBe('-99');
  });
});

describe('codes and registration', () => {
  // Has no account at the start of a test, which lets the registration below succeed.
  const NEW = '13312345678';

  // The second request goes to another number, so the limit of one SMS per number per minute
  // cannot be what refuses it; the message confirms that the picture code was spent.
  it('a picture code answers one attempt only', async () => {
    const pic = await pictureCode(app);
    const url = `/tavo/nologin/user/sendVerCode?mobile=${NEW}&imgVerCode=${pic.text}`;
    expect((await call(app, 'GET', url, { VERIMGID: pic.id })).body).toMatchObject({ succeed: true });
    expect(
      (await call(app, 'GET', url.replace(NEW, '13312345679'), { VERIMGID: pic.id })).body,
    ).toMatchObject({ succeed: false, msg: '图形验证码已失效，请重新获取' });
  });

  it('a picture code expires after five minutes', async () => {
    const pic = await pictureCode(app);
    // 300001 ms, one past the five minutes.
    clock.advance(5 * 60000 + 1);
    const res = await call(
      app,
      'GET',
      `/tavo/nologin/user/sendVerCode?mobile=${NEW}&imgVerCode=${pic.text}`,
      { VERIMGID: pic.id },
    );
    expect(res.body).toMatchObject({ succeed: false, msg: '图形验证码已失效，请重新获取' });
  });

  it('an SMS code expires after ten minutes', async () => {
    const code = await smsCode(app, NEW);
    // 600001 ms, one past the ten minutes.
    clock.advance(10 * 60000 + 1);
    const res = await call(
      app,
      'POST',
      `/tavo/nologin/appClientRegister?mobile=${NEW}&password=secret1&verCode=${code}`,
    );
    expect(res.body).toMatchObject({ succeed: false, msg: '短信验证码已过期，请重新获取' });
  });

  // The second try sends the right text with the same picture id and still fails, so after a
  // typing error a new picture has to be fetched.
  it('a wrong picture text spends the code too', async () => {
    const pic = await pictureCode(app);
    expect(
      (
        await call(app, 'GET', `/tavo/nologin/user/sendVerCode?mobile=${NEW}&imgVerCode=zzzz`, {
          VERIMGID: pic.id,
        })
      ).body.msg,
    ).toBe('图形验证码错误');
    expect(
      (
        await call(app, 'GET', `/tavo/nologin/user/sendVerCode?mobile=${NEW}&imgVerCode=${pic.text}`, {
          VERIMGID: pic.id,
        })
      ).body.succeed,
    ).toBe(false);
  });

  it('limits one SMS per number per minute', async () => {
    await smsCode(app, NEW);
    // The testkit helper throws with the server's message when no code is sent, which is why the
    // refusal shows up as a rejection here.
    await expect(smsCode(app, NEW)).rejects.toThrow(/发送过于频繁/);
    clock.advance(61000);
    await expect(smsCode(app, NEW)).resolves.toMatch(/^\d{6}$/);
  });

  it('registers with the SMS code, stores a scrypt hash, and the outbox shows the code', async () => {
    const code = await smsCode(app, NEW);
    const outbox = (await call(app, 'GET', '/sandbox/outbox')).body;
    expect(outbox.sms[NEW][0].code).toBe(code);
    // A wrong SMS code is refused but does not spend the real one: the registration with the right
    // code straight after it must still succeed. Picture codes behave the other way round.
    expect(
      (
        await call(
          app,
          'POST',
          `/tavo/nologin/appClientRegister?mobile=${NEW}&password=secret1&verCode=000000`,
        )
      ).body.msg,
    ).toMatch(/验证码错误|已过期/);
    const res = await call(
      app,
      'POST',
      `/tavo/nologin/appClientRegister?mobile=${NEW}&password=secret1&verCode=${code}`,
    );
    expect(res.body).toMatchObject({ succeed: true, msg: '注册成功' });
    // Read from the database, since replies leave the password out.
    const stored = (
      app.sandbox.db.prepare('SELECT password FROM users WHERE mobile = ?').get(NEW) as { password: string }
    ).password;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('secret1');
    // Signing in shows that the stored hash can be verified against the password, not merely that
    // it looks like one.
    expect(await login(app, NEW, 'secret1')).toBeTruthy();
    // The code was spent by the registration.
    expect(
      (
        await call(
          app,
          'POST',
          `/tavo/nologin/forgetPassword?mobile=${NEW}&password=secret2&verCode=${code}&type=0`,
        )
      ).body.succeed,
    ).toBe(false);
  });

  it('resets a password with a fresh code and signs old sessions out', async () => {
    const code = await smsCode(app, DEMO.phone);
    const res = await call(
      app,
      'POST',
      `/tavo/nologin/forgetPassword?mobile=${DEMO.phone}&password=newpass1&verCode=${code}&type=0`,
    );
    expect(res.body.succeed).toBe(true);
    // This token dates from before the reset, so it must now count as signed out although no time
    // has passed.
    expect((await call(app, 'POST', `/tavo/pub/user/getById?token=${token}`)).body.code).toBe('-99');
    expect(await login(app, DEMO.phone, 'newpass1')).toBeTruthy();
  });

  // No SMS was requested and the code is made up, yet the answer is about the number, so the
  // server looks for an existing account before it judges the code.
  it('refuses a second registration of a number', async () => {
    const res = await call(
      app,
      'POST',
      `/tavo/nologin/appClientRegister?mobile=${DEMO.phone}&password=secret1&verCode=123456`,
    );
    expect(res.body).toMatchObject({ succeed: false, msg: '该手机号已注册，请直接登录' });
  });
});

describe('shops', () => {
  // Returns the bare page of rows and total; callers add scope, filters, sorting and page through
  // the query.
  const list = async (query: string) =>
    (await call(app, 'GET', `/tavo/nologin/shop/scopePageList?${POS}&${query}`)).body;

  // The total of 20 shows that no other shop has the class 测试类, so the three pages hold exactly
  // the rows inserted here. The total stays at 20 even on the page past the end.
  it('pages 10 rows: total 20 leaves page 3 empty', async () => {
    const ins = app.sandbox.db.prepare(
      "INSERT INTO shops (name, imgUrl, consumption, detailAddress, oneShopType, parentType, shopSummary, creatUserId, phone, lng, lat) VALUES (?, '', 50, '', '测试类', '美食', '', 1, '', ?, ?)",
    );
    // Each step of 0.0001 degrees of longitude is about 10 m at this latitude, so the last shop is
    // some 190 m away, far inside the 40000 m scope.
    for (let i = 0; i < 20; i++) ins.run(`测试店${i}`, 102.76374 + i * 0.0001, 24.95376);
    const pages = await Promise.all([1, 2, 3].map((p) => list(`scope=40000&shopType=测试类&page=${p}`)));
    expect(pages.map((p) => [p.rows.length, p.total])).toEqual([
      [10, 20],
      [10, 20],
      [0, 20],
    ]);
  });

  it.each(['asc', 'desc'])('sorts by distance %s within the scope', async (order) => {
    const { rows, total } = await list(`scope=2000&sortName=distance&sortOrder=${order}`);
    // More than ten matches means the server has more than one page to sort, so the order cannot
    // come from a short list alone.
    expect(total).toBeGreaterThan(10);
    const d = rows.map((r: { distance: number }) => r.distance);
    // The copy matters: sort works in place, so without it the distances would be compared with
    // themselves and any order would pass.
    expect(d).toEqual([...d].sort((a, b) => (order === 'asc' ? a - b : b - a)));
    expect(Math.max(...d)).toBeLessThanOrEqual(2000);
  });

  it('the default 300 m scope finds shops at the fallback point', async () => {
    const { rows, total } = await list('scope=300&sortName=distance&sortOrder=asc');
    expect(total).toBeGreaterThanOrEqual(10);
    expect(rows[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        imgUrl: expect.stringMatching(/^http/),
        oneShopType: expect.any(String),
      }),
    );
  });

  // % and _ are wildcards in SQL LIKE. Unescaped, _ would match any name of at least one character
  // and the total would exceed 1. The last word must find nothing, as it would match every shop if
  // it were read as SQL.
  it.each([
    ['老王\'s "家"', 1],
    ['100%', 1],
    ['_', 1],
    ["' OR 1=1 --", 0],
  ])('keyword %s is matched literally', async (word, expected) => {
    app.sandbox.db
      .prepare(
        "INSERT INTO shops (name, imgUrl, consumption, detailAddress, oneShopType, parentType, shopSummary, creatUserId, phone, lng, lat) VALUES (?, '', 50, '', '火锅', '美食', '', 1, '', 102.76374, 24.95376)",
      )
      .run(`老王's "家" 100%_店`);
    // The first three words are all parts of the one name inserted above, hence a total of 1 for
    // each.
    const res = await list(`scope=40000&name=${encodeURIComponent(word)}`);
    expect(res.total).toBe(expected);
  });

  it('filters by red packet, by parent class and by owner', async () => {
    const packs = await list('scope=40000&isPack=1');
    expect(packs.total).toBeGreaterThanOrEqual(15);
    expect(packs.rows.every((r: { isPack: number }) => r.isPack === 1)).toBe(true);
    // shopType accepts a parent class as well as a class of its own: 火锅 lies under 美食, so the
    // parent must find more shops than the child.
    const food = await list('scope=40000&shopType=美食');
    const hotpot = await list('scope=40000&shopType=火锅');
    expect(food.total).toBeGreaterThan(hotpot.total);
    const chain = (await call(app, 'GET', '/tavo/nologin/shop/pagelist?creatUserId=44')).body;
    expect(chain.total).toBeGreaterThan(1);
    expect(chain.rows.every((r: { creatUserId: number }) => r.creatUserId === 44)).toBe(true);
  });

  it('shop detail carries pictures, red packet and collection state', async () => {
    const before = (await call(app, 'GET', `/tavo/client/shop/getById?shopId=1&id=1&token=${token}&${POS}`))
      .body.data;
    expect(before).toMatchObject({
      isPack: 1,
      isCollect: 0,
      redpack: { id: expect.any(Number), amount: expect.any(Number), lsrNum: expect.any(Number) },
    });
    expect(before.fileList[0].fileUrl).toMatch(/^http/);
    expect(
      (await call(app, 'POST', `/tavo/client/shopCollection/collectShop?token=${token}&shopId=1`)).body
        .succeed,
    ).toBe(true);
    // Collecting twice is refused; it does not toggle the collection off, as the next request
    // confirms with isCollect still 1.
    expect(
      (await call(app, 'POST', `/tavo/client/shopCollection/collectShop?token=${token}&shopId=1`)).body
        .succeed,
    ).toBe(false);
    expect(
      (await call(app, 'GET', `/tavo/client/shop/getById?shopId=1&token=${token}`)).body.data.isCollect,
    ).toBe(1);
    expect((await call(app, 'GET', '/tavo/nologin/shop/getById?shopId=99999')).body).toMatchObject({
      succeed: false,
      msg: '店铺不存在',
    });
  });

  it('comments honour pageSize and are newest first', async () => {
    const { data } = (await call(app, 'GET', '/tavo/nologin/shopcomment/pagelist?shopId=1&pageSize=5')).body;
    expect(data.rows).toHaveLength(5);
    expect(data.total).toBe(20);
    const times = data.rows.map((r: { commentTime: string }) => r.commentTime);
    // Times written as year to second with fixed widths sort as text in the same order as in time,
    // so a plain sort is enough; the pattern below checks that form.
    expect(times).toEqual([...times].sort().reverse());
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

describe('red packets', () => {
  const grab = async (t: string, id: number) =>
    (await call(app, 'GET', `/tavo/client/shopRed/robRedPack?id=${id}&token=${t}`)).body;
  // Reads the points and balance of the demo user, the owner of token, straight from the database.
  const luck = () =>
    app.sandbox.db.prepare('SELECT luckNum, cash FROM users WHERE mobile = ?').get(DEMO.phone) as {
      luckNum: number;
      cash: number;
    };

  it('a grab costs 10 points, pays a share once, and raises lsrNum', async () => {
    const before = app.sandbox.db.prepare('SELECT amount, lsrNum FROM red_packs WHERE id = 1').get() as {
      amount: number;
      lsrNum: number;
    };
    const first = await grab(token, 1);
    expect(first.succeed).toBe(true);
    const amount = first.additionalProperties.amount;
    expect(amount).toBeGreaterThan(0);
    // The reply gives the share in whole units while red_packs.amount counts hundredths, so a
    // share of 1.1 takes 110 from the packet.
    expect(amount * 100).toBeLessThanOrEqual(before.amount);
    // 100 points at the start less 10 for the grab.
    expect(luck().luckNum).toBe(90);
    const after = app.sandbox.db.prepare('SELECT amount, lsrNum FROM red_packs WHERE id = 1').get() as {
      amount: number;
      lsrNum: number;
    };
    // Rounding is needed because 1.1 * 100 gives 110.00000000000001 in floating point, which would
    // not equal the whole number in the row.
    expect(after).toEqual({ amount: before.amount - Math.round(amount * 100), lsrNum: before.lsrNum + 1 });
    expect(await grab(token, 1)).toMatchObject({ succeed: false, msg: '您已经抢过这个红包了' });
    // Still 90: the refused second grab costs no points.
    expect(luck().luckNum).toBe(90);
  });

  // The arrangements are functions because app does not exist while the table is built. Nine
  // points is one short of the price of a grab.
  it.each([
    [
      'too few points',
      () => app.sandbox.db.prepare('UPDATE users SET luckNum = 9 WHERE mobile = ?').run(DEMO.phone),
      /人品值不足/,
    ],
    [
      'an empty packet',
      () => app.sandbox.db.prepare('UPDATE red_packs SET amount = 0 WHERE id = 1').run(),
      /抢完/,
    ],
  ])('refuses with %s', async (_name, arrange, msg) => {
    arrange();
    expect((await grab(token, 1)).msg).toMatch(msg);
    // With only 9 points left the answer is still that the packet does not exist, so that check
    // comes before the one on points.
    expect(await grab(token, 99999)).toMatchObject({ succeed: false, msg: '红包不存在' });
  });
});

describe('users', () => {
  // Three keys meet four parts: 小明, 1, 左 and 右. The first two keys take one part each and the last
  // takes the rest, joined again as 左|右. The bare label parameter in the middle of the query must
  // not disturb this.
  it('putUserInfo reads keys and values split at |, keeping a | typed in the last value', async () => {
    const url = `/tavo/client/userInfo/putUserInfo?keys=${encodeURIComponent('name|sex|autograph')}&label&values=${encodeURIComponent('小明|1|左|右')}&token=${token}`;
    expect((await call(app, 'PUT', url)).body.succeed).toBe(true);
    const me = (await call(app, 'POST', `/tavo/pub/user/getById?token=${token}&id=1`)).body.data;
    expect(me).toMatchObject({ name: '小明', sex: 1, autograph: '左|右' });
  });

  // hasOwnProperty and __proto__ exist on ordinary JavaScript objects, so a careless lookup in a
  // table of allowed keys would accept them. 2020-02-31 has the form of a date but is no real day,
  // and the last row sends two keys with one value.
  it.each([
    ['keys=password&values=x', /不能修改/],
    ['keys=hasOwnProperty&values=x', /不能修改/],
    ['keys=__proto__&values=x', /不能修改/],
    ['keys=sex&values=3', /性别/],
    ['keys=birthday&values=2020-02-31', /生日/],
    [`keys=${encodeURIComponent('name|sex')}&values=only`, /数量/],
  ])('putUserInfo refuses %s', async (query, msg) => {
    expect(
      (await call(app, 'PUT', `/tavo/client/userInfo/putUserInfo?${query}&token=${token}`)).body.msg,
    ).toMatch(msg);
  });

  it('photo wall lists, deletes only own photos', async () => {
    const wall = (await call(app, 'GET', `/tavo/client/userInfo/getImages?token=${token}`)).body.data;
    expect(wall).toHaveLength(3);
    const other = tokenFor(app, userIdOf(app, CARD_ACCOUNT.phone));
    // The stranger tries first, so the owner's delete below can succeed only if the photo
    // survived. The wall then goes from 3 to 2.
    expect(
      (await call(app, 'GET', `/tavo/client/userInfo/deleteImage?id=${wall[0].id}&token=${other}`)).body
        .succeed,
    ).toBe(false);
    expect(
      (await call(app, 'GET', `/tavo/client/userInfo/deleteImage?id=${wall[0].id}&token=${token}`)).body
        .succeed,
    ).toBe(true);
    expect((await call(app, 'GET', `/tavo/client/userInfo/getImages?token=${token}`)).body.data).toHaveLength(
      2,
    );
  });

  // Asked without a token, so the reply must not give away the phone number or the balance.
  it('public detail leaves out account fields', async () => {
    const { data } = (await call(app, 'POST', '/tavo/nologin/user/detail?userId=1')).body;
    expect(data).toMatchObject({ name: '布丁', sex: 0, age: expect.any(Number) });
    expect(data).not.toHaveProperty('mobile');
    expect(data).not.toHaveProperty('cash');
  });
});

describe('bank, withdrawal and bills', () => {
  // The steps depend on their order: without a card a withdrawal is refused, the card needs an SMS
  // code, and only then do the amounts get checked.
  it('binds a card with the SMS code and withdraws against the balance', async () => {
    expect((await call(app, 'POST', `/tavo/client/bankinfo/getMyBank?token=${token}`)).body.succeed).toBe(
      false,
    );
    expect(
      (await call(app, 'POST', `/tavo/client/withdrawcash/withdrawCashApply?amount=10&token=${token}`)).body
        .msg,
    ).toBe('请先绑定银行卡');
    const code = await smsCode(app, DEMO.phone);
    const bind = `/tavo/client/bankinfo/bindBankInfo?token=${token}&bankName=${encodeURIComponent('招商银行')}&payName=${encodeURIComponent('张三')}&payCardNo=6225880112345678&mobile=${DEMO.phone}`;
    // The wrong code comes first and must leave the real one usable for the next request.
    expect((await call(app, 'POST', `${bind}&verCode=000001`)).body.succeed).toBe(false);
    expect((await call(app, 'POST', `${bind}&verCode=${code}`)).body).toMatchObject({
      succeed: true,
      msg: '绑定成功',
    });
    expect(
      (await call(app, 'POST', `/tavo/client/bankinfo/getMyBank?token=${token}`)).body.data,
    ).toMatchObject({ bankName: '招商银行', payCardNo: '6225880112345678' });
    // The user record carries only the last four digits of the card, 5678, whereas getMyBank
    // returns the full number.
    expect((await call(app, 'POST', `/tavo/pub/user/getById?token=${token}`)).body.data).toMatchObject({
      bankName: '招商银行',
      bankNumber: '5678',
    });
    // One hundredth more than the balance of 520, the smallest overdraft.
    expect(
      (await call(app, 'POST', `/tavo/client/withdrawcash/withdrawCashApply?amount=520.01&token=${token}`))
        .body.msg,
    ).toMatch(/余额不足/);
    expect(
      (await call(app, 'POST', `/tavo/client/withdrawcash/withdrawCashApply?amount=abc&token=${token}`)).body
        .succeed,
    ).toBe(false);
    expect(
      (await call(app, 'POST', `/tavo/client/withdrawcash/withdrawCashApply?amount=20.5&token=${token}`)).body
        .succeed,
    ).toBe(true);
    // 520 - 20.5 = 499.5, which also shows that the refused withdrawals took nothing.
    expect((await call(app, 'POST', `/tavo/pub/user/getById?token=${token}`)).body.data.cash).toBe(499.5);
    const bills = (await call(app, 'GET', `/tavo/client/order/getOrderRecord?time=&type=1&token=${token}`))
      .body;
    expect(bills.rows[0]).toMatchObject({ typeStr: '提现', amount: 20.5 });
  });

  // The time is a start and an end date joined by ~, and the end counts too, since a range of a
  // single day still finds its bill. Type 0 is not limited to one kind: over the same months it
  // finds 2 bills where type 1 finds 1. Without a range the count is 2 + 5 = 7.
  it.each([
    ['2018-01-01~2018-12-01', 0, 2],
    ['2018-01-01~2018-12-01', 1, 1],
    ['2018-05-02~2018-05-02', 2, 1],
    ['', 0, 2 + 5],
  ])('bills in %s of type %s', async (time, type, count) => {
    const res = (
      await call(app, 'GET', `/tavo/client/order/getOrderRecord?time=${time}&type=${type}&token=${token}`)
    ).body;
    expect(res.total).toBe(count);
    // Comparing the rows with the same count works only while all matches fit on one page; a
    // larger seed would need a separate number here.
    expect(res.rows).toHaveLength(count);
  });
});
