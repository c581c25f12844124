/*
 * Runs the request client against a real local HTTP server and checks both ends: the request that
 * arrives, and the value or failure the caller gets. The server stores what it receives in
 * `captured` and answers with whatever `reply` holds at that moment, while the replaced fetch
 * notes addresses in `addresses`. Settings, toasts and page answers are mocked, and the client is
 * loaded only once the server has its port. Each test starts with emptied records and a plain
 * success reply, so a test that needs another answer sets `reply` before it calls.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { URL as NodeURL } from 'node:url';

// jest-expo swaps the global fetch for a stand-in that sends nothing: use a real one against the capture server.
// undici reads performance.markResourceTiming when loaded, which the React Native test globals lack.
const timing = globalThis.performance as Performance & { markResourceTiming?: () => void };
// Filled in only where it is absent, so an environment that has the method keeps its own.
timing.markResourceTiming ??= () => undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the line above
const undici: typeof import('undici') = require('undici');
// Addresses as the client hands them to fetch. undici drops an empty query ("…x?") from the request line,
// where phones and browsers keep it, so the trailing "?" is checked here.
let addresses: string[] = [];
// Notes the address exactly as the client gave it, then sends the request for real.
globalThis.fetch = ((input: string, init?: RequestInit) => {
  addresses.push(String(input));
  return undici.fetch(input, init as never);
}) as unknown as typeof fetch;
// The form has to come from the same library as fetch, so that undici recognises it and writes a
// multipart body with a boundary.
globalThis.FormData = undici.FormData as unknown as typeof FormData;

/**
 * One shared object: `beforeAll` fills in the two addresses, and modules loaded after that read
 * the filled values through the mock below.
 */
const mockSettings = {
  baseURL: '',
  amapHost: '',
  amapKey: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  requestTimeoutMs: 20000,
};
// jest moves these calls to the top of the file and lets their factories use outer variables only
// when the names begin with `mock`. The factory itself runs when the module is first required, by
// which time `mockSettings` has its value.
jest.mock('../base/settings', () => ({ settings: mockSettings }));
jest.mock('../bridges/dialogs', () => ({ showToast: jest.fn() }));
// Answers the page asked for before the app ran, by address.
const mockPageAnswers = new Map<string, Promise<Response>>();
jest.mock('../bridges/startPage', () => ({
  startPage: {
    // Taking an answer also removes it, so a second request for the same address gets undefined
    // and has to go to the server.
    takeAnswer: (address: string) => {
      const answer = mockPageAnswers.get(address);
      mockPageAnswers.delete(address);
      return answer;
    },
  },
}));

type Captured = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
/**
 * Without `status` the server answers 200; without `headers` it names no content type, which the
 * rows with an untyped body depend on.
 */
type Reply = { status?: number; headers?: Record<string, string>; body: string };

const jsonReply = (value: unknown): Reply => ({
  headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  body: JSON.stringify(value),
});

let server: Server;
let origin = '';
let captured: Captured[] = [];
let reply: Reply = jsonReply({ succeed: true });

/**
 * Only types are referred to here. A normal import would load the client before the server has a
 * port, and its base address would stay empty.
 */
let http: typeof import('./http');
let api: {
  shops: typeof import('./api/shops');
  users: typeof import('./api/users');
  parties: typeof import('./api/parties');
  signup: typeof import('./api/signup');
  orders: typeof import('./api/orders');
  bank: typeof import('./api/bank');
  geocode: typeof import('./api/geocode');
};
let showToast: jest.Mock;

