import { log } from '../base/log';
import { settings } from '../base/settings';
import { showToast } from '../bridges/dialogs';
import { startPage } from '../bridges/startPage';

// The own server's origin, without a trailing slash. Also used to build shared web addresses.
export const baseURL: string = settings.baseURL.replace(/\/+$/, '');

export type ParamValue = string | number | boolean | null | undefined;
// Keys keep the order in which they were put in; `{ ...base, ...over }` keeps a laid-over key in its first place.
// (Keys that look like array indexes would be moved first by JavaScript; the server has none.)
export type Params = Readonly<Record<string, ParamValue>>;

export type HttpReply<T = unknown> = {
  status: number;
  headers: Record<string, string>;
  data: T;
};

// Why a request failed. A time-out is told apart from a refused connection: the server may still have
// done what was asked, so an action that moves money or creates something must not simply be repeated.
export type HttpProblem =
  | { kind: 'timeout' }
  | { kind: 'cannot-connect'; cause: unknown }
  | { kind: 'server'; status: number; headers: Record<string, string>; body: unknown }
  | { kind: 'bad-data'; body: string; cause: unknown };
export type HttpError = Error & HttpProblem;

// A failed request rejects with `false` when the sign-in has expired (the toast is already shown),
// and with an HttpError otherwise.
export type RequestFailure = false | HttpError;

export type FailureKind = HttpProblem['kind'] | 'unauthorized';

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof Error && typeof (value as Partial<HttpError>).kind === 'string';
}

export function isSignInExpired(value: unknown): value is false {
  return value === false;
}

// Anything a request or its caller threw, as one of the closed set of kinds; an unknown throw counts as
// data the caller could not use.
export function failureKind(failure: unknown): FailureKind {
  if (isSignInExpired(failure)) return 'unauthorized';
  if (isHttpError(failure)) return failure.kind;
  return 'bad-data';
}

export type UploadPart = {
  name: string;
  filename: string;
  type: string;
  // A file on the device (file://, content://…), a blob:/data: address from the web picker, or the picked File.
  data: string | Blob;
};

const EXPIRED_TOAST = '登录过期请重新登录';

// A lone surrogate (half an emoji) would make encodeURIComponent throw; pairs pass through.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

function wellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

function valueText(value: string | number | boolean): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

// encodeURIComponent leaves exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ) and writes upper-case escapes.
export function urlParams(params: Params = {}): string {
  let text = '';
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    text += `&${key}=${encodeURIComponent(wellFormed(valueText(value)))}`;
  }
  return text.slice(1);
}

function withQuestionMark(path: string): string {
  return path.endsWith('?') ? path : `${path}?`;
}

function resolve(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return `${baseURL}/${address.replace(/^\/+/, '')}`;
}

export function requestAddress(path: string, params: Params = {}): string {
  return resolve(withQuestionMark(path) + urlParams(params));
}

function httpError(message: string, problem: HttpProblem): HttpError {
  return Object.assign(new Error(message), problem);
}

class Timeout extends Error {}

function transportError(cause: unknown): HttpError {
  if (cause instanceof Timeout) return httpError(cause.message, { kind: 'timeout' });
  const message = cause instanceof Error ? cause.message : String(cause);
  return httpError(message || 'network request failed', { kind: 'cannot-connect', cause });
}

const reachListeners = new Set<(reached: boolean) => void>();

/**
 * Calls `listener` after each request with whether it reached its server: false when no connection could be
 * made, true on any reply. A time-out says neither. Returns the unsubscribe.
 */
export function onReach(listener: (reached: boolean) => void): () => void {
  reachListeners.add(listener);
  return () => reachListeners.delete(listener);
}

function reportReach(failure: HttpError | null): void {
  if (failure?.kind === 'timeout') return;
  const reached = failure === null;
  reachListeners.forEach((listener) => listener(reached));
}

function replyHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

// JSON where the server says so or the body plainly is a JSON object or list; anything else stays text.
function parseBody(text: string, contentType: string): unknown {
  const trimmed = text.trim();
  if (!/json/i.test(contentType) && !/^[[{]/.test(trimmed)) return text;
  try {
    return JSON.parse(trimmed);
  } catch {
    return text;
  }
}

// A web page where an answer should be: a dev server, a captive portal or a proxy that answers any address with
// its own page. Read as text it would pass for an answer without rows; it is a failure instead.
function isWebPage(data: unknown, contentType: string): boolean {
  return typeof data === 'string' && (/html/i.test(contentType) || /^\s*<(!doctype|html)[\s>]/i.test(data));
}

function isExpiredBody(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const code = (body as { code?: unknown }).code;
  return code === '-99' || code === -99;
}

// A server that never answers must not leave a screen waiting for ever (its loading overlay up).
export const timeouts = { requestMs: settings.requestTimeoutMs, uploadMs: 60000 };

async function fetchText(
  address: string,
  init: RequestInit,
  timeoutMs: number,
  early?: Promise<Response>,
): Promise<[Response, string]> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // An answer the page asked for cannot be aborted: the wait for it ends all the same.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      const timeout = new Timeout(`no answer within ${timeoutMs} ms`);
      controller.abort(timeout);
      reject(timeout);
    }, timeoutMs);
  });
  const read = (async (): Promise<[Response, string]> => {
    const response = await (early ?? fetch(address, { ...init, signal: controller.signal }));
    return [response, await response.text()];
  })();
  read.catch(() => {});
  try {
    return await Promise.race([read, late]);
  } catch (cause) {
    // Platforms differ in what an abort rejects with; the flag says which abort it was.
    throw timedOut ? new Timeout(`no answer within ${timeoutMs} ms`) : cause;
  } finally {
    clearTimeout(timer);
  }
}

