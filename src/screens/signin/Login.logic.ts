import type { SignInRecord, UserRecord } from '../../server/types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// The login reply's user record with its token laid over it.
export function signInRecord(loginData: unknown, token: unknown): SignInRecord {
  const base = isRecord(loginData) ? (loginData as UserRecord) : {};
  return { ...base, token: typeof token === 'string' ? token : token == null ? undefined : String(token) };
}

// The full user record wins over the login reply's; a reply without a record leaves the login data alone.
export function withUserInfo(record: SignInRecord, infoData: unknown): SignInRecord {
  return isRecord(infoData) ? { ...record, ...(infoData as UserRecord) } : record;
}
