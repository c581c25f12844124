import type { Server, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';

import { isLocalOrigin } from './util';

// A peer on this machine: 127.0.0.0/8, ::1, or either written as an IPv6-mapped address.
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

// The path the router sees, whatever form the request line took ("/a", "//a", "http://host/a", "%2Fa").
export function requestPath(url: string): string {
  let path: string;
  try {
    path = new URL(url, 'http://sandbox.invalid').pathname;
  } catch {
    path = url.split('?')[0];
  }
  try {
    path = decodeURIComponent(path);
  } catch {
    // Left as sent.
  }
  return path.replace(/\/{2,}/g, '/');
}

// The sandbox's own tools (outbox, reset, version, pay confirm, push); pictures and packages stay open.
export function isToolPath(path: string): boolean {
  return /^\/sandbox(\/|$)/i.test(path) && !/^\/sandbox\/(img|packages)\//i.test(path);
}

// The tools' stream the app itself listens to (the push stand-in): a phone on the network running the app, in
// its browser from the dev server or this server, reads it as it reads the API, from the pages the API admits.
// It only carries what this machine pushes.
function isAppStream(req: FastifyRequest, path: string, route: string): boolean {
  return req.method === 'GET' && path === '/sandbox/push/stream' && route === path;
}

// Read-only answers a page of any site may embed as a picture.
function isOpenPicture(req: FastifyRequest, path: string): boolean {
  return (req.method === 'GET' || req.method === 'HEAD') && /^\/tavo\/nologin\/qrcode$/i.test(path);
}

// Origins of this machine's own addresses at the port the server listens on (a phone's browser on the LAN
// opening the app the sandbox serves sends one of these), read when the server starts.
export function ownOrigins(server: Server): string[] {
  const address = server.address();
  if (!address || typeof address !== 'object') return [];
  const origins: string[] = [];
  for (const list of Object.values(networkInterfaces()))
    for (const entry of list ?? []) {
      const host = entry.family === 'IPv6' ? `[${entry.address.split('%')[0]}]` : entry.address;
      origins.push(`http://${host}:${address.port}`);
    }
  return origins;
}

export type OriginRule = { admitted(origin: string): boolean };

// Why a request is turned away before it reaches a handler, or undefined when it may go on.
// Pages of other sites never reach the API (a foreign page could otherwise lock sign-in or spend codes);
// the tools answer only a peer on this machine. Host says nothing about who is asking, and is never enough
// to admit; a tool call must still name this machine there, so a rebound name cannot reach them.
export function refusal(req: FastifyRequest, rule: OriginRule): string | undefined {
  const path = requestPath(req.url);
  const route = req.routeOptions?.url ?? '';
  const stream = isAppStream(req, path, route);
  const tool = (isToolPath(path) || isToolPath(route)) && !stream;
  const origin = req.headers.origin;
  const fetchSite = req.headers['sec-fetch-site'];
  if (tool) {
    const host = req.headers.host;
    if (!isLoopback(req.socket.remoteAddress)) return '沙箱接口只接受本机请求';
    if (!host || !/^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i.test(host))
      return '沙箱接口只接受本机请求';
    if (origin !== undefined && !isLocalOrigin(origin)) return '沙箱接口只接受本机请求';
    if (fetchSite === 'cross-site' && !isLocalOrigin(origin)) return '沙箱接口只接受本机请求';
    return undefined;
  }
  const api = /^\/(tavo|v3)\//i.test(path) || /^\/(tavo|v3)\//i.test(route) || stream;
  if (!api || isOpenPicture(req, path)) return undefined;
  if (origin !== undefined) return rule.admitted(origin) ? undefined : '不接受来自其他网站的请求';
  if (fetchSite === 'cross-site') return '不接受来自其他网站的请求';
  return undefined;
}

// A query key written with escapes ("%74oken") that only names a parameter once decoded: refused, so the
// log's masking and the handlers always see the same key.
export function disguisedKey(url: string, names: Set<string>): string | undefined {
  const i = url.indexOf('?');
  if (i < 0) return undefined;
  for (const pair of url.slice(i + 1).split('&')) {
    const raw = pair.split('=')[0];
    if (!raw.includes('%') && !raw.includes('+')) continue;
    let key: string;
    try {
      key = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      continue;
    }
    if (key !== raw && names.has(key.trim().toLowerCase())) return key;
  }
  return undefined;
}

// Sockets one peer address may hold open at once; the next is closed as it arrives.
export function capConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = socket.remoteAddress ?? '';
    const count = (open.get(key) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
