/*
 * Checks the fault proxy at two levels: the pure body rewriting on plain values, then a running
 * proxy over real HTTP. In the second part requests go from fetch through the proxy to a small
 * local server that gives one fixed page and counts its hits. That count shows whether a fault was
 * answered by the proxy itself or made from a real reply. The tests share one proxy and one
 * server, so rules and count are reset before each.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { spoil, startChaosProxy, type ChaosProxy } from './proxy';

/**
 * Must equal the rows the proxy puts in front, in the same order, since the expected bodies are
 * compared by deep equality.
 */
const WRONG = [1, 'x', null, [], true];

describe('spoil', () => {
  it.each<[string, Parameters<typeof spoil>[0], unknown, unknown]>([
    [
      'data null in an envelope',
      'data-null',
      { succeed: true, msg: 'ok', data: { id: 1 } },
      { succeed: true, msg: 'ok', data: null },
    ],
    ['data null for a bare page', 'data-null', { rows: [{ id: 1 }], total: 1 }, null],
    [
      'wrong rows in a bare page',
      'wrong-rows',
      { rows: [{ id: 1 }], total: 1 },
      { rows: [...WRONG, { id: 1 }], total: 1 },
    ],
    [
      'wrong rows in an envelope page',
      'wrong-rows',
      { succeed: true, data: { rows: [{ id: 1 }], total: 1 } },
      { succeed: true, data: { rows: [...WRONG, { id: 1 }], total: 1 } },
    ],
    ['wrong rows in a bare list', 'wrong-rows', [{ name: '美食' }], [...WRONG, { name: '美食' }]],
    ['total abc in a bare page', 'total-abc', { rows: [], total: 3 }, { rows: [], total: 'abc' }],
    [
      'total abc in an envelope page',
      'total-abc',
      { succeed: true, data: { rows: [], total: 3 } },
      { succeed: true, data: { rows: [], total: 'abc' } },
    ],
    ['no rows to spoil', 'wrong-rows', { succeed: true, data: { id: 1 } }, undefined],
    ['no total to spoil', 'total-abc', { succeed: true, msg: '登录成功' }, undefined],
  ])('%s', (_case, fault, body, spoilt) => {
    expect(spoil(fault, body)).toEqual(spoilt);
  });
});

describe('startChaosProxy', () => {
  let upstream: Server;
  let proxy: ChaosProxy;
  let served = 0;

  beforeAll(async () => {
    upstream = createServer((_req, res) => {
      served += 1;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ succeed: true, data: { rows: [{ id: 1 }], total: 1 } }));
    });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as AddressInfo;
    proxy = await startChaosProxy(`http://127.0.0.1:${port}`, { stallMs: 300 });
  });

  afterAll(async () => {
    await proxy.close();
    await new Promise<void>((resolve) => upstream.close(() => resolve()));
  });

  beforeEach(() => {
    // This drops the rules but not the log of addresses; the exact list expected for '/list' holds
    // because the other tests ask only for '/x'.
    proxy.clear();
    served = 0;
  });

  const get = (path: string) => fetch(`${proxy.url}${path}`);

  it('passes what no rule names, and faults only what one does', async () => {
    proxy.set([{ match: /list\?.*page=2/, fault: '500' }]);
    expect((await get('/list?page=1')).status).toBe(200);
    expect((await get('/list?page=2')).status).toBe(500);
    // Two requests, one hit: the 500 is answered without forwarding.
    expect(served).toBe(1);
    expect(proxy.seen('/list')).toEqual(['/list?page=1', '/list?page=2']);
  });

  it.each<[Parameters<typeof spoil>[0], number, string | RegExp, number]>([
    ['junk', 200, /^<html>/, 0],
    ['expiry', 200, '"code":"-99"', 0],
    ['data-null', 200, '"data":null', 1],
  ])('answers %s with status %i', async (fault, status, body, reachedServer) => {
    proxy.set([{ match: '/x', fault }]);
    const reply = await get('/x');
    expect(reply.status).toBe(status);
    expect(await reply.text()).toMatch(body);
    expect(served).toBe(reachedServer);
  });

  it('resets the connection', async () => {
    proxy.set([{ match: '/x', fault: 'reset' }]);
    // A destroyed socket gives fetch no response at all, so it rejects, whereas an error status
    // would resolve.
    await expect(get('/x')).rejects.toThrow();
  });

  it('lets the server act at once on a stall and answers only after the stall', async () => {
    proxy.set([{ match: '/x', fault: 'stall' }]);
    const started = Date.now();
    const reply = get('/x');
    // 100 ms falls well inside the 300 ms stall, so a hit counted now came before the answer was
    // released.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(served).toBe(1);
    expect((await reply).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
