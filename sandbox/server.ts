import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { appPolicy, settingServers } from './appPolicy';
import { newMemory, type Ctx, type SandboxConfig } from './context';
import { newLimits } from './limits';
import { prepareSeedHashes } from './passwords';
import { hasSchema, openDb } from './db';
import { registerAuth } from './routes/auth';
import { registerGeo } from './routes/geo';
import { registerMoney } from './routes/money';
import { registerPages } from './routes/pages';
import { registerParties } from './routes/parties';
import { registerPayments } from './routes/payments';
import { registerSandbox } from './routes/sandbox';
import { registerShops } from './routes/shops';
import { registerUploads, sweepUploads } from './routes/uploads';
import { registerUsers } from './routes/users';
import { DEMO, SEED_PASSWORDS, parseSeedNames, seed } from './seed';
import { lanAddress } from './startSettings';
import { capConnections, disguisedKey, ownOrigins, refusal } from './guard';
import { LOGGED_KEYS, fail, isLocalOrigin, redactUrl } from './util';
import { encodedAnswer, sendWebFile } from './webdir';

export type SandboxOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Holds brindo.db and uploads/; a fresh temporary folder when omitted. */
  dataDir?: string;
  /** A web build (dist/) served at / with index.html for unknown pages. */
  webDir?: string;
  /** Seed names joined by ",": default, empty-redpacks, newer-version, bulk. */
  seed?: string;
  log?: boolean;
  /** Clock for tests; defaults to Date.now. */
  now?: () => number;
  /** Number of shops to seed (the bench asks for 10,000). */
  shopCount?: number;
  config?: Partial<SandboxConfig>;
  /** EXPO_PUBLIC_* settings the served web build was made with (this process's when omitted). */
  buildSettings?: Record<string, string>;
  /** Time-outs and the connection cap (tests shorten them). */
  net?: Partial<NetLimits>;
};

export type NetLimits = {
  /** Time for a request's headers, and for the whole request, to arrive. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** Sockets one peer address may hold open at once. */
  connectionsPerAddress: number;
};

const NET: NetLimits = { requestMs: 30000, keepAliveMs: 5000, connectionsPerAddress: 128 };

export type SandboxApp = FastifyInstance & { sandbox: Ctx; cleanup?: () => void };

const DAY = 86400000;

