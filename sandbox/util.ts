/*
 * Turns requests into plain values and plain values into replies: query text becomes trimmed
 * strings, numbers and page numbers, and results leave as envelopes or small HTML pages. The
 * numeric readers all go through one text reader, so missing, repeated and blank values are
 * settled there. Dates and money each have a pair of converters, between text and milliseconds and
 * between yuan and fen. The URL masking works apart from the rest, on the raw query string.
 */
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Envelope = {
  succeed: boolean | number;
  data?: unknown;
  msg: string;
  code?: string | number;
  additionalProperties?: Record<string, unknown>;
};

export function ok(
  data?: unknown,
  msg = '操作成功',
  additionalProperties?: Record<string, unknown>,
): Envelope {
  // Absent data becomes null because JSON drops undefined keys; 0, false and an empty string stay
  // as they are.
  return {
    succeed: true,
    data: data ?? null,
    msg,
    code: 200,
    ...(additionalProperties ? { additionalProperties } : {}),
  };
}

export function fail(msg: string, code: string | number = 400): Envelope {
  return { succeed: false, data: null, msg, code };
}

/**
 * One object shared by all who answer with it, so it must not be changed in place; its code is
 * text, unlike the numeric 200 and 400 above.
 */
export const SIGNED_OUT: Envelope = { succeed: false, data: null, msg: '登录过期请重新登录', code: '-99' };

// Query values arrive as text (or arrays for repeated keys); callers want one trimmed text.
export function q(req: FastifyRequest, name: string): string {
  const query = (req.query ?? {}) as Record<string, unknown>;
  let v = query[name];
  // The first of repeated keys wins: `?page=2&page=3` reads as "2".
  if (Array.isArray(v)) v = v[0];
  if (v === undefined || v === null) return '';
  const s = String(v).trim();
  // These two words are what an unset variable turns into when it is joined into an address, so
  // they count as absent.
  return s === 'undefined' || s === 'null' ? '' : s;
}

export function qInt(req: FastifyRequest, name: string): number | undefined {
  const s = q(req, name);
  // Whole decimal numbers only: "-3" passes, while "", "1.5" and "1e3" give undefined.
  if (!/^-?\d+$/.test(s)) return undefined;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function qNum(req: FastifyRequest, name: string): number | undefined {
  const s = q(req, name);
  // Number('') is 0, so without this line a missing value would read as a real zero.
  if (s === '') return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

export function pageOf(req: FastifyRequest): number {
  const p = qInt(req, 'page');
  // Missing, malformed, zero and negative pages all become page 1.
  return p && p > 0 ? p : 1;
}

export const PAGE_SIZE = 10;

const pad = (n: number) => String(n).padStart(2, '0');

export function fmtTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function fmtDay(ms: number): string {
  return fmtTime(ms).slice(0, 10);
}

// Parses "YYYY-MM-DD HH:mm[:ss]" (local time); undefined when it is not a real date-time.
export function parseTime(text: string): number | undefined {
  // The time part is optional: a date alone parses as midnight, which is how `ageOf` can pass a
  // birthday.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Date rolls impossible values over instead of refusing them: 2023-02-30 becomes 2 March, so its
  // month no longer matches. Minute 60 would only move the hour and leave the date alone, hence
  // the separate limits on the time.
  if (
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    return undefined;
  }
  return date.getTime();
}

export function ageOf(birthday: string, now: number): number | '' {
  const t = parseTime(birthday);
  if (t === undefined) return '';
  const b = new Date(t);
  const n = new Date(now);
  let age = n.getFullYear() - b.getFullYear();
  // One year less until the birthday comes round: born 2000-06-15, on 2024-06-14 the 24 becomes
  // 23.
  if (n.getMonth() < b.getMonth() || (n.getMonth() === b.getMonth() && n.getDate() < b.getDate())) age--;
  return Math.max(0, age);
}

// Money is kept in fen; replies carry yuan.
export const yuan = (fen: number | null | undefined) => (fen == null ? 0 : Math.round(fen) / 100);

export function toFen(text: string): number | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  // Rounding mends binary fractions: 19.99 * 100 is 1998.9999999999998 and must become 1999.
  const fen = Math.round(Number(text) * 100);
  return Number.isSafeInteger(fen) ? fen : undefined;
}

// Stored addresses are origin-relative so one database serves any host and port.
export function abs(origin: string, path: string | null | undefined): string {
  if (!path) return '';
  return path.startsWith('/') ? origin + path : path;
}

/**
 * Hashed into the policy below and embedded in each page by `html`; the style element must hold
 * exactly this text, without added whitespace, or the browser drops the style.
 */
const PAGE_STYLE =
  'body{font-family:sans-serif;margin:0;padding:24px;color:#333;background:#fafafa}' +
  'h1{color:#FE496D;font-size:22px}.card{background:#fff;border-radius:8px;padding:16px;margin:12px 0;box-shadow:0 1px 3px #0001}' +
  'table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:6px;text-align:left}' +
  'a.open{display:block;background:#FE496D;color:#fff;text-align:center;padding:12px;border-radius:22px;text-decoration:none;font-size:16px}';

// Our pages run no script and load nothing from elsewhere; only their own style block is allowed.
export const PAGE_CSP =
  `default-src 'none'; style-src 'sha256-${createHash('sha256').update(PAGE_STYLE).digest('base64')}'; ` +
  "img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * Only the title is escaped here. `body` and `head` go in as markup, so text placed in them has to
 * pass through `esc` first.
 */
export function html(reply: FastifyReply, title: string, body: string, head = ''): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', PAGE_CSP)
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `${head}<title>${esc(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`,
    );
}

export function esc(s: unknown): string {
  return String(s ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

export const MOBILE_RE = /^1\d{10}$/;

// Secret and personal query values (sign-in, codes, numbers, names, addresses, bank card) never reach the
// access log. Keys are compared decoded, so an escaped key ("%74oken") is masked too.
const SECRET_KEYS = new Set(['token', 'password', 'vercode', 'imgvercode', 'paycardno', 'payname']);
/**
 * Entries must be lower case, as `decodedKey` lowers what it compares with them.
 */
const PERSONAL_KEYS = new Set([
  'mobile',
  'name',
  'shopname',
  'areaalltext',
  'detailaddress',
  'values',
  'account',
]);
/** Every key the log masks. */
export const LOGGED_KEYS = new Set([...SECRET_KEYS, ...PERSONAL_KEYS]);

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).trim().toLowerCase();
  } catch {
    // A malformed escape makes decodeURIComponent throw; the key is then compared as written.
    return raw.toLowerCase();
  }
}

export function redactUrl(url: string): string {
  const i = url.indexOf('?');
  if (i < 0) return url;
  const parts = url
    .slice(i + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      // The key stays as it was sent and the value is replaced whole, even if it holds another
      // "=": `/a?%74oken=x&page=2` becomes `/a?%74oken=***&page=2`.
      return eq >= 0 && LOGGED_KEYS.has(decodedKey(key)) ? `${key}=***` : pair;
    });
  return `${url.slice(0, i)}?${parts.join('&')}`;
}

// The app's dev server and browser tests run on this machine under any port.
export function isLocalOrigin(origin: string | undefined): boolean {
  return !!origin && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(origin);
}
