import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import { newLimits, type Limits } from './limits';
import { SIGNED_OUT, q } from './util';

export type SandboxConfig = {
  tokenTtlMs: number;
  captchaTtlMs: number;
  smsTtlMs: number;
  smsIntervalMs: number;
  uploadMaxBytes: number;
  uploadDir: string;
  /** All stored uploads together. */
  uploadStoreMaxBytes: number;
  payKey: string;
  wechatAppId: string;
  /** Origins besides this machine's whose pages may call the API (never the /sandbox/ tools). */
  corsOrigins: string[];
  /** Where clients reach this server (SANDBOX_PUBLIC_ORIGIN); the listening address when unset. */
  publicOrigin?: string;
  /** The web app's origin when this server does not serve it itself; its share pages link there. */
  appOrigin?: string;
  /** This server serves the web build, so the app lives at its own origin. */
  servesApp?: boolean;
};

export type SentSms = { mobile: string; code: string; sentAt: number };

// What lives only in memory: picture codes, SMS codes, attempt limits and the push listeners.
export type Memory = {
  captchas: Map<string, { text: string; expiresAt: number }>;
  /** `wrong` counts failed tries of the code. */
  sms: Map<string, { code: string; expiresAt: number; sentAt: number; wrong: number }>;
  limits: Limits;
  /** Bytes in the upload folder as of the last sweep, plus uploads since. */
  uploadBytes: number;
  sweptAt?: number;
  outbox: SentSms[];
  pushClients: Set<FastifyReply>;
};

export type UserRow = {
  id: number;
  mobile: string;
  password: string;
  name: string;
  imgUrl: string;
  sex: number | null;
  birthday: string;
  autograph: string;
  detailAddress: string;
  label: string;
  industry: string;
  vocation: string;
  cash: number;
  luckNum: number;
  createTime: string;
};

export type Ctx = {
  db: DB;
  cfg: SandboxConfig;
  mem: Memory;
  now: () => number;
  seedName: string;
  /** The origin returned addresses are built on: configured, never taken from a request's Host. */
  origin: () => string;
};

export function newMemory(): Memory {
  return {
    captchas: new Map(),
    sms: new Map(),
    limits: newLimits(),
    uploadBytes: 0,
    outbox: [],
    pushClients: new Set(),
  };
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function userByToken(ctx: Ctx, token: string): UserRow | undefined {
  if (!token) return undefined;
  return ctx.db
    .prepare('SELECT u.* FROM tokens t JOIN users u ON u.id = t.userId WHERE t.token = ? AND t.expiresAt > ?')
    .get(token, ctx.now()) as UserRow | undefined;
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;
export type UserHandler = (req: FastifyRequest, reply: FastifyReply, user: UserRow) => unknown;

// Every own endpoint answers GET, POST and PUT alike: parameters always ride in the query.
export function route(app: FastifyInstance, path: string, handler: Handler): void {
  app.route({
    method: ['GET', 'POST', 'PUT'],
    url: path,
    handler: async (req, reply) => handler(req, reply),
  });
}

export function signedIn(ctx: Ctx, handler: UserHandler): Handler {
  return (req, reply) => {
    const user = userByToken(ctx, q(req, 'token'));
    if (!user) return SIGNED_OUT;
    return handler(req, reply, user);
  };
}
