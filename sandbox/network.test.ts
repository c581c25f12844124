/*
 * Checks who may reach the sandbox server and what its replies give away: peers are judged by
 * socket address, pages by Origin and fetch metadata, sockets by time and number, and returned
 * links and page headers by the configuration. Cases that need a made-up peer or plain headers go
 * through `app.inject`; those that depend on the exact bytes of a request line or on a live
 * connection go through `rawExchange` and `statusLine`. The server under test sits in the shared
 * `app`, closed after each test, while tests that listen on all interfaces build their own server
 * and close it themselves.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO } from './seed';
import { buildApp, type SandboxApp } from './server';
import { baseOf, login, makeApp } from './testkit';

let app: SandboxApp;
// The `?.` covers a run in which no test has assigned `app` yet. The push stream tests never
// assign it, so this can also call close on a server that an earlier test left here already
// closed.
afterEach(() => app?.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const BOUNDARY = 'brindo-test';
/**
 * The body is joined as buffers because the picture bytes would not survive a trip through a UTF-8
 * string. A delimiter line is `--` plus the boundary, the last one has `--` after it as well, and
 * the empty line ends the part's headers. `upload` below must name the same BOUNDARY in its
 * content type.
 */
const multipart = Buffer.concat([
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
  ),
  PNG,
  Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
]);

/**
 * Servers here listen on port 0, so the system picks a free port and the tests have to read it
 * back from the base address.
 */
const portOf = (a: SandboxApp) => Number(new URL(baseOf(a)).port);

// Writes `text` on a fresh socket and collects what comes back until the server closes it or `waitMs` passes.
function rawExchange(port: number, text: string, host = '127.0.0.1', waitMs = 2000): Promise<string> {
  // The promise has no reject path: whatever ends the socket, the caller gets the text received so
  // far, possibly an empty string.
  return new Promise((resolve) => {
    const socket = connect(port, host, () => socket.write(text));
    let got = '';
    // Destroying the socket makes it emit `close`, so a time-out resolves by the same route as a
    // server that hangs up.
    const timer = setTimeout(() => socket.destroy(), waitMs);
    socket.on('data', (d) => (got += d));
    // A socket error without a listener would be thrown and end the test run. `close` follows the
    // error, so a refused or reset connection still resolves.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(got);
    });
  });
}
/**
 * Gives 0 when there is no HTTP/1.1 status line, so a connection cut without an answer fails every
 * comparison with a real status. "HTTP/1.1 403 Forbidden" gives 403.
 */
const statusLine = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

