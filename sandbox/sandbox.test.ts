/*
 * Exercises the sandbox from outside, mostly by real HTTP requests to a running app, and checks
 * status, headers and bodies. A fresh app is made before each test and closed after it, so
 * uploads, tokens and seed changes do not pass from one test to the next. The helpers read the
 * shared app variable when they are called, so they reach the app of the current test. Tests that
 * need other settings build a second app and must close it themselves. The last test restarts on
 * the same data folder to show what outlives a shutdown.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, startSandbox, type SandboxApp } from './server';
import { baseOf, call, login, makeApp } from './testkit';
import { redactUrl } from './util';

let app: SandboxApp;
beforeEach(async () => {
  ({ app } = await makeApp());
});
afterEach(() => app.close());

/**
 * Starts with the eight bytes imageKind compares. The upload code does not decode the picture, so
 * this short buffer is enough to be stored as a png.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Sends the bytes under a jpg name and, by default, a jpeg type, so a PNG that comes back as PNG
 * shows that neither was believed. No Content-Type header is set by hand: fetch has to write it
 * with the multipart boundary. Only the parsed body is returned, so callers judge by its succeed
 * or code field, not by HTTP status.
 */
async function upload(path: string, field: string, bytes: Buffer, type = 'image/jpeg') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), '1700000000000.jpg');
  const res = await fetch(baseOf(app) + path, { method: 'POST', body: form });
  return res.json();
}

describe('seeds and sandbox controls', () => {
  it.each([
    [
      'empty-redpacks',
      'tavo/nologin/shop/scopePageList?pointx=102.76374&pointy=24.95376&scope=40000&isPack=1',
      (b: any) => expect(b.total).toBe(0),
    ],
    [
      'newer-version',
      'tavo/nologin/getVersionInfo?platform=1&type=0',
      (b: any) =>
        expect(b.data).toMatchObject({
          versionCode: '2.1.0',
          downloadUrl: expect.stringMatching(
            /^http:\/\/127\.0\.0\.1:\d+\/sandbox\/packages\/brindo-2\.1\.0\.apk$/,
          ),
        }),
    ],
    [
      'default',
      'tavo/nologin/getVersionInfo?platform=1&type=0',
      (b: any) => expect(b.data.versionCode).toBe('2.0.0'),
    ],
  ])('reset to %s', async (seed, path, check) => {
    // The reset must succeed before the GET, or the check would read the data the app started
    // with.
    expect((await call(app, 'POST', `/sandbox/reset?seed=${seed}`)).body.succeed).toBe(true);
    check((await call(app, 'GET', `/${path}`)).body);
  });

  it('reset forgets tokens and refuses an unknown seed', async () => {
    const token = await login(app);
    await call(app, 'POST', '/sandbox/reset?seed=default');
    // The token was good until the reset, so the refusal can only come from the reset having
    // dropped it. The code is the text "-99", not a number.
    expect((await call(app, 'POST', `/tavo/pub/user/getById?token=${token}`)).body.code).toBe('-99');
    expect((await call(app, 'POST', '/sandbox/reset?seed=nope')).status).toBe(400);
  });

  it('sets the version record', async () => {
    await call(app, 'POST', '/sandbox/version?versionCode=3.0.1');
    // Only versionCode was sent, yet versionName must follow it.
    expect((await call(app, 'GET', '/tavo/nologin/getVersionInfo')).body.data).toMatchObject({
      versionCode: '3.0.1',
      versionName: '3.0.1',
    });
  });

  it('serves a package with its length', async () => {
    const res = await fetch(`${baseOf(app)}/sandbox/packages/brindo-2.1.0.apk?rate=fast`);
    const bytes = Buffer.from(await res.arrayBuffer());
    // The header is compared with the bytes that really arrived, since a client showing download
    // progress relies on the two agreeing.
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.length).toBeGreaterThan(1024 * 1024);
  });

  it('pushes to stream listeners', async () => {
    const res = await fetch(`${baseOf(app)}/sandbox/push/stream`);
    const reader = res.body!.getReader();
    // Takes the first chunk the stream sends on opening. This shows the listener is connected
    // before the push, and leaves the push itself for the next read.
    await reader.read();
    const sent = await call(
      app,
      'POST',
      `/sandbox/push?title=${encodeURIComponent('新饭局')}&content=hi&extras=${encodeURIComponent('{"id":3}')}`,
    );
    // One open stream, so exactly one delivery is counted.
    expect(sent.body.data.delivered).toBe(1);
    const text = new TextDecoder().decode((await reader.read()).value);
    expect(text).toContain('event: push');
    // Takes the text after the first "data: "; JSON.parse accepts the line breaks that end the
    // event. The extras went out as JSON text in the query and must come back as an object.
    expect(JSON.parse(text.split('data: ')[1])).toMatchObject({
      title: '新饭局',
      content: 'hi',
      extras: { id: 3 },
    });
    await reader.cancel();
    // The extras decode to "{bad", which is not valid JSON.
    expect((await call(app, 'POST', '/sandbox/push?extras=%7Bbad')).status).toBe(400);
  });

  it.each([
    ['', 200, 'received'],
    ['opened', 200, 'opened'],
    ['launch', 200, 'launch'],
    ['explode', 400, undefined],
  ])('push kind "%s" → %i', async (kind, status, sentKind) => {
    const res = await fetch(`${baseOf(app)}/sandbox/push/stream`);
    const reader = res.body!.getReader();
    await reader.read();
    expect((await call(app, 'POST', `/sandbox/push?content=x&kind=${kind}`)).status).toBe(status);
    // A refused push has no event to wait for, and another read here could hang until the test
    // times out.
    if (sentKind) {
      const text = new TextDecoder().decode((await reader.read()).value);
      expect(JSON.parse(text.split('data: ')[1]).kind).toBe(sentKind);
    }
    await reader.cancel();
  });

  it('outbox has an HTML page', async () => {
    const res = await fetch(`${baseOf(app)}/sandbox/outbox.html`);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain('短信验证码');
  });
});

