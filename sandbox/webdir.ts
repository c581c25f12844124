import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

// Text goes out compressed, as any host of the build sends it, so a slow network costs what it would: Brotli to
// a browser that takes it (all current ones do, also over plain http to this machine), gzip to one that takes only
// that, the bytes as they are otherwise.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.txt']);

export type Encoding = 'br' | 'gzip';

/** The Brotli of these bytes as a host makes it once for a file it serves many times: the smallest it can. */
export function brotliOf(bytes: Buffer): Buffer {
  return brotliCompressSync(bytes, bestBrotli(bytes));
}

const bestBrotli = (bytes: Buffer) => ({
  params: {
    [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
    [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
  },
});

const ENCODERS: Record<Encoding, (bytes: Buffer) => Buffer> = {
  br: brotliOf,
  gzip: (bytes) => gzipSync(bytes),
};

// Written beside a file by the export (BROTLI_SUFFIX), so no request waits for the slow best compression.
export const BROTLI_SUFFIX = '.br';

/**
 * Writes the Brotli of every text file under `dir` beside it, for the files a host compresses; the bytes before
 * and after, added up.
 */
export function writeBrotliBeside(dir: string): { files: number; raw: number; brotli: number } {
  const files = textFilesUnder(dir);
  const sizes = files.map((file) => {
    const bytes = readFileSync(file);
    const body = brotliOf(bytes);
    writeFileSync(file + BROTLI_SUFFIX, body);
    return [bytes.length, body.length];
  });
  return {
    files: files.length,
    raw: sizes.reduce((sum, [raw]) => sum + raw, 0),
    brotli: sizes.reduce((sum, [, body]) => sum + body, 0),
  };
}

function textFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return textFilesUnder(file);
    return entry.isFile() && COMPRESSED.has(extname(entry.name).toLowerCase()) ? [file] : [];
  });
}

const kept = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

/**
 * The file's bytes in this encoding, kept while the file is unchanged. For Brotli, the export's copy beside the
 * file is taken when it was written after the file.
 */
export function encodedFile(file: string, encoding: Encoding): Buffer {
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}`;
  const known = kept.get(key);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.body;
  const beside = encoding === 'br' ? statSync(file + BROTLI_SUFFIX, { throwIfNoEntry: false }) : undefined;
  const body =
    beside?.isFile() && beside.mtimeMs >= mtimeMs
      ? readFileSync(file + BROTLI_SUFFIX)
      : ENCODERS[encoding](readFileSync(file));
  kept.set(key, { mtimeMs, size, body });
  return body;
}

/**
 * The encoding to answer a request's Accept-Encoding with: the one it weighs highest of Brotli and gzip (Brotli
 * on a tie), none when it takes neither (q=0, or a `*` of q=0 for what it does not name).
 */
export function encodingFor(acceptEncoding: string | string[] | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => /^q\s*=/.test(param));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''));
    weights.set(name, Number.isFinite(weight) ? Math.min(Math.max(weight, 0), 1) : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [br, gzip] = [weightOf('br'), weightOf('gzip')];
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

/** How a build's file goes out for a request that accepts these encodings: its bytes, and in which encoding. */
export function encodedBody(
  file: string,
  acceptEncoding: string | string[] | undefined,
): { encoding: Encoding | null; body: Buffer; varies: boolean } {
  if (!COMPRESSED.has(extname(file).toLowerCase()))
    return { encoding: null, body: readFileSync(file), varies: false };
  const encoding = encodingFor(acceptEncoding);
  return { encoding, body: encoding ? encodedFile(file, encoding) : readFileSync(file), varies: true };
}

// Serves a file of the web build when the path names one inside it; false otherwise. An HTML page carries the
// content policy `policy` gives for its text.
export function sendWebFile(
  root: string,
  urlPath: string,
  reply: FastifyReply,
  request?: FastifyRequest,
  policy?: (html: string) => string,
): boolean {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return false;
  }
  const file = normalize(join(root, rel));
  if (file !== root && !file.startsWith(root + sep)) return false;
  const target = existsSync(file) && statSync(file).isDirectory() ? join(file, 'index.html') : file;
  if (!existsSync(target) || !statSync(target).isFile()) return false;
  const hashed = /\/_expo\/static\//.test(target);
  const ext = extname(target).toLowerCase();
  if (policy && /\.html?$/i.test(target))
    reply
      .header('Content-Security-Policy', policy(readFileSync(target, 'utf8')))
      .header('X-Frame-Options', 'DENY');
  reply
    .type(TYPES[ext] ?? 'application/octet-stream')
    .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  const { encoding, body, varies } = encodedBody(target, request?.headers['accept-encoding']);
  if (varies) reply.header('Vary', 'Accept-Encoding');
  if (encoding) reply.header('Content-Encoding', encoding);
  reply.send(body);
  return true;
}

// An answer of the API shorter than this goes out as it is: compressing it saves less than its headers cost.
export const ANSWER_MIN_BYTES = 1024;
// What a host does for answers it makes anew each time: a quick Brotli, not the slow best one of the build's files.
const quickBrotli = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } };

/**
 * A JSON answer as a production host sends it, compressed in the encoding the request weighs highest (see
 * `encodingFor`), varying by Accept-Encoding; a short answer, one already encoded, a stream or another type goes
 * out as it is.
 */
export function encodedAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  if (!/^application\/json\b/i.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const bytes = Buffer.from(payload);
  if (bytes.length < ANSWER_MIN_BYTES) return payload;
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary))
    reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  const encoding = encodingFor(request.headers['accept-encoding']);
  if (!encoding) return payload;
  reply.header('Content-Encoding', encoding);
  reply.removeHeader('content-length');
  return encoding === 'br' ? brotliCompressSync(bytes, quickBrotli) : gzipSync(bytes);
}