describe('sandbox tools answer a peer on this machine, whatever the request says', () => {
  beforeEach(async () => {
    ({ app } = await makeApp());
  });

  // Peer and Host vary separately: a loopback peer with a foreign Host is refused, and so is a
  // network peer with a local Host. The doubled slashes, the escaped letter, the capitals and the
  // query that mentions the open picture path check that rewriting the path does not get round the
  // rule.
  it.each([
    ['127.0.0.1', 'localhost:8787', '/sandbox/outbox', 200],
    ['::1', '[::1]:8787', '/sandbox/outbox', 200],
    ['::ffff:127.0.0.1', '127.0.0.1', '/sandbox/outbox', 200],
    ['127.0.0.1', 'rebound.example:8787', '/sandbox/outbox', 403],
    // A visitor from the network naming this machine in Host.
    ['192.168.1.20', 'localhost', '/sandbox/outbox', 403],
    ['192.168.1.20', '127.0.0.1:8787', '/sandbox/outbox.html', 403],
    ['::ffff:192.168.1.20', '[::1]', '/sandbox/outbox', 403],
    ['10.0.0.8', 'localhost', '//sandbox//outbox', 403],
    ['10.0.0.8', 'localhost', '/sandbox/%6futbox', 403],
    ['10.0.0.8', 'localhost', '/SANDBOX/outbox', 403],
    ['10.0.0.8', 'localhost', '/sandbox/outbox?x=/sandbox/img/', 403],
    // Pictures and packages stay open to the network.
    ['192.168.1.20', '192.168.1.5:8787', '/sandbox/img/shop/1.png', 200],
    ['192.168.1.20', '192.168.1.5:8787', '/sandbox/packages/brindo-2.1.0.apk?rate=fast', 200],
  ])('peer %s, Host %s, GET %s: %i', async (remoteAddress, host, url, status) => {
    // `remoteAddress` sets the peer the server sees, with no real connection, so network peers can
    // be tried on any machine.
    const res = await app.inject({ method: 'GET', url, remoteAddress, headers: { host } });
    expect(res.statusCode).toBe(status);
    // The status alone would not show that the outbox stayed private, so a refusal must also carry
    // neither its JSON nor its HTML table.
    if (status === 403) expect(res.body).not.toMatch(/"sms"|<table/);
  });

  // Here the request line itself holds a full address whose host differs from the Host header.
  // With a loopback peer in each row, only the first, where both name this machine, is let
  // through.
  it.each([
    ['localhost', 'GET http://localhost/sandbox/outbox', 200],
    ['evil.example', 'GET http://localhost/sandbox/outbox', 403],
    ['evil.example', 'GET http://localhost:1/sandbox/%6futbox', 403],
    ['evil.example', 'POST http://127.0.0.1/sandbox/version?downloadUrl=http://evil.example/x.apk', 403],
    ['evil.example', 'POST HTTP://LOCALHOST//sandbox/reset', 403],
  ])('absolute-form request line with Host %s: %s → %i', async (host, line, status) => {
    // `Connection: close` makes the server hang up after its reply, so the exchange ends at once
    // instead of running to the 2 s limit.
    const reply = await rawExchange(
      portOf(app),
      `${line} HTTP/1.1\r\nHost: ${host}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
    );
    expect(statusLine(reply)).toBe(status);
    // A 403 does not prove that nothing was written, so the stored version is read back too. The
    // row that sends a foreign download address is the one this guards.
    const version = app.sandbox.db.prepare("SELECT value FROM kv WHERE key = 'version'").get() as {
      value: string;
    };
    expect(version.value).not.toMatch(/evil/);
  });

  // Only where this machine has an address on a network: a real socket from it is not a loopback peer.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
  // Skipped where the machine has no outside IPv4 address, since a loopback connection could not
  // play the network peer.
  (lan ? it : it.skip)('a real socket from the network address is refused, Host or not', async () => {
    const wide = await buildApp();
    try {
      // Listening on all interfaces lets the same server and port be reached both through the
      // network address and through loopback.
      await wide.listen({ port: 0, host: '0.0.0.0' });
      const port = portOf(wide);
      for (const line of ['GET /sandbox/outbox', 'GET http://localhost/sandbox/outbox'])
        expect(
          statusLine(
            await rawExchange(port, `${line} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`, lan),
          ),
        ).toBe(403);
      // The same request over loopback succeeds, which shows that the refusals above come from the
      // peer address and not from a server that fails to answer.
      expect(
        statusLine(
          await rawExchange(
            port,
            'GET /sandbox/outbox HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
          ),
        ),
      ).toBe(200);
    } finally {
      await wide.close();
    }
  });
});

describe('the push stream reaches the app on a phone of the network', () => {
  const LAN_APP = 'http://192.168.1.5:8081';
  // From this machine's network address where it has one: the peer a phone is.
  const peer =
    Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address ?? '127.0.0.1';
  // Builds a server for each call, with LAN_APP as an admitted origin, and returns the raw reply.
  // The stream stays open after its first bytes, so the 300 ms limit is what normally ends the
  // exchange for an admitted page.
  const ask = async (line: string, origin: string) => {
    const wide = await buildApp({ config: { corsOrigins: [LAN_APP] } });
    try {
      await wide.listen({ port: 0, host: '0.0.0.0' });
      const port = portOf(wide);
      // The `await` matters: returning the bare promise would run `finally` first and close the
      // server while the exchange is still going on.
      return await rawExchange(
        port,
        `${line} HTTP/1.1\r\nHost: 192.168.1.5:${port}\r\nOrigin: ${origin}\r\nConnection: close\r\n\r\n`,
        peer,
        300,
      );
    } finally {
      await wide.close();
    }
  };

  // The last column is the expected allow-origin header. The origin asked from must come back
  // exactly, and `undefined` means that the header must be absent.
  it.each([
    ["the dev server's page on the phone", LAN_APP, 200, LAN_APP],
    ['a page of this machine', 'http://localhost:8081', 200, 'http://localhost:8081'],
    ['a page of another site', 'https://evil.example', 403, undefined],
  ])('opened by %s (%s): %i', async (_page, origin, status, allowed) => {
    const reply = await ask('GET /sandbox/push/stream', origin);
    expect(statusLine(reply)).toBe(status);
    // The `m` flag lets `^` and `$` match at each header line, and the `\r` is matched outside the
    // group so that it does not end up in the captured origin.
    expect(/^access-control-allow-origin: (.*)\r$/im.exec(reply)?.[1]).toBe(allowed);
    // A line starting with a colon is a comment in an event stream. Seeing it shows that the
    // stream began to send, not just that headers arrived.
    if (status === 200) expect(reply).toContain(': connected');
  });

  // The last path climbs out of the open stream address with `..`. It has to go over a raw socket
  // because `fetch` would resolve the dots before sending.
  it.each(['POST /sandbox/push?title=x', 'GET /sandbox/outbox', 'GET /sandbox/push/stream/../../outbox'])(
    'leaves the other tools to this machine: %s',
    async (line) => {
      // Without a network address the peer falls back to loopback, which may use these tools, so
      // the 403 below would not apply.
      if (peer === '127.0.0.1') return;
      expect(statusLine(await ask(line, LAN_APP))).toBe(403);
    },
  );
});

describe('pages of other sites never reach the API', () => {
  const LAN_APP = 'http://192.168.1.5:8081';
  beforeEach(async () => {
    ({ app } = await makeApp('default', { corsOrigins: [LAN_APP] }));
  });

  // Every kind of write a foreign page could send as a simple request (text/plain needs no preflight).
  const writes = [
    `/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=wrong`,
    `/tavo/nologin/user/sendVerCode?mobile=${DEMO.phone}&imgVerCode=abcd`,
    '/tavo/nologin/appClientRegister?mobile=13511112222&password=secret66&verCode=123456',
    `/tavo/nologin/forgetPassword?mobile=${DEMO.phone}&password=newpass1&verCode=123456`,
    '/tavo/nologin/merRegister?mobile=13511112222&name=a&shopName=b&areaAllText=c&detailAddress=d',
    '/tavo/client/userInfo/putUserInfo?keys=name&values=x&token=T',
    '/tavo/client/bankinfo/bindBankInfo?token=T&mobile=13511112222&verCode=1',
    '/tavo/client/withdrawcash/withdrawCashApply?amount=1&token=T',
    '/tavo/client/order/pay?itemId=1&itemType=4&payType=0&token=T',
    '/tavo/fileUpload/uploadfiles',
    '/sandbox/reset',
    '/sandbox/pay/confirm?orderNo=X',
  ];
  // Each entry is one way a browser marks a foreign page: by Origin, by `sec-fetch-site`, or by
  // both. An Origin of "null" counts as foreign, and the look-alike only begins with a local name.
  const foreign: [string, Record<string, string>][] = [
    ['a page of another site', { origin: 'https://evil.example' }],
    ['a sandboxed frame', { origin: 'null' }],
    ['a look-alike name', { origin: 'http://localhost.evil.example' }],
    ['a cross-site form without Origin', { 'sec-fetch-site': 'cross-site' }],
    [
      'cross-site, Origin of another site',
      { origin: 'http://192.168.1.6:8081', 'sec-fetch-site': 'cross-site' },
    ],
  ];
  // Pairs each of the 12 writes with each of the 5 senders, giving 60 cases. A new write or sender
  // is covered as soon as it is added to its list.
  const cases = writes.flatMap((url) => foreign.map(([who, headers]) => [who, url, headers] as const));

  it.each(cases)('%s: POST %s is refused with 403, unread', async (_who, url, headers) => {
    // A real token replaces the `T` in the address, so the refusal cannot be put down to a missing
    // sign-in.
    const token = await login(app);
    const before = app.sandbox.mem.limits.passwordPerNumber.check(DEMO.phone, app.sandbox.now());
    const res = await app.inject({
      method: 'POST',
      url: url.replace('token=T', `token=${token}`),
      headers: { 'content-type': 'text/plain', ...headers },
      payload: 'x',
    });
    expect(res.statusCode).toBe(403);
    expect(JSON.parse(res.body)).toMatchObject({ succeed: false });
    expect(app.sandbox.mem.limits.passwordPerNumber.check(DEMO.phone, app.sandbox.now())).toEqual(before);
    expect(app.sandbox.mem.outbox).toHaveLength(0);
  });

  // The second row carries a cross-site mark yet is admitted, so a configured origin outweighs
  // that header. The last row shows that a request with neither header is let in.
  it.each([
    ['a local dev page', { origin: 'http://localhost:8081' }],
    ['the admitted LAN app', { origin: LAN_APP, 'sec-fetch-site': 'cross-site' }],
    ['a same-site page', { origin: 'http://127.0.0.1:19006', 'sec-fetch-site': 'same-site' }],
    ['the native app (no Origin)', {}],
  ])('%s signs in', async (_who, headers) => {
    const res = await app.inject({
      method: 'POST',
      url: `/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=${DEMO.password}`,
      headers: { 'content-type': 'application/json', ...headers },
      payload: '{}',
    });
    expect(JSON.parse(res.body).msg).toBe('登录成功');
  });

  it('a page of another site may still show the invitation QR code as a picture', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/tavo/nologin/qrcode?type=0&recommendId=1',
      headers: { 'sec-fetch-site': 'cross-site' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  it('a page of another site cannot lock the owner out: its wrong passwords are never counted', async () => {
    // 20 tries are well past the 8 at which `passwordPerNumber` locks a number for 15 minutes. Had
    // they been counted, the owner's correct password below would be refused.
    for (let i = 0; i < 20; i++)
      await app.inject({
        method: 'POST',
        url: `/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=wrong`,
        headers: { origin: 'https://evil.example', 'content-type': 'text/plain' },
        payload: 'x',
      });
    const own = await app.inject({
      method: 'POST',
      url: `/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=${DEMO.password}`,
    });
    expect(JSON.parse(own.body).msg).toBe('登录成功');
  });
});

describe('returned addresses name the configured origin, never the request Host', () => {
  const upload = (headers: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/tavo/fileUpload/uploadfiles',
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
      payload: multipart,
    });
  // The pictures are compared by digest, so a mismatch prints two short strings rather than two
  // buffers.
  const qr = async (headers: Record<string, string>) =>
    createHash('sha1')
      .update(
        (await app.inject({ method: 'GET', url: '/tavo/nologin/qrcode?type=0&recommendId=1', headers }))
          .rawPayload,
      )
      .digest('hex');

  it.each([
    ['Host', { host: 'evil.example' }],
    ['X-Forwarded-Host', { 'x-forwarded-host': 'evil.example' }],
    ['both', { host: 'evil.example:80', 'x-forwarded-host': 'evil.example, localhost' }],
  ])('%s of another site', async (_name, headers) => {
    // Each test makes its own `app` here because the next one needs a different configuration.
    // `upload` and `qr` read the variable when called, so it must be set first.
    ({ app } = await makeApp());
    const own = baseOf(app);
    expect(JSON.parse((await upload(headers)).body).data.url).toMatch(new RegExp(`^${own}/uploads/`));
    // The code drawn under forged headers must equal the one drawn without them, byte for byte; an
    // address taken from Host would change the picture.
    expect(await qr(headers)).toBe(await qr({}));
    const detail = JSON.parse(
      (await app.inject({ method: 'GET', url: '/tavo/nologin/user/detail?userId=1', headers })).body,
    );
    expect(JSON.stringify(detail)).not.toMatch(/evil/);
    expect(detail.data.imgUrl).toMatch(new RegExp(`^${own}/`));
  });

  it('SANDBOX_PUBLIC_ORIGIN (a phone on the LAN) names the addresses', async () => {
    ({ app } = await makeApp('default', { publicOrigin: 'http://192.168.1.5:8787' }));
    // The request names localhost as its Host, so the expected address can only come from
    // `publicOrigin`.
    expect(JSON.parse((await upload({ host: 'localhost' })).body).data.url).toMatch(
      /^http:\/\/192\.168\.1\.5:8787\/uploads\//,
    );
    // The app served from that origin is admitted.
    const res = await app.inject({
      method: 'POST',
      url: `/tavo/nologin/appClientLogin?mobile=${DEMO.phone}&password=${DEMO.password}`,
      headers: { origin: 'http://192.168.1.5:8787' },
    });
    expect(JSON.parse(res.body).msg).toBe('登录成功');
  });
});

describe('slow clients', () => {
  it('the server closes a request whose headers or body have not arrived within 30 s', async () => {
    ({ app } = await makeApp());
    // These are Node's own server settings in milliseconds: time for the whole request, time for
    // its headers, and idle time before a kept-open connection is dropped.
    expect(app.server.requestTimeout).toBe(30000);
    expect(app.server.headersTimeout).toBe(30000);
    expect(app.server.keepAliveTimeout).toBe(5000);
  });

  // The same rule with the time shortened to 300 ms: a fake slow client is cut off, a normal one answered.
  it.each([
    ['headers that never end', 'POST /tavo/nologin/merRegister HTTP/1.1\r\nHost: localhost\r\nX-Slow: '],
    [
      'a body that never ends',
      'POST /tavo/nologin/merRegister HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    ],
    ['nothing at all', ''],
  ])('%s: closed after the time-out', async (_name, text) => {
    app = await buildApp({ net: { requestMs: 300, keepAliveMs: 300 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const started = Date.now();
    // Not awaited yet, so the stuck client is still connected while the normal request runs. Its
    // own limit of 5 s lies beyond the 3 s bound below, so a client that had to give up by itself
    // fails the test.
    const slow = rawExchange(portOf(app), text, '127.0.0.1', 5000);
    const normal = await fetch(`${baseOf(app)}/tavo/nologin/getVersionInfo`);
    expect(normal.status).toBe(200);
    await slow;
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('one address holds at most so many sockets; a freed one lets the next in', async () => {
    app = await buildApp({ net: { connectionsPerAddress: 5 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = portOf(app);
    const sockets: Socket[] = [];
    let closed = 0;
    for (let i = 0; i < 8; i++) {
      const s = connect(port, '127.0.0.1');
      s.on('error', () => {});
      s.on('close', () => closed++);
      sockets.push(s);
      // Connecting one at a time fixes the order of arrival. A connection over the limit still
      // reports `connect`, because the server can only close it after it was accepted.
      await new Promise((r) => s.once('connect', r));
    }
    await new Promise((r) => setTimeout(r, 200));
    // 8 sockets opened with 5 allowed leaves 3 closed; the pause before this gives the closes time
    // to arrive.
    expect(closed).toBe(3);
    // Gives one place back, so 4 are held and the next request fits as the fifth.
    sockets[0].destroy();
    await new Promise((r) => setTimeout(r, 100));
    expect(
      statusLine(
        await rawExchange(
          port,
          'GET /tavo/nologin/getVersionInfo HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
        ),
      ),
    ).toBe(200);
    for (const s of sockets) s.destroy();
  });
});

describe('the web app page', () => {
  const script = 'window.started = 1;';
  const page = `<!doctype html><html><head><script>${script}</script><script src="/app.js" defer></script></head><body></body></html>`;
  // The browser hashes the exact text between the script tags, so page and hash are built from the
  // same constant. A single added space would change the result.
  const hash = createHash('sha256').update(script).digest('base64');

  // The last column lists origins, not the configured addresses: a trailing slash or a path such
  // as `/t.png` has to be dropped while the port stays.
  it.each([
    ['the sandbox itself', {}, []],
    [
      'servers the build names',
      {
        EXPO_PUBLIC_AMAP_HOST: 'https://geo.example:8443/',
        EXPO_PUBLIC_SHARE_THUMB_URL: 'https://cdn.example/t.png',
      },
      ['https://geo.example:8443', 'https://cdn.example'],
    ],
  ])(
    'carries a policy for %s, its own inline script and no framing',
    async (_name, buildSettings, servers) => {
      const webDir = mkdtempSync(join(tmpdir(), 'brindo-web-'));
      writeFileSync(join(webDir, 'index.html'), page);
      writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
      app = await buildApp({ webDir, buildSettings });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const own = baseOf(app);
      // The second path matches no file in the folder, so it checks that an in-app route gets the
      // same headers as the start page.
      for (const path of ['/', '/some/app/route']) {
        const res = await fetch(own + path);
        const csp = res.headers.get('content-security-policy') ?? '';
        // The space after the name keeps a directive from matching a longer one with the same
        // beginning. A missing directive gives an empty string and fails the checks below.
        const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
        // Compared in full rather than in part, so an extra source such as 'unsafe-inline' would
        // fail here.
        expect(directive('script-src')).toBe(`script-src 'self' 'sha256-${hash}'`);
        expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
        expect(directive('worker-src')).toBe("worker-src 'self'");
        for (const name of ['img-src', 'connect-src'])
          for (const origin of [own, ...servers]) expect(directive(name)).toContain(origin);
        expect(directive('img-src')).toMatch(/ data: blob:$/);
        expect(res.headers.get('x-frame-options')).toBe('DENY');
      }
      // The policy belongs to the page; the script file is expected to come without one, and an
      // absent header reads as null.
      const js = await fetch(`${own}/app.js`);
      expect(js.headers.get('content-security-policy')).toBeNull();
    },
  );
});