function envMs(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

// "http://a:1, http://b:2/" as exact origins.
function originList(text: string | undefined): string[] {
  const origins: string[] = [];
  for (const part of (text ?? '').split(',')) {
    const origin = part.trim().replace(/\/+$/, '');
    if (origin) origins.push(origin);
  }
  return origins;
}

export async function buildApp(opts: SandboxOptions = {}): Promise<SandboxApp> {
  const ownDir = !opts.dataDir;
  const dataDir = opts.dataDir ? resolve(opts.dataDir) : mkdtempSync(join(tmpdir(), 'brindo-sandbox-'));
  mkdirSync(dataDir, { recursive: true });
  const uploadDir = join(dataDir, 'uploads');
  mkdirSync(uploadDir, { recursive: true });
  const seedNames = parseSeedNames(opts.seed);
  if (!seedNames) throw new Error(`unknown seed: ${opts.seed}`);

  const db = openDb(join(dataDir, 'brindo.db'));
  const now = opts.now ?? Date.now;
  const cfg: SandboxConfig = {
    tokenTtlMs: envMs('SANDBOX_TOKEN_TTL_MS', 30 * DAY),
    captchaTtlMs: 5 * 60000,
    smsTtlMs: 10 * 60000,
    smsIntervalMs: 60000,
    uploadMaxBytes: 5 * 1024 * 1024,
    uploadDir,
    uploadStoreMaxBytes: 200 * 1024 * 1024,
    payKey: process.env.SANDBOX_PAY_KEY || 'brindo-sandbox-pay-key',
    // Read by name so the app's build-time inlining leaves this Node-side setting alone.
    wechatAppId: process.env['EXPO_PUBLIC_WECHAT_APP_ID'.toString()] || 'wx5bd0c2a1e6f38d74',
    corsOrigins: originList(process.env.SANDBOX_CORS_ORIGINS),
    publicOrigin: originList(process.env.SANDBOX_PUBLIC_ORIGIN)[0],
    appOrigin: originList(process.env.SANDBOX_APP_ORIGIN)[0],
    servesApp: !!opts.webDir && existsSync(join(resolve(opts.webDir), 'index.html')),
    ...opts.config,
  };
  // Until the server listens (tests that only inject) the addresses name this machine.
  let listening = { origin: 'http://127.0.0.1', own: [] as string[] };
  const ctx: Ctx = {
    db,
    cfg,
    mem: newMemory(),
    now,
    seedName: seedNames.join(','),
    origin: () => cfg.publicOrigin ?? listening.origin,
  };
  await prepareSeedHashes(SEED_PASSWORDS);
  if (!hasSchema(db)) seed(db, { names: seedNames, now: now(), shopCount: opts.shopCount });
  sweepUploads(ctx);

  const net = { ...NET, ...opts.net };
  const app = Fastify({
    // A client that is slow to send its request is cut off instead of holding a socket forever.
    requestTimeout: net.requestMs,
    keepAliveTimeout: net.keepAliveMs,
    http: { headersTimeout: net.requestMs, connectionsCheckingInterval: Math.min(1000, net.requestMs / 2) },
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    bodyLimit: 1024 * 1024,
    logger: opts.log
      ? {
          level: 'info',
          serializers: {
            // Query secrets (token, password, codes) never reach the log.
            req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
          },
        }
      : false,
  }) as unknown as SandboxApp;
  app.decorate('sandbox', ctx);
  capConnections(app.server, net.connectionsPerAddress);
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (!address || typeof address !== 'object') return;
    const any = address.address === '0.0.0.0' || address.address === '::';
    const host = any
      ? (lanAddress() ?? '127.0.0.1')
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
    listening = { origin: `http://${host}:${address.port}`, own: ownOrigins(app.server) };
  });
  const admittedOrigin = (origin: string) =>
    isLocalOrigin(origin) ||
    cfg.corsOrigins.includes(origin) ||
    origin === ctx.origin() ||
    listening.own.includes(origin);

  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return encodedAnswer(req, reply, payload);
  });

  // Bodies of own endpoints are "{}" or empty; parameters live in the query.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, {});
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) =>
    done(null, {}),
  );
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));

  await app.register(cors, {
    origin: (origin, cb) => cb(null, isLocalOrigin(origin) || (!!origin && cfg.corsOrigins.includes(origin))),
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'VERIMGID', 'Accept', 'Authorization'],
    exposedHeaders: ['verimgid'],
    maxAge: 600,
  });
  // The sandbox's own endpoints hand out SMS codes and rebuild the data: only this machine may use them.
  // No page of another site reaches the API at all. Generated pictures and packages stay open: a phone on the
  // network shows and downloads them. Added after the CORS hook, so an admitted page reads the refusal.
  app.addHook('onRequest', async (req, reply) => {
    const why = refusal(req, { admitted: admittedOrigin });
    if (why) return reply.code(403).send(fail(why, 403));
    const key = disguisedKey(req.url, LOGGED_KEYS);
    if (key) return reply.code(400).send(fail(`参数名不正确：${key}`));
  });
  await app.register(multipart, { limits: { fileSize: cfg.uploadMaxBytes, files: 1, fields: 10 } });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error({ err }, 'sandbox failure');
    reply
      .code(status)
      .send(
        fail(
          status === 413 ? '上传内容过大' : status === 500 ? '服务器繁忙，请稍后再试' : '请求不正确',
          status,
        ),
      );
  });

  const resetTo = (seedText: string) => {
    const names = parseSeedNames(seedText);
    if (!names) return undefined;
    seed(db, { names, now: now(), shopCount: opts.shopCount });
    const fresh = newMemory();
    ctx.mem.captchas = fresh.captchas;
    ctx.mem.sms = fresh.sms;
    ctx.mem.outbox = fresh.outbox;
    // Limits start afresh too, so a run of journeys from one address never trips them.
    ctx.mem.limits = newLimits();
    ctx.seedName = names.join(',');
    sweepUploads(ctx, 0);
    return { seed: ctx.seedName, demo: DEMO };
  };

  registerAuth(app, ctx);
  registerShops(app, ctx);
  registerUsers(app, ctx);
  registerParties(app, ctx);
  registerPayments(app, ctx);
  registerMoney(app, ctx);
  registerUploads(app, ctx);
  registerGeo(app, ctx);
  registerPages(app, ctx);
  registerSandbox(app, ctx, resetTo);

  const webDir = opts.webDir ? resolve(opts.webDir) : undefined;
  const hasWeb = !!webDir && existsSync(join(webDir, 'index.html'));
  // The build talks to this server (pictures and downloads at its public origin) and to any server its
  // settings name; `npm start` builds it with this process's settings.
  const pagePolicy = (page: string) =>
    appPolicy(page, [ctx.origin(), ...settingServers(opts.buildSettings ?? process.env)]);
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const api = /^\/+(tavo|sandbox|v3|uploads)\//.test(path);
    if (hasWeb && (req.method === 'GET' || req.method === 'HEAD') && !api) {
      if (sendWebFile(webDir!, path, reply, req, pagePolicy)) return reply;
      // Unknown pages of the web app are its own routes: hand it index.html.
      if (sendWebFile(webDir!, '/index.html', reply, req, pagePolicy)) return reply;
    }
    return reply.code(404).send(fail('接口不存在', 404));
  });

  const sweeper = setInterval(() => sweepUploads(ctx), 10 * 60000);
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    for (const client of ctx.mem.pushClients) client.raw.end();
    ctx.mem.pushClients.clear();
    db.close();
    if (ownDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return app;
}

export type StartedSandbox = {
  url: string;
  port: number;
  close(): Promise<void>;
  demo: { phone: string; password: string };
};

export async function startSandbox(opts: SandboxOptions = {}): Promise<StartedSandbox> {
  const app = await buildApp(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return { url: `http://${shownHost}:${port}`, port, close: () => app.close(), demo: { ...DEMO } };
}
