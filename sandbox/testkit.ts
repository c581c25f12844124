/*
 * Runs a sandbox app on a loopback port under a clock the test moves by hand, and gives tests
 * short ways to sign in and read codes. makeApp comes first, since the other functions need a
 * listening app or its database. Requests go over HTTP, while codes, ids and tokens are read from
 * or written to app.sandbox directly.
 */
import { newToken, type SandboxConfig } from './context';
import { buildApp, type SandboxApp } from './server';
import { DEMO } from './seed';

export type Clock = { now: number; advance(ms: number): void };

export async function makeApp(
  seed = 'default',
  config?: Partial<SandboxConfig>,
): Promise<{ app: SandboxApp; clock: Clock }> {
  const clock: Clock = {
    now: new Date(2026, 4, 20, 12, 0, 0).getTime(),
    advance(ms) {
      // Works through this, so call it as clock.advance(ms); pulled off the object it loses the
      // clock.
      this.now += ms;
    },
  };
  // The app gets a function rather than a number, so a later advance shows at its next reading.
  const app = await buildApp({ seed, now: () => clock.now, config });
  // Port 0 lets the system choose a free port, so several apps can run side by side; baseOf finds
  // the number afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, clock };
}

export function baseOf(app: SandboxApp): string {
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

// Real HTTP on loopback, sending what the app sends: parameters in the query and "{}" as the body.
export async function call(
  app: SandboxApp,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  headers: Record<string, string> = {},
) {
  const hasBody = method !== 'GET';
  const res = await fetch(baseOf(app) + url, {
    method,
    headers: hasBody ? { 'content-type': 'application/json', ...headers } : headers,
    body: hasBody ? '{}' : undefined,
  });
  const text = await res.text();
  let body: any;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: res.status, headers: Object.fromEntries(res.headers.entries()), body };
}

export async function login(app: SandboxApp, mobile = DEMO.phone, password = DEMO.password): Promise<string> {
  const { body } = await call(
    app,
    'POST',
    `/tavo/nologin/appClientLogin?mobile=${mobile}&password=${encodeURIComponent(password)}`,
  );
  return body.additionalProperties.token;
}

// Signs a seeded user in without a password, for users whose password is not known.
export function tokenFor(app: SandboxApp, userId: number): string {
  const token = newToken();
  app.sandbox.db
    .prepare('INSERT INTO tokens (token, userId, expiresAt) VALUES (?,?,?)')
    .run(token, userId, app.sandbox.now() + app.sandbox.cfg.tokenTtlMs);
  return token;
}

export function userIdOf(app: SandboxApp, mobile: string): number {
  return (app.sandbox.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
}

export async function pictureCode(app: SandboxApp): Promise<{ id: string; text: string }> {
  const res = await call(app, 'GET', '/tavo/nologin/user/getVerImgBase64?timestamp=1&w=170&h=70');
  // fetch gives header names in lower case, hence verimgid here although smsCode sends it back as
  // VERIMGID.
  const id = String(res.headers.verimgid);
  return { id, text: app.sandbox.mem.captchas.get(id)!.text };
}

export async function smsCode(app: SandboxApp, mobile: string): Promise<string> {
  const pic = await pictureCode(app);
  const res = await call(
    app,
    'GET',
    `/tavo/nologin/user/sendVerCode?mobile=${mobile}&imgVerCode=${pic.text}`,
    { VERIMGID: pic.id },
  );
  // Stops with the server's own message, before the lookup below can fail on a code that was not
  // stored.
  if (!res.body.succeed) throw new Error(res.body.msg);
  return app.sandbox.mem.sms.get(mobile)!.code;
}