beforeAll(async () => {
  // The body arrives in chunks, so the request is recorded and answered only on `end`. A test that
  // has awaited its call therefore finds the entry in `captured` already.
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      captured.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      response.writeHead(reply.status ?? 200, reply.headers ?? {});
      response.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so test files that run side by side do not collide.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  mockSettings.baseURL = origin;
  // The geocoder's host is the same server under the prefix /amap: its requests are captured too
  // and can be told apart by their path.
  mockSettings.amapHost = `${origin}/amap`;
  // The client reads its base address when first loaded, so it is loaded after the server has a port.
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded late on purpose */
  http = require('./http');
  api = {
    shops: require('./api/shops'),
    users: require('./api/users'),
    parties: require('./api/parties'),
    signup: require('./api/signup'),
    orders: require('./api/orders'),
    bank: require('./api/bank'),
    geocode: require('./api/geocode'),
  };
  // Required from the same module registry as the client, so this is the very mock that the client
  // calls.
  showToast = require('../bridges/dialogs').showToast;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

// The arrays are replaced, not emptied. The server handler and the fetch wrapper read these
// variables when they run, so they push into the new arrays.
beforeEach(() => {
  captured = [];
  addresses = [];
  reply = jsonReply({ succeed: true });
  showToast.mockClear();
});

// The request as the server saw it, with the full address the client asked for as `url`.
async function requestOf(call: () => Promise<unknown>): Promise<Captured> {
  await call();
  // One call must make exactly one request; a hidden retry or an additional fetch would fail here.
  expect(captured).toHaveLength(1);
  const address = addresses[addresses.length - 1];
  // Guards the slices below, which cut off `origin.length` characters and would give nonsense for
  // an address on another host.
  expect(address.startsWith(origin)).toBe(true);
  // Both views must agree apart from a trailing question mark: "/tavo/x?" as asked for arrives as
  // "/tavo/x". The returned `url` is the client's form, with the mark kept.
  expect(captured[0].url).toBe(address.slice(origin.length).replace(/\?$/, ''));
  return { ...captured[0], url: address.slice(origin.length) };
}

describe('request line', () => {
  // Rows hold functions, not promises: the table is built while tests are collected, when `http`
  // is still unassigned, and a call runs only inside its test. In the row with absent values,
  // `token` and `id` are skipped, the rest is joined as "&hot=&sortName=&page=1", and the first
  // "&" is cut off.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'encodes values, not keys',
      () => http.get('tavo/x', { name: 'a b', password: 'a&b' }),
      'GET',
      '/tavo/x?name=a%20b&password=a%26b',
    ],
    ['empty record ends with "?"', () => http.get('tavo/x', {}), 'GET', '/tavo/x?'],
    ['leading slash reaches the same address', () => http.get('/tavo/x', {}), 'GET', '/tavo/x?'],
    ['keeps a trailing "?" single', () => http.get('/tavo/x?', { a: 1 }), 'GET', '/tavo/x?a=1'],
    [
      'post puts parameters in the query',
      () => http.post('tavo/p', { mobile: '138', n: 2 }),
      'POST',
      '/tavo/p?mobile=138&n=2',
    ],
    ['put puts parameters in the query', () => http.put('tavo/p', { ok: true }), 'PUT', '/tavo/p?ok=true'],
    [
      'absent values are left out, empty text stays',
      () => http.get('tavo/x', { token: undefined, hot: '', sortName: '', id: null, page: 1 }),
      'GET',
      '/tavo/x?hot=&sortName=&page=1',
    ],
    [
      'a laid-over key keeps its first place',
      () => http.get('tavo/x', { ...{ a: 1, b: 2 }, ...{ a: 3, c: 4 } }),
      'GET',
      '/tavo/x?a=3&b=2&c=4',
    ],
  ])('%s', async (_name, call, method, url) => {
    const request = await requestOf(call);
    expect([request.method, request.url]).toEqual([method, url]);
  });

  it.each(['POST', 'PUT'] as const)('%s sends the body "{}" as JSON', async (method) => {
    // Chosen inside the test because `http` has no value yet when the table is built.
    const send = method === 'POST' ? http.post : http.put;
    const request = await requestOf(() => send('tavo/p', { a: 'x' }));
    // The parameter `a` must not turn up in the body, since it travels in the query.
    expect(request.body).toBe('{}');
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('sends extra headers on get', async () => {
    const request = await requestOf(() =>
      api.signup.sendPhoneCode({ mobile: '13800000000', imgVerCode: 'ab12' }, 'img-7'),
    );
    expect(request.url).toBe('/tavo/nologin/user/sendVerCode?mobile=13800000000&imgVerCode=ab12');
    // Node gives incoming header names in lower case, so this lookup works whatever spelling the
    // client sent. The query above shows that the image id is not sent as a parameter.
    expect(request.headers.verimgid).toBe('img-7');
  });

  it('writes the key "label&values" unencoded and "|" as %7C', async () => {
    const request = await requestOf(() =>
      api.users.editUsrInfo({ keys: 'name|sex|autograph', 'label&values': '小明|1|hi there', token: 'T' }),
    );
    expect(request.method).toBe('PUT');
    // Values are encoded as UTF-8 bytes: 小 takes three and becomes %E5%B0%8F, "|" becomes %7C and
    // the space %20. The "&" inside the key stays raw; encoded as %26, it would reach the server
    // as one single key.
    expect(request.url).toBe(
      '/tavo/client/userInfo/putUserInfo?keys=name%7Csex%7Cautograph&label&values=%E5%B0%8F%E6%98%8E%7C1%7Chi%20there&token=T',
    );
  });

  it('sends the geocoding request to its own host, parameters in order', async () => {
    const request = await requestOf(() => api.geocode.getLoactionCity('102.76374,24.95376'));
    // The comma between the coordinates becomes %2C because it is part of a value. The prefix
    // check in `requestOf` passes here only because the mocked geocoder host begins with `origin`.
    expect(request.url).toBe(
      `/amap/v3/geocode/regeo?extensions=all&output=json&radius=1000&key=${mockSettings.amapKey}&location=102.76374%2C24.95376`,
    );
  });
});

describe('endpoint operations', () => {
  const p = { id: 5 };
  // Pins the method and path of each listed operation. `p` is a filler whose "?id=5" shows that
  // parameters are passed on, not a parameter the endpoints need. Two operations choose their
  // path: `getShopInfo` takes the client path only with a non-empty token, though an empty one
  // still goes out as "token=", and `chainShops` takes scopePageList only when both coordinates
  // are non-empty.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getShopList', () => api.shops.getShopList(p), 'GET /tavo/nologin/shop/scopePageList?id=5'],
    [
      'getShopInfo with token',
      () => api.shops.getShopInfo({ shopId: 5, id: 5, token: 'T' }),
      'GET /tavo/client/shop/getById?shopId=5&id=5&token=T',
    ],
    [
      'getShopInfo with empty token',
      () => api.shops.getShopInfo({ shopId: 5, id: 5, token: '' }),
      'GET /tavo/nologin/shop/getById?shopId=5&id=5&token=',
    ],
    [
      'getShopInfo signed out',
      () => api.shops.getShopInfo({ shopId: 5, token: undefined }),
      'GET /tavo/nologin/shop/getById?shopId=5',
    ],
    [
      'getAllEvaluate',
      () => api.shops.getAllEvaluate({ shopId: 5, pageSize: 5 }),
      'GET /tavo/nologin/shopcomment/pagelist?shopId=5&pageSize=5',
    ],
    [
      'chainShops with position',
      () => api.shops.chainShops({ creatUserId: 9, pointx: '102.7', pointy: '24.9' }),
      'GET /tavo/nologin/shop/scopePageList?creatUserId=9&pointx=102.7&pointy=24.9',
    ],
    [
      'chainShops without pointy',
      () => api.shops.chainShops({ creatUserId: 9, pointx: '102.7' }),
      'GET /tavo/nologin/shop/pagelist?creatUserId=9&pointx=102.7',
    ],
    [
      'chainShops with empty pointx',
      () => api.shops.chainShops({ creatUserId: 9, pointx: '', pointy: '24.9' }),
      'GET /tavo/nologin/shop/pagelist?creatUserId=9&pointx=&pointy=24.9',
    ],
    ['getClassify', () => api.shops.getClassify(), 'GET /tavo/nologin/classType/getClassTypeTree?'],
    ['getRedPack', () => api.shops.getRedPack(p), 'GET /tavo/client/shopRed/robRedPack?id=5'],
    ['collectShop', () => api.shops.collectShop(p), 'POST /tavo/client/shopCollection/collectShop?id=5'],
    ['getUsrInfo', () => api.users.getUsrInfo(p), 'POST /tavo/pub/user/getById?id=5'],
    ['getAthorUsr', () => api.users.getAthorUsr(p), 'POST /tavo/nologin/user/detail?id=5'],
    ['getPhotoWall', () => api.users.getPhotoWall(p), 'GET /tavo/client/userInfo/getImages?id=5'],
    ['rmPhotoWallById', () => api.users.rmPhotoWallById(p), 'GET /tavo/client/userInfo/deleteImage?id=5'],
    [
      'getShopCollection',
      () => api.users.getShopCollection(p),
      'GET /tavo/client/shopCollection/getMyShopCollection?id=5',
    ],
    [
      'getPrivilegeShop',
      () => api.users.getPrivilegeShop(p),
      'GET /tavo/client/shopfans/getPrivilegeShop?id=5',
    ],
    ['getVersions', () => api.users.getVersions(), 'GET /tavo/nologin/getVersionInfo?platform=1&type=0'],
    ['checkToken', () => api.users.checkToken(p), 'GET /tavo/nologin/checkToken?id=5'],
    ['getDinnerList', () => api.parties.getDinnerList(p), 'GET /tavo/nologin/eatparty/pagelist?id=5'],
    ['eatPartyById', () => api.parties.eatPartyById(p), 'GET /tavo/nologin/eatparty/getById?id=5'],
    ['createDinner', () => api.parties.createDinner(p), 'POST /tavo/client/eatparty/save?id=5'],
    [
      'createDinnerPerfect',
      () => api.parties.createDinnerPerfect(p),
      'POST /tavo/client/eatparty/updateTitle?id=5',
    ],
    ['payPary', () => api.parties.payPary(p), 'POST /tavo/client/order/pay?id=5'],
    ['login', () => api.signup.login(p), 'POST /tavo/nologin/appClientLogin?id=5'],
    [
      'getVerCodeBase64',
      () => api.signup.getVerCodeBase64({ timestamp: 1700000000000, w: 170, h: 70 }),
      'GET /tavo/nologin/user/getVerImgBase64?timestamp=1700000000000&w=170&h=70',
    ],
    ['regService', () => api.signup.regService(p), 'POST /tavo/nologin/appClientRegister?id=5'],
    ['merRegister', () => api.signup.merRegister(p), 'POST /tavo/nologin/merRegister?id=5'],
    ['changePassword', () => api.signup.changePassword(p), 'POST /tavo/nologin/forgetPassword?id=5'],
    ['getOrder', () => api.orders.getOrder(p), 'POST /tavo/client/eatparty/findAll?id=5'],
    ['getEatpartyUsers', () => api.orders.getEatpartyUsers(p), 'POST /tavo/nologin/eatparty/users?id=5'],
    ['getUserBill', () => api.orders.getUserBill(p), 'GET /tavo/client/order/getOrderRecord?id=5'],
    ['cancelOrder', () => api.orders.cancelOrder(p), 'GET /tavo/client/eatparty/cancelOrder?id=5'],
    ['confirmOrder', () => api.orders.confirmOrder(p), 'GET /tavo/client/eatparty/confirmPerson?id=5'],
    ['treat', () => api.orders.treat(p), 'POST /tavo/client/eatparty/payAllByMe?id=5'],
    ['overstepTreat', () => api.orders.overstepTreat(p), 'POST /tavo/client/eatparty/payExtraByMe?id=5'],
    ['getBankCard', () => api.bank.getBankCard(p), 'POST /tavo/client/bankinfo/getMyBank?id=5'],
    ['saveBankCard', () => api.bank.saveBankCard(p), 'POST /tavo/client/bankinfo/bindBankInfo?id=5'],
    ['doWithdraw', () => api.bank.doWithdraw(p), 'POST /tavo/client/withdrawcash/withdrawCashApply?id=5'],
  ])('%s', async (_name, call, line) => {
    const request = await requestOf(call);
    expect(`${request.method} ${request.url}`).toBe(line);
  });

  it('shareCode builds the QR-code address without a request', () => {
    expect(api.signup.shareCode({ type: 1, recommendId: 42 })).toBe(
      `${origin}/tavo/nologin/qrcode?type=1&recommendId=42`,
    );
    // `requestOf` insists on one request, so the absence of a request is checked here directly.
    expect(captured).toHaveLength(0);
  });
});

