/*
 * Checks how files of a web build are served compressed: first the choice of encoding from a
 * header alone, then whole requests through a Fastify app over a temporary directory, then the
 * export step that writes Brotli copies. The request tests decode what comes back and compare it
 * with the source, so they hold whatever the exact compressed bytes are. Several of them move file
 * times forward by hand, because both the in-memory copies and the copies on disk are judged by
 * modification time.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';

import { BROTLI_SUFFIX, encodingFor, sendWebFile, writeBrotliBeside } from './webdir';

// The rows cover weights, ties (Brotli wins), the `*` fallback, letter case, and a weight that is
// not a number, which counts as a refusal.
describe('the encoding a request is answered in', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br', 'br'],
    ['BR;Q=1', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0.0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['br;q=abc, gzip', 'gzip'],
    ['*', 'br'],
    ['gzip, *;q=0', 'gzip'],
    ['*;q=0', null],
    ['gzip;q=0', null],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %p: %p', (header, encoding) => {
    expect(encodingFor(header)).toBe(encoding);
  });
});

describe('a file of the web build', () => {
  let root: string;
  let app: FastifyInstance;
  // 23 bytes a line in UTF-8, 4600 in all; the non-ASCII text also shows that decoding keeps the
  // bytes intact.
  const SCRIPT = 'console.log("起点");\n'.repeat(200);

  // A new directory for each test also keeps the tests apart in `encodedFile`, whose kept bodies
  // are keyed by file path and outlive a single test.
  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'brindo-webdir-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, 'app.js'), SCRIPT);
    // The type is told by the extension alone, so these few bytes need not form a whole picture.
    writeFileSync(join(root, 'a.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
    app = Fastify();
    // The app has no routes, so every request lands here; a true result means the reply has
    // already been sent.
    app.setNotFoundHandler((req, reply) => {
      if (sendWebFile(root, req.url, reply, req)) return reply;
      return reply.code(404).send('none');
    });
  });
  afterEach(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
  // Works on rawPayload, since reading compressed bytes as text would damage them.
  const decoded = (res: Awaited<ReturnType<typeof get>>) => {
    const encoding = res.headers['content-encoding'];
    if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
    if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
    return res.rawPayload.toString();
  };

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])(
    'goes out for Accept-Encoding %p in %p, the same text, varying by the header',
    async (accept, encoding) => {
      const res = await get('/app.js', accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed rows too: a shared cache must not hand one client's form to
      // another that accepts different encodings.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(decoded(res)).toBe(SCRIPT);
      // Below 460 bytes, a tenth of the 4600.
      if (encoding) expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10);
    },
  );

  it('is smaller in Brotli than in gzip', async () => {
    const [br, gzip] = [await get('/app.js', 'br'), await get('/app.js', 'gzip')];
    expect(br.rawPayload.length).toBeLessThan(gzip.rawPayload.length);
  });

  it('goes out as it is when it is a picture, without varying', async () => {
    const res = await get('/a.png', 'gzip, deflate, br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(res.rawPayload).toEqual(readFileSync(join(root, 'a.png')));
  });

  it('goes out changed once it has changed, in both encodings', async () => {
    // These two requests fill the kept copies for both encodings; without them the later checks
    // would not show that a stale copy is dropped.
    expect(decoded(await get('/app.js', 'br'))).toBe(SCRIPT);
    expect(decoded(await get('/app.js', 'gzip'))).toBe(SCRIPT);
    writeFileSync(join(root, 'app.js'), 'console.log(2)');
    // Five seconds ahead, so the modification time differs even where the file system's clock is
    // coarse.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(root, 'app.js'), later, later);
    expect(decoded(await get('/app.js', 'br'))).toBe('console.log(2)');
    expect(decoded(await get('/app.js', 'gzip'))).toBe('console.log(2)');
  });

  it("takes the export's Brotli beside the file, unless the file was written after it", async () => {
    writeBrotliBeside(root);
    const beside = join(root, 'app.js' + BROTLI_SUFFIX);
    expect(brotliDecompressSync(readFileSync(beside)).toString()).toBe(SCRIPT);
    expect((await get('/app.js', 'br')).rawPayload).toEqual(readFileSync(beside));
    // The file is rewritten after the export made its copy: the copy is another file's.
    writeFileSync(join(root, 'app.js'), 'console.log(3)');
    const later = new Date(Date.now() + 5000);
    // The copy is used when its time equals or follows the file's, so a rewrite within the same
    // clock tick could still be answered with the old copy. Moving the file ahead rules that out.
    utimesSync(join(root, 'app.js'), later, later);
    expect(decoded(await get('/app.js', 'br'))).toBe('console.log(3)');
  });
});

it('writes the Brotli of the text files of a build beside them, and of nothing else', () => {
  const root = mkdtempSync(join(tmpdir(), 'brindo-webdir-'));
  // The cleanup sits in finally because this test stands outside the describe block and its hooks.
  try {
    mkdirSync(join(root, 'fonts'));
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    const text = {
      'index.html': '<html>app</html>',
      '_expo/static/js/index-0123.js': 'console.log(1);'.repeat(50),
      'fonts/iconfont.ttf': 'glyphs'.repeat(50),
    };
    for (const [name, body] of Object.entries(text)) writeFileSync(join(root, name), body);
    writeFileSync(join(root, 'a.png'), 'png');
    const made = writeBrotliBeside(root);
    // The page, the script two folders further down and the font count; the picture does not.
    expect(made.files).toBe(3);
    for (const [name, body] of Object.entries(text))
      expect(brotliDecompressSync(readFileSync(join(root, name + BROTLI_SUFFIX))).toString()).toBe(body);
    expect(existsSync(join(root, 'a.png' + BROTLI_SUFFIX))).toBe(false);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
