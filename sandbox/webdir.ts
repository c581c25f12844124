import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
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

// Text goes out compressed, as any host of the build sends it, so a slow network costs what it would.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.txt']);
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

/** The file's bytes gzipped, kept while the file is unchanged. */
export function gzippedFile(file: string): Buffer {
  const { mtimeMs } = statSync(file);
  const kept = gzipped.get(file);
  if (kept && kept.mtimeMs === mtimeMs) return kept.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

export const acceptsGzip = (acceptEncoding: string | string[] | undefined) =>
  /\bgzip\b/.test(String(acceptEncoding ?? ''));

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
  if (COMPRESSED.has(ext)) {
    reply.header('Vary', 'Accept-Encoding');
    if (request && acceptsGzip(request.headers['accept-encoding'])) {
      reply.header('Content-Encoding', 'gzip').send(gzippedFile(target));
      return true;
    }
  }
  reply.send(readFileSync(target));
  return true;
}
