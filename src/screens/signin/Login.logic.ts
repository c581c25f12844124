import { isRecord, textOf } from '../../server/fields';
import type { SignInRecord, UserRecord } from '../../server/types';

// The login reply's user record with its token laid over it, or null when the reply carries no usable
// record (missing, not a record, or an empty account) or no token: such a sign-in has not happened.
export function signInRecord(loginData: unknown, token: unknown): SignInRecord | null {
  const text = textOf(token);
  if (!isRecord(loginData) || (loginData as UserRecord).account === '' || text.trim() === '') return null;
  return { ...(loginData as UserRecord), token: text };
}

// The full user record wins over the login reply's; a reply without a record leaves the login data alone.
export function withUserInfo(record: SignInRecord, infoData: unknown): SignInRecord {
  return isRecord(infoData) ? { ...record, ...(infoData as UserRecord) } : record;
}
