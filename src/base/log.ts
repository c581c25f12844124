// Diagnostic log. Secrets never reach it: any field with a secret name is masked wherever it sits,
// and secret query parameters inside texts (addresses) are masked too. A release build masks personal data
// the same way (numbers, balances, names, birthday, addresses, bank card); development keeps it for debugging.
import { isReleaseBuild } from './release';

const SECRET_KEYS = new Set([
  'token',
  'password',
  'newpassword',
  'oldpassword',
  'vercode',
  'imgvercode',
  'smscode',
]);
const SECRET_IN_TEXT = /([?&](?:token|password|verCode|imgVerCode)=)[^&#\s]*/gi;
const PERSONAL_NAMES = [
  'mobile',
  'phone',
  'cash',
  'balance',
  'money',
  'name',
  'userName',
  'nickName',
  'realName',
  'payName',
  'birthday',
  'payCardNo',
  'cardNo',
  'bankNumber',
  // The profile save sends name | birthday | address as one `values`; addresses and the stored account number.
  'values',
  'detailAddress',
  'areaAllText',
  'address',
  'account',
];
const PERSONAL_KEYS = new Set(PERSONAL_NAMES.map((key) => key.toLowerCase()));
const PERSONAL = PERSONAL_NAMES.join('|');
// In addresses (?mobile=…) and in JSON texts ("mobile":"…" or "cash":520).
const PERSONAL_IN_TEXT = new RegExp(
  `([?&](?:${PERSONAL})=)[^&#\\s]*|("(?:${PERSONAL})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?[\\d.]+)`,
  'gi',
);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function isMaskedKey(key: string, release: boolean): boolean {
  return isSecretKey(key) || (release && PERSONAL_KEYS.has(key.toLowerCase()));
}

function maskText(text: string, release: boolean): string {
  const masked = text.replace(SECRET_IN_TEXT, '$1***');
  if (!release) return masked;
  return masked.replace(PERSONAL_IN_TEXT, (_, query?: string, json?: string) =>
    query ? `${query}***` : `${json}"***"`,
  );
}

export function redact(value: unknown, release = isReleaseBuild(), depth = 0): unknown {
  if (typeof value === 'string') return maskText(value, release);
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  // An Error's name and message are not own enumerable fields; keep them.
  if (value instanceof Error) {
    return redact({ ...value, name: value.name, message: value.message }, release, depth);
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, release, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      isMaskedKey(key, release) && item != null && item !== '' ? '***' : redact(item, release, depth + 1);
  }
  return out;
}

type Sink = (line: string, ...rest: unknown[]) => void;
let sink: Sink = (line, ...rest) => {
  if (process.env.NODE_ENV !== 'test') console.log(line, ...rest);
};

export function setLogSink(next: Sink): void {
  sink = next;
}

export function log(tag: string, ...details: unknown[]): void {
  const release = isReleaseBuild();
  sink(`[brindo] ${maskText(tag, release)}`, ...details.map((detail) => redact(detail, release)));
}
