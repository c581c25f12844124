import { log } from '../base/log';
import { secureStorage, storage } from '../bridges/storage';
import { forgetSignedIn } from './keptLists';
import type { SignInRecord } from './types';

export const ACCOUNT_KEY = 'userAccount';
// The token lives apart from the profile: in the keychain/keystore on phones, never in plain storage there.
export const TOKEN_KEY = 'userAccount.token';

export type NotFoundError = Error & { name: 'NotFoundError'; key: string };

// Writes, removals and reads run one after another, so a sign-out right after a sign-in (or a read at start)
// never sees the steps of the other half done.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

function notFound(key: string): NotFoundError {
  return Object.assign(new Error(`nothing stored under ${key}`), { name: 'NotFoundError' as const, key });
}

// Starts the write and calls `done` at once, without waiting for it. An empty record does nothing at all.
export function onSignIn(record: SignInRecord | '' | null | undefined, done?: () => void): void {
  if (!record || typeof record !== 'object') return;
  const { token, ...profile } = record;
  inTurn(async () => {
    // Token first: a write cut short then leaves no profile without its token.
    if (token) await secureStorage.setItem(TOKEN_KEY, String(token));
    else await secureStorage.removeItem(TOKEN_KEY);
    await storage.setItem(ACCOUNT_KEY, JSON.stringify(profile));
  }).catch((error: unknown) => log('sign-in record not written', error));
  done?.();
}

// The stored record, or false when it is empty or its `account` is empty. Nothing stored is a failure.
export function getUserAccount(): Promise<SignInRecord | false> {
  return inTurn(async () => {
    const text = await storage.getItem(ACCOUNT_KEY);
    if (text === null || text === undefined) throw notFound(ACCOUNT_KEY);
    const value: unknown = text.trim() === '' ? '' : JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
    const record = value as SignInRecord;
    if (record.account === '') return false;
    const token = await secureStorage.getItem(TOKEN_KEY);
    return token ? { ...record, token } : record;
  });
}

// Starts removing the record, and the user's kept lists with it; does not wait, and leaves the store slice to
// the caller.
export function clearUsr(): void {
  inTurn(async () => {
    await storage.removeItem(ACCOUNT_KEY);
    await secureStorage.removeItem(TOKEN_KEY);
  }).catch((error: unknown) => log('sign-in record not removed', error));
  void forgetSignedIn();
}

// The reply's fields laid over the stored record; a reply without a data record changes nothing.
export function laidOver<T extends object>(stored: T, data: unknown): T | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  return { ...stored, ...(data as Partial<T>) };
}
