/*
 * Answers a URL path with a file from the web build folder, choosing content type and caching from
 * the file's name and place. A false result means nothing was sent, so the caller still has to
 * reply.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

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

// Serves a file of the web build when the path names one inside it; false otherwise.
export function sendWebFile(root: string, urlPath: string, reply: FastifyReply): boolean {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return false;
  }
  const file = normalize(join(root, rel));
  // normalize has already resolved any '..' parts. The added separator keeps a sibling such as
  // dist-old from passing as dist.
  if (file !== root && !file.startsWith(root + sep)) return false;
  const target = existsSync(file) && statSync(file).isDirectory() ? join(file, 'index.html') : file;
  if (!existsSync(target) || !statSync(target).isFile()) return false;
  // Files under _expo/static are cached for a year as immutable; others, index.html among them,
  // are checked again on each use.
  const hashed = /\/_expo\/static\//.test(target);
  reply
    .type(TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    .send(readFileSync(target));
  return true;
}