describe('uploads', () => {
  it('stores an image and serves it back at the address in msg', async () => {
    const body = await upload('/tavo/fileUpload/uploadfiles', 'file', PNG);
    expect(body.succeed).toBe(true);
    const back = await fetch(body.msg);
    // The type comes back as PNG although image/jpeg was declared: storeUpload names the file
    // after the kind found in its bytes.
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Each row breaks one rule only. The oversized picture starts with a valid PNG signature and
  // adds 6 × 1048576 zero bytes, so its size is the only ground for refusal.
  it.each([
    ['text passed off as a picture', 'file', Buffer.from('<script>alert(1)</script>'), /只能上传图片/],
    ['a wrong field name', 'files', PNG, /字段/],
    ['an oversized picture', 'file', Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]), /不能超过/],
  ])('refuses %s', async (_name, field, bytes, msg) => {
    const body = await upload('/tavo/fileUpload/uploadfiles', field, bytes);
    expect(body.succeed).toBe(false);
    expect(body.msg).toMatch(msg);
  });

  it('adds to the photo wall with a token, and needs one', async () => {
    const token = await login(app);
    // This route expects the field "files", where the plain upload route expects "file". The field
    // is right here, so the bad token alone explains the refusal.
    expect((await upload('/tavo/client/userInfo/addUserImages?token=nope', 'files', PNG)).code).toBe('-99');
    const body = await upload(`/tavo/client/userInfo/addUserImages?token=${token}`, 'files', PNG);
    expect(body.succeed).toBe(true);
    const wall = (await call(app, 'GET', `/tavo/client/userInfo/getImages?token=${token}`)).body.data;
    // getImages orders by id, so the photo just added is last. Both sides are full addresses built
    // from the same stored path.
    expect(wall.at(-1).fileUrl).toBe(body.msg);
  });
});

describe('geocoding stand-in', () => {
  it('answers the nearest Kunming street number', async () => {
    const { body } = await call(
      app,
      'GET',
      '/v3/geocode/regeo?extensions=all&output=json&radius=1000&key=abc&location=102.763740%2C24.953760',
    );
    expect(body.status).toBe('1');
    const c = body.regeocode.addressComponent;
    expect(c).toMatchObject({
      city: '昆明市',
      province: '云南省',
      district: expect.any(String),
      township: expect.any(String),
    });
    expect(c.streetNumber).toMatchObject({
      street: expect.any(String),
      number: expect.stringMatching(/号$/),
      direction: expect.any(String),
    });
    // Longitude comes before latitude, in the answer as in the query.
    const [lng, lat] = c.streetNumber.location.split(',').map(Number);
    // Adds both differences in degrees: 0.002 and 0.002 make 0.004 and pass, while 0.003 and 0.003
    // make 0.006 and fail. The limit is roughly half a kilometre.
    expect(Math.abs(lng - 102.76374) + Math.abs(lat - 24.95376)).toBeLessThan(0.005);
    expect(body.regeocode.formatted_address).toContain(c.streetNumber.street);
  });

  // The first query has a readable location but no key, the second a key but no readable location,
  // so each code answers one cause.
  it.each([
    ['location=102.7%2C24.9', '10001'],
    ['key=abc&location=nowhere', '20000'],
  ])('answers the error form for %s', async (query, infocode) => {
    expect((await call(app, 'GET', `/v3/geocode/regeo?${query}`)).body).toMatchObject({
      status: '0',
      infocode,
    });
  });
});