describe('reply', () => {
  it('parses JSON, keeps text, and lower-cases header names', async () => {
    reply = {
      headers: { 'Content-Type': 'application/json', VerImgId: 'v-1' },
      body: '{"succeed":0,"msg":"no"}',
    };
    // The server sent `VerImgId`, which must come back as `verimgid`. Headers are matched loosely
    // because Node adds its own, such as the date. `succeed` stays the number 0; nothing converts
    // it to a boolean.
    await expect(http.get('tavo/x')).resolves.toEqual({
      status: 200,
      headers: expect.objectContaining({ verimgid: 'v-1', 'content-type': 'application/json' }),
      data: { succeed: 0, msg: 'no' },
    });
    reply = { headers: { 'Content-Type': 'text/plain' }, body: 'data:image/png;base64,iVBORw0KGgo=' };
    // This body has no JSON content type and does not start with a bracket or brace, so it is not
    // parsed.
    await expect(http.get('tavo/x')).resolves.toMatchObject({ data: 'data:image/png;base64,iVBORw0KGgo=' });
  });

  // The first body starts with a brace, so it is parsed despite its type, and a parsed object does
  // not count as a web page even under text/html. The broken one fails to parse and comes back as
  // the raw text.
  it.each([
    [
      'an envelope served as text',
      { headers: { 'Content-Type': 'text/html' }, body: '{"rows":[],"total":0}' },
      { rows: [], total: 0 },
    ],
    ['broken JSON', { headers: { 'Content-Type': 'application/json' }, body: '{"rows":' }, '{"rows":'],
    ['an empty body', { body: '' }, ''],
  ])('reads %s without failing', async (_name, next: Reply, data) => {
    reply = next;
    await expect(http.get('tavo/x')).resolves.toMatchObject({ data });
  });

  // What a dev server, a portal or a proxy sends for any address: its own page, with 200.
  it.each<[string, Reply]>([
    ['a page served as HTML', { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<p>hi</p>' }],
    ['a page served as text', { headers: { 'Content-Type': 'text/plain' }, body: '\n<!DOCTYPE html><html>' }],
    ['a page with no type', { body: '<html lang="zh"><body></body></html>' }],
  ])('fails on %s, never reads it as an answer without rows', async (_name, next) => {
    reply = next;
    for (const call of [() => http.get('tavo/x'), () => http.post('tavo/x'), () => http.put('tavo/x')]) {
      // The first row is caught by its content type, the other two by how the body starts: leading
      // white space is skipped, and upper or lower case makes no difference.
      await expect(call()).rejects.toMatchObject({ kind: 'bad-data' });
    }
    // The page check holds for other services as well; only the expiry check is limited to the own
    // server.
    await expect(http.getExternal(`${origin}/v3/geocode/regeo`)).rejects.toMatchObject({
      kind: 'bad-data',
    });
  });

  // The code alone decides, as text or as number: the first row has `succeed` true and still
  // counts as expired.
  it.each([
    ['text code with succeed true', { succeed: true, code: '-99', msg: 'x' }],
    ['numeric code', { succeed: false, code: -99 }],
  ])('sign-in expired (%s): toast, then fails with false', async (_name, body) => {
    reply = jsonReply(body);
    for (const call of [() => http.get('tavo/x'), () => http.post('tavo/x'), () => http.put('tavo/x')]) {
      // Cleared in each round, because otherwise the toast of the GET would satisfy the check for
      // POST and PUT.
      showToast.mockClear();
      // The rejection must be the value false itself. An error object here would no longer be read
      // as an expired sign-in by `failureKind`.
      await expect(call()).rejects.toBe(false);
      expect(showToast).toHaveBeenCalledWith('登录过期请重新登录');
    }
  });

  // The code is compared whole, so "-990" does not match, and a list is ruled out before any code
  // is looked for, even if one of its items carries it.
  it.each([
    ['a code that only contains -99', { code: '-990' }],
    ['a list', [{ code: '-99' }]],
  ])('does not treat %s as expiry', async (_name, body) => {
    reply = jsonReply(body);
    await expect(http.get('tavo/x')).resolves.toMatchObject({ data: body });
    expect(showToast).not.toHaveBeenCalled();
  });

  // The code that makes a request to the own server reject is plain data here, since expiry is
  // looked for only when `ownServer` is true.
  it("reads no expiry in the geocoder's reply", async () => {
    reply = jsonReply({ code: '-99', status: '1', regeocode: {} });
    await expect(api.geocode.getLoactionCity('102.7,25.0')).resolves.toMatchObject({ data: { code: '-99' } });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('fails an error status with the status and body, no toast', async () => {
    reply = { status: 502, ...jsonReply({ msg: 'down' }) };
    // Turning the rejection into a value allows several checks on it. Had the call succeeded, the
    // reply object would fail `isHttpError`.
    const failure = await http.get('tavo/x').catch((error: unknown) => error);
    expect(http.isHttpError(failure)).toBe(true);
    expect(failure).toMatchObject({ kind: 'server', status: 502, body: { msg: 'down' } });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('fails a transport error with the error', async () => {
    // Opening a server and closing it again gives a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    // An address with a scheme passes through the client unchanged, which lets a test reach a
    // server other than the one in `baseURL`.
    const failure = await http.get(`http://127.0.0.1:${port}/tavo/x`).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'cannot-connect' });
    expect(failure).toBeInstanceOf(Error);
  });

  it('fails a request the server never answers, after the time-out', async () => {
    // The handler does nothing, so the connection is accepted but no answer follows.
    const silent = createServer(() => {});
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    const port = (silent.address() as AddressInfo).port;
    const saved = http.timeouts.requestMs;
    // The client reads `timeouts` at each request, so the change takes effect at once: the wait is
    // 200 ms, not the 20000 from the settings. It is put back in `finally` because later tests
    // share the same loaded module.
    http.timeouts.requestMs = 200;
    try {
      const failure = await http.get(`http://127.0.0.1:${port}/tavo/x`).catch((error: unknown) => error);
      expect(failure).toMatchObject({ kind: 'timeout' });
    } finally {
      http.timeouts.requestMs = saved;
      // `close` waits for open connections to end, so any left over from the unanswered request
      // are cut first.
      silent.closeAllConnections();
      await new Promise<void>((done) => silent.close(() => done()));
    }
  });
});

describe('an answer the page asked for', () => {
  // A real undici Response, so the client can read its status, headers and text just as it does
  // with a fetched one.
  const pageAnswer = (body: unknown) =>
    Promise.resolve(
      new undici.Response(JSON.stringify(body), {
        headers: { 'Content-Type': 'application/json' },
      }) as unknown as Response,
    );
  // An answer that was not taken would otherwise be handed to a later request for the same
  // address.
  afterEach(() => mockPageAnswers.clear());

  it('is taken by a plain GET of that very address, once; the next one asks the server', async () => {
    // The lookup is by exact text, so this must match what the client builds, including the order
    // of the parameters.
    const address = `${origin}/tavo/nologin/shop/scopePageList?pointx=1&pointy=2`;
    mockPageAnswers.set(address, pageAnswer({ rows: [{ id: 7 }] }));
    // The server holds a different answer, so the row with id 7 can only have come from the page.
    reply = jsonReply({ rows: [] });
    await expect(api.shops.getShopList({ pointx: 1, pointy: 2 })).resolves.toMatchObject({
      status: 200,
      data: { rows: [{ id: 7 }] },
    });
    expect(captured).toHaveLength(0);
    // The first call removed the page's answer, so the identical call now reaches the server and
    // gets the empty rows.
    await expect(api.shops.getShopList({ pointx: 1, pointy: 2 })).resolves.toMatchObject({
      data: { rows: [] },
    });
    expect(captured).toHaveLength(1);
  });

  // Both calls lead to the address under which the answer is stored, so only the way of asking
  // keeps them from taking it: the method in the first row, the header in the second.
  it.each<[string, () => Promise<unknown>]>([
    ['a POST', () => http.post('/tavo/x', { a: 1 })],
    ['a GET with headers', () => http.get('/tavo/x?', { a: 1 }, { token: 't' })],
  ])('is left alone by %s', async (_, send) => {
    const address = `${origin}/tavo/x?a=1`;
    const answer = pageAnswer({ page: true });
    mockPageAnswers.set(address, answer);
    await send();
    expect(captured).toHaveLength(1);
    // Compares the promise itself, which shows that the answer was neither taken nor replaced.
    expect(mockPageAnswers.get(address)).toBe(answer);
  });

  // The first promise never settles, so only the timer can end the wait; the second rejects the
  // way fetch does when no connection can be made.
  it.each<[string, () => Promise<Response>, string]>([
    ['never comes', () => new Promise<Response>(() => {}), 'timeout'],
    ['could not connect', () => Promise.reject(new TypeError('Failed to fetch')), 'cannot-connect'],
  ])('that %s fails the request as the request itself would', async (_, makeAnswer, kind) => {
    const answer = makeAnswer();
    // Marks the rejection as handled, so it is not reported as unhandled before the client awaits
    // it. `answer` itself still rejects for the client.
    answer.catch(() => {});
    // The question mark belongs to the key: "/tavo/y" without parameters is asked for as
    // "/tavo/y?".
    const address = `${origin}/tavo/y?`;
    mockPageAnswers.set(address, answer);
    const saved = http.timeouts.requestMs;
    http.timeouts.requestMs = 200;
    try {
      await expect(http.get('/tavo/y')).rejects.toMatchObject({ kind });
    } finally {
      http.timeouts.requestMs = saved;
    }
    // When the page's answer fails, the client does not fall back to a request of its own.
    expect(captured).toHaveLength(0);
  });
});

describe('upload', () => {
  const bytes = 'JPEGBYTES';

  // The client uses a File as it is, but first fetches a blob: or data: address to get the bytes.
  // Node's own URL class registers the blob where undici can find it by address.
  it.each<[string, () => Blob | string]>([
    ['a picked File', () => new File([bytes], 'x.png', { type: 'image/png' })],
    ['a blob: address', () => NodeURL.createObjectURL(new Blob([bytes], { type: 'image/png' }) as never)],
    ['a data: address', () => `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`],
  ])('sends %s as one multipart part, token right after "?"', async (_name, data) => {
    reply = jsonReply({ succeed: true, msg: '/files/1.jpg' });
    const result = await api.users.uploadUserAvatar(
      { name: 'files', filename: '1700.jpg', type: 'image/jpeg', data: data() },
      'T+/=',
    );
    // An upload resolves with the parsed body itself, without the status and headers that the
    // other calls return.
    expect(result).toEqual({ succeed: true, msg: '/files/1.jpg' });
    const request = captured[captured.length - 1];
    // The token appears raw; encoded it would read "T%2B%2F%3D".
    expect(`${request.method} ${request.url}`).toBe('POST /tavo/client/userInfo/addUserImages?token=T+/=');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('Content-Disposition: form-data; name="files"; filename="1700.jpg"');
    // The picked data says image/png, but the type given in the part wins because the client wraps
    // the bytes in a new Blob with that type.
    expect(request.body).toContain('Content-Type: image/jpeg');
    expect(request.body).toContain(bytes);
  });

  it('sends no token without one', async () => {
    await api.users.uploadPhoto({
      name: 'file',
      filename: '1.jpg',
      type: 'image/jpeg',
      data: new Blob(['x']),
    });
    // Without a token nothing follows the question mark, not even an empty "token=". Comparing the
    // whole list also shows that a Blob is sent without being fetched first.
    expect(addresses).toEqual([`${origin}/tavo/fileUpload/uploadfiles?`]);
  });

  // Uploads do not look for the expiry code, unlike get, post and put, so it reaches the caller as
  // ordinary data.
  it('returns a "-99" body as it is, without a toast', async () => {
    reply = jsonReply({ code: '-99' });
    await expect(
      api.users.uploadPhoto({ name: 'file', filename: '1.jpg', type: 'image/jpeg', data: new Blob(['x']) }),
    ).resolves.toEqual({
      code: '-99',
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  // The first reply has status 200 and fails only when its body is parsed. The second is refused
  // for its status before any parsing, so its kind is "server" although its body is valid JSON.
  it.each([
    ['a body that is not JSON', { body: '<html>' }, 'bad-data'],
    ['an error status', { status: 413, ...jsonReply({ msg: 'too big' }) }, 'server'],
  ])('fails on %s', async (_name, next: Reply, kind) => {
    reply = next;
    const failure = await api.users
      .uploadPhoto({ name: 'file', filename: '1.jpg', type: 'image/jpeg', data: new Blob(['x']) })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind });
  });
});

describe('urlParams', () => {
  // Half an emoji is replaced by U+FFFD before encoding, which gives %EF%BF%BD, while a complete
  // pair passes through and becomes four bytes. With only absent values the text stays empty, and
  // cutting off its first character leaves it empty.
  it.each<[string, Record<string, string | number | boolean | null | undefined>, string]>([
    ['empty record', {}, ''],
    ['space and ampersand', { name: 'a b', password: 'a&b' }, 'name=a%20b&password=a%26b'],
    ['unreserved marks stay', { v: "Az09-_.!~*'()" }, "v=Az09-_.!~*'()"],
    ['reserved characters escape', { v: '|,/?:@=+$#% ' }, 'v=%7C%2C%2F%3F%3A%40%3D%2B%24%23%25%20'],
    ['UTF-8 bytes in upper-case hex', { city: '昆明市' }, 'city=%E6%98%86%E6%98%8E%E5%B8%82'],
    ['emoji as four bytes', { v: '😀' }, 'v=%F0%9F%98%80'],
    ['half an emoji does not throw', { v: 'a\uD83D' }, 'v=a%EF%BF%BD'],
    [
      'numbers in shortest form',
      { x: 102.76374, scope: 40000, a: 1.5, n: -3, z: 0 },
      'x=102.76374&scope=40000&a=1.5&n=-3&z=0',
    ],
    ['booleans as words', { a: true, b: false }, 'a=true&b=false'],
    ['keys go unencoded', { 'label&values': 'a|b', 'k y': 1 }, 'label&values=a%7Cb&k y=1'],
    ['absent values are left out', { a: undefined, b: null, c: '' }, 'c='],
    ['only absent values', { token: undefined }, ''],
  ])('%s', (_name, params, text) => {
    expect(http.urlParams(params)).toBe(text);
  });
});

describe('replyMsg', () => {
  // White space alone counts as no message. The last two rows are bodies that are not objects: a
  // bare text is not taken as the message, and null must not be read from.
  it.each([
    [{ msg: '余额不足' }, '余额不足'],
    [{ msg: '' }, null],
    [{ msg: '  ' }, null],
    [{ msg: 12 }, null],
    [{ msg: { text: 'x' } }, null],
    [{}, null],
    ['余额不足', null],
    [null, null],
  ])('%j → %j', (body, expected) => {
    expect(http.replyMsg(body)).toBe(expected);
  });
});

describe('failureKind', () => {
  // An Error with a text `kind` is enough to be recognised, whatever its class, so the rows simply
  // add one. A TypeError without it, or a thrown text, ends as "bad-data".
  it.each<[string, unknown, string]>([
    ['the expiry false', false, 'unauthorized'],
    ['a time-out', Object.assign(new Error('x'), { kind: 'timeout' }), 'timeout'],
    ['a refused connection', Object.assign(new Error('x'), { kind: 'cannot-connect' }), 'cannot-connect'],
    ['an error status', Object.assign(new Error('x'), { kind: 'server', status: 500 }), 'server'],
    ['a plain throw', new TypeError('x is undefined'), 'bad-data'],
    ['a thrown text', 'boom', 'bad-data'],
  ])('%s', (_name, failure, kind) => {
    expect(http.failureKind(failure)).toBe(kind);
  });
});

describe('succeeded', () => {
  // Only true and the number 1 count as success; a missing flag, like a body that is not an
  // object, gives false. Null needs its own row because its `typeof` is also "object".
  it.each([
    [{ succeed: true }, true],
    [{ succeed: 1 }, true],
    [{ succeed: false }, false],
    [{ succeed: 0 }, false],
    [{}, false],
    ['text body', false],
    [null, false],
  ])('%j → %s', (body, expected) => {
    expect(http.succeeded(body)).toBe(expected);
  });
});
