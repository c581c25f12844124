/*
 * Sends GET requests to one sandbox app, shared by the tests below, and reads the raw bytes and
 * headers of the answers to pin down how they are compressed. A long list answer has to follow the
 * request's Accept-Encoding and a short one has to stay plain, with ANSWER_MIN_BYTES as the line
 * between them.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { SandboxApp } from './server';
import { makeApp } from './testkit';
import { ANSWER_MIN_BYTES } from './webdir';

const LIST =
  '/tavo/nologin/shop/scopePageList?pointx=102.76374&pointy=24.95376&scope=40000&page=1&areaAlllName=%E6%98%86%E6%98%8E%E5%B8%82';
const SHORT = '/tavo/nologin/getVersionInfo?platform=1&type=0';

let app: SandboxApp;
beforeAll(async () => {
  ({ app } = await makeApp());
});
afterAll(() => app.close());

// The answer's bytes as they cross the wire, not decoded by a client.
const ask = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('an answer of the API on the wire', () => {
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (bytes) => bytes,
  };

  // The order in the header does not decide: br wins in the first row although gzip is named
  // first. A q of 0 rules br out, so the third row falls back to gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])(
    'for Accept-Encoding %p goes out in %p, the same JSON, varying by the header',
    async (accept, encoding) => {
      const plain = await ask(LIST, { 'accept-encoding': 'identity' });
      expect(plain.rawPayload.length).toBeGreaterThanOrEqual(ANSWER_MIN_BYTES);
      // The last row leaves the header out altogether instead of sending an empty one.
      const res = await ask(LIST, accept === undefined ? {} : { 'accept-encoding': accept });
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(String(res.headers.vary)).toMatch(/Accept-Encoding/);
      const text = decoders[encoding](res.rawPayload).toString('utf8');
      expect(JSON.parse(text)).toEqual(JSON.parse(plain.payload));
      if (encoding !== 'none') expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      // A length counted before compression would be too large, and a client would wait for bytes
      // that do not come.
      if (res.headers['content-length'] !== undefined)
        expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    },
  );

  it('keeps the Vary a page of an admitted origin gets for CORS', async () => {
    const res = await ask(LIST, { 'accept-encoding': 'br', origin: 'http://localhost:8081' });
    expect(String(res.headers.vary).split(/,\s*/)).toEqual(
      expect.arrayContaining(['Origin', 'Accept-Encoding']),
    );
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  it('goes out as it is when it is short', async () => {
    const res = await ask(SHORT, { 'accept-encoding': 'br' });
    expect(res.rawPayload.length).toBeLessThan(ANSWER_MIN_BYTES);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.payload)).toHaveProperty('succeed');
  });
});