describe('pictures and pages', () => {
  it.each([
    '/tavo/nologin/qrcode?type=0&recommendId=25',
    '/static/share-thumb.png',
    '/sandbox/img/dish/7.png',
  ])('%s is a PNG', async (path) => {
    // The header and the leading bytes are both checked, because a wrong body could still carry
    // the right type.
    const res = await fetch(baseOf(app) + path);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 8)
        .equals(PNG.subarray(0, 8)),
    ).toBe(true);
  });

  it.each([
    ['/dinner/detail/1', '饭局'],
    ['/reg/1', '布丁'],
    ['/applyFor/1', '入驻'],
  ])('%s is a Chinese page', async (path, word) => {
    const res = await fetch(baseOf(app) + path);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain(word);
  });

  it.each([
    ['/dinner/detail/1', '/party/1'],
    ['/reg/1', '/register?inviter=1'],
    ['/applyFor/1', '/merchants/apply?inviter=1'],
  ])(
    '%s leads to %s of the app hosted elsewhere, and nowhere while its origin is unknown',
    async (path, to) => {
      // The shared app has no appOrigin set, so its page must leave the link out rather than point
      // somewhere wrong.
      expect(await (await fetch(baseOf(app) + path)).text()).not.toContain('在 Brindo 中打开');
      // Queried through inject, which needs no listening port. The finally block closes it, since
      // afterEach knows only the shared app.
      const hosted = await buildApp({ config: { appOrigin: 'http://localhost:9000' } });
      try {
        const page = await hosted.inject({ method: 'GET', url: path });
        expect(page.body).toContain(`<a class="open" href="http://localhost:9000${to}">在 Brindo 中打开</a>`);
      } finally {
        await hosted.close();
      }
    },
  );

  it('escapes names written into pages', async () => {
    // Written straight to the table, so the page has to escape whatever a stored name holds when
    // it prints it.
    app.sandbox.db.prepare("UPDATE users SET name = '<img src=x>' WHERE id = 1").run();
    expect(await (await fetch(`${baseOf(app)}/reg/1`)).text()).not.toContain('<img src=x>');
  });
});

