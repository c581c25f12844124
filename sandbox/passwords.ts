import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { Gate } from './limits';

const KEYLEN = 32;

// Hashing runs on libuv's threads; at most two at a time so file reads and other work keep a thread.
const hashing = new Gate(2);

function derive(password: string, salt: string, length: number): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );
}

export async function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): Promise<string> {
  return `scrypt$${salt}$${(await derive(password, salt, KEYLEN)).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hex] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hex) return false;
  const expected = Buffer.from(hex, 'hex');
  const actual = await derive(password, salt, expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Stored for accounts nobody may sign in to: it is no hash, so no password matches it.
export const NO_PASSWORD = 'locked';

// Seeding is synchronous and hashes the same password many times: hashed once, ahead, per process.
const seedHashes = new Map<string, string>();

export async function prepareSeedHashes(passwords: readonly string[]): Promise<void> {
  for (const p of passwords) if (!seedHashes.has(p)) seedHashes.set(p, await hashPassword(p));
}

export function seedHash(password: string): string {
  const h = seedHashes.get(password);
  if (!h) throw new Error('seed password not prepared');
  return h;
}