// The expiry code means something only in the own server's replies; another service's body may carry any code.
async function send<T>(
  method: string,
  address: string,
  init: RequestInit,
  ownServer = true,
): Promise<HttpReply<T>> {
  let response: Response;
  let text: string;
  // The page may have asked for this very address while the scripts loaded (a plain GET only).
  const plain = method === 'GET' && !init.body && Object.keys(init.headers ?? {}).length === 0;
  const early = plain ? startPage.takeAnswer(address) : undefined;
  try {
    [response, text] = await fetchText(address, { ...init, method }, timeouts.requestMs, early);
  } catch (cause) {
    const error = transportError(cause);
    log('http transport failure', method, address, error.message);
    reportReach(error);
    throw error;
  }
  reportReach(null);
  const headers = replyHeaders(response);
  const data = parseBody(text, headers['content-type'] ?? '');
  if (ownServer && isExpiredBody(data)) {
    showToast(EXPIRED_TOAST);
    throw false;
  }
  if (response.status < 200 || response.status > 299) {
    log('http status', method, address, response.status);
    throw httpError(`HTTP ${response.status}`, {
      kind: 'server',
      status: response.status,
      headers,
      body: data,
    });
  }
  if (isWebPage(data, headers['content-type'] ?? '')) {
    log('http reply is a web page', method, address);
    throw httpError('the reply is a web page, not an answer', { kind: 'bad-data', body: text, cause: null });
  }
  return { status: response.status, headers, data: data as T };
}

function requestHeaders(extra?: Readonly<Record<string, string | null | undefined>>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(extra ?? {})) {
    if (value !== undefined && value !== null) headers[name] = value;
  }
  return headers;
}

export function get<T = unknown>(
  path: string,
  params: Params = {},
  headers?: Readonly<Record<string, string | null | undefined>>,
): Promise<HttpReply<T>> {
  return send<T>('GET', requestAddress(path, params), { headers: requestHeaders(headers) });
}

// A GET to another service (the geocoder): the same address rules and time-out, no expiry check.
export function getExternal<T = unknown>(address: string, params: Params = {}): Promise<HttpReply<T>> {
  return send<T>('GET', requestAddress(address, params), {}, false);
}

// Every parameter rides in the query; the body is always the empty JSON object.
function withEmptyBody<T>(method: 'POST' | 'PUT', path: string, params: Params): Promise<HttpReply<T>> {
  return send<T>(method, requestAddress(path, params), {
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
}

export function post<T = unknown>(path: string, params: Params = {}): Promise<HttpReply<T>> {
  return withEmptyBody<T>('POST', path, params);
}

export function put<T = unknown>(path: string, params: Params = {}): Promise<HttpReply<T>> {
  return withEmptyBody<T>('PUT', path, params);
}

// Phones hand the platform a file reference; browsers need the bytes, so blob:/data: addresses are read first.
async function appendFile(form: FormData, part: UploadPart): Promise<void> {
  let blob: Blob | null = null;
  if (typeof part.data !== 'string') {
    blob = part.data;
  } else if (/^(blob|data):/i.test(part.data)) {
    blob = await (await fetch(part.data)).blob();
  }
  if (blob) {
    form.append(part.name, new Blob([blob], { type: part.type }), part.filename);
  } else {
    // React Native's FormData takes this shape for a device file.
    form.append(part.name, { uri: part.data, name: part.filename, type: part.type } as unknown as Blob);
  }
}

// The result is the parsed body, not the reply. The token goes in unencoded, as the server expects it.
// No Content-Type of our own: the platform writes "multipart/form-data" with the boundary the body needs.
export async function uploadPost<T = unknown>(
  path: string,
  part: UploadPart,
  token?: string | null,
): Promise<T> {
  const address = `${baseURL}${withQuestionMark(path)}${token ? `token=${token}` : ''}`;
  let status: number;
  let text: string;
  try {
    const form = new FormData();
    await appendFile(form, part);
    const [response, body] = await fetchText(address, { method: 'POST', body: form }, timeouts.uploadMs);
    status = response.status;
    text = body;
  } catch (cause) {
    const error = transportError(cause);
    log('upload failure', address, error.message);
    reportReach(error);
    throw error;
  }
  reportReach(null);
  // A refused upload must not read as stored: callers that ignore the body count any result as success.
  if (status < 200 || status > 299) {
    log('upload status', address, status);
    throw httpError(`HTTP ${status}`, { kind: 'server', status, headers: {}, body: text });
  }
  try {
    return JSON.parse(text) as T;
  } catch (cause) {
    log('upload reply not JSON', address);
    throw httpError('upload reply is not JSON', { kind: 'bad-data', body: text, cause });
  }
}

// `succeed` arrives as true/false or 1/0; both forms mean the same.
export function succeeded(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false;
  const flag = (body as { succeed?: unknown }).succeed;
  return flag === true || flag === 1;
}

// The reply's message for the user, when it carries one as non-empty text (anything else would break the
// toast or alert that draws it).
export function replyMsg(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const msg = (body as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
}