describe('plumbing', () => {
  it('allows localhost origins with the VERIMGID header and exposes verimgid', async () => {
    const pre = await fetch(`${baseOf(app)}/tavo/nologin/user/sendVerCode?`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'verimgid',
      },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/VERIMGID/i);
    const res = await fetch(`${baseOf(app)}/tavo/nologin/user/getVerImgBase64?w=170&h=70`, {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    // Script on a page of another origin can read a custom response header only if it is named
    // here; without this the page could not get at verimgid.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/verimgid/);
    const foreign = await fetch(`${baseOf(app)}/tavo/nologin/getVersionInfo`, {
      headers: { Origin: 'http://evil.example' },
    });
    // Without this header the browser keeps the answer from the calling page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  describe('pages of other origins', () => {
    const LAN = 'http://192.168.1.5:8081';
    let wide: SandboxApp;
    beforeEach(async () => {
      // Runs beside the shared app, which the outer beforeEach still starts; this one also admits
      // the LAN origin.
      ({ app: wide } = await makeApp('default', { corsOrigins: [LAN] }));
    });
    afterEach(() => wide.close());

    // The preflight a page sends before PUT or POST with a JSON body, and whether the origin is admitted.
    it.each([
      ['http://localhost:19006', 'PUT', '/tavo/client/userInfo/putUserInfo?', true],
      ['http://127.0.0.1:3000', 'POST', '/tavo/nologin/appClientLogin?', true],
      ['http://[::1]:8081', 'POST', '/tavo/fileUpload/uploadfiles', true],
      [LAN, 'PUT', '/tavo/client/userInfo/putUserInfo?', true],
      ['http://192.168.1.6:8081', 'POST', '/tavo/nologin/appClientLogin?', false],
      ['http://localhost.example:8081', 'POST', '/tavo/nologin/appClientLogin?', false],
    ])('%s, %s %s: admitted %s', async (origin, method, path, admitted) => {
      const pre = await fetch(baseOf(wide) + path, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': method,
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      // An admitted origin is echoed exactly. The two refused rows are near misses: a neighbouring
      // LAN address, and a host name that merely begins with localhost.
      expect(pre.headers.get('access-control-allow-origin')).toBe(admitted ? origin : null);
      if (admitted) {
        expect(pre.status).toBeLessThan(300);
        expect(pre.headers.get('access-control-allow-methods')).toContain(method);
        expect(pre.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
      }
    });

    // An admitted page reads the refusal (a network error would hide why); other pages read nothing.
    it.each([
      [LAN, LAN],
      ['http://192.168.1.6:8081', null],
    ])('still keeps the sandbox tools from %s, readable by %s', async (origin, readableBy) => {
      const res = await fetch(`${baseOf(wide)}/sandbox/outbox`, { headers: { Origin: origin } });
      // Being listed in corsOrigins opens the API to a page but not these tools: both origins get
      // 403, and only the listed one may read why.
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBe(readableBy);
      expect(await res.json()).toMatchObject({ succeed: false, msg: '沙箱接口只接受本机请求' });
      const sent = await fetch(`${baseOf(wide)}/sandbox/push?content=x`, {
        method: 'POST',
        headers: { Origin: origin },
      });
      expect(sent.status).toBe(403);
    });
  });

  it.each([
    [
      '/tavo/x?mobile=138&password=p%26w&token=abc&verCode=123456&imgVerCode=ab&keys=name&payCardNo=6225880112345678&payName=%E5%BC%A0',
      '/tavo/x?mobile=***&password=***&token=***&verCode=***&imgVerCode=***&keys=name&payCardNo=***&payName=***',
    ],
    [
      '/tavo/nologin/merRegister?mobile=13800138000&name=%E5%BC%A0&shopName=a&areaAllText=b&detailAddress=c',
      '/tavo/nologin/merRegister?mobile=***&name=***&shopName=***&areaAllText=***&detailAddress=***',
    ],
    [
      '/tavo/client/userInfo/putUserInfo?keys=name%7Cbirthday&values=%E5%BC%A0%7C1990-01-01&token=t',
      '/tavo/client/userInfo/putUserInfo?keys=name%7Cbirthday&values=***&token=***',
    ],
    // Keys are read decoded, as the handlers read them.
    ['/tavo/pub/user/getById?%74oken=abc&%6Dobile=138', '/tavo/pub/user/getById?%74oken=***&%6Dobile=***'],
    ['/tavo/x?Token=abc&page=2&MOBILE=1', '/tavo/x?Token=***&page=2&MOBILE=***'],
  ])('the access log masks %s', (url, logged) => {
    // Only values are replaced. Order, the harmless parameters and the spelling of names stay as
    // sent: "%74oken" decodes to token, so its value is masked, yet the name is logged still
    // encoded.
    expect(redactUrl(url)).toBe(logged);
  });

  it('startSandbox serves the web build with index.html for unknown pages, and keeps a given data folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brindo-web-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    const dataDir = join(dir, 'data');
    // Port 0 lets the system pick a free port, so the address has to be taken from s.url. The data
    // folder does not exist yet at this point.
    const s = await startSandbox({ port: 0, webDir: dir, dataDir });
    try {
      expect(s.demo.phone).toBe('13800138000');
      // No such file is in the web folder; index.html is answered so the app can route the path
      // itself.
      expect(await (await fetch(`${s.url}/member/wallet`)).text()).toBe('<html>app</html>');
      const script = await fetch(`${s.url}/app.js`);
      expect(script.headers.get('content-type')).toMatch(/javascript/);
      // fetch asks for compression by default and unpacks the body, so the text below still equals
      // the source.
      expect(script.headers.get('content-encoding')).toBe('gzip');
      expect(await script.text()).toBe('console.log(1)');
      const plain = await fetch(`${s.url}/app.js`, { headers: { 'accept-encoding': 'identity' } });
      expect(plain.headers.get('content-encoding')).toBeNull();
      expect(await plain.text()).toBe('console.log(1)');
      // A party's share address is the app's own address of it where the app lives here.
      expect(await (await fetch(`${s.url}/dinner/detail/1`)).text()).toBe('<html>app</html>');
      // The invitation pages stay, and lead into the app at this origin.
      expect(await (await fetch(`${s.url}/reg/1`)).text()).toContain(`href="${s.url}/register?inviter=1"`);
      expect((await fetch(`${s.url}/../../etc/passwd`)).status).not.toBe(500);
      // An unknown API path must not fall back to index.html, or a client would get a page where
      // it expects an error.
      expect((await fetch(`${s.url}/tavo/nologin/nothing`)).status).toBe(404);
      // Leaves one record behind for the count after the restart.
      await fetch(
        `${s.url}/tavo/nologin/merRegister?mobile=13811112222&name=a&shopName=b&areaAllText=c&detailAddress=d`,
        { method: 'POST' },
      );
    } finally {
      // Must finish before the same data folder is opened again below.
      await s.close();
    }
    const again = await buildApp({ dataDir });
    // Exactly one row: the application survived the restart, and starting again neither cleared
    // nor repeated it.
    expect(again.sandbox.db.prepare('SELECT COUNT(*) AS n FROM merchant_applications').get()).toEqual({
      n: 1,
    });
    await again.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
