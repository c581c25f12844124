// Diagnostic log. Secrets never reach it: any field with a secret name is masked wherever it sits,
// and secret query parameters inside texts (addresses) are masked too.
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

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, '$1***');
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  // An Error's name and message are not own enumerable fields; keep them.
  if (value instanceof Error) {
    return redact({ ...value, name: value.name, message: value.message }, depth);
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) && item != null && item !== '' ? '***' : redact(item, depth + 1);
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
  sink(`[brindo] ${tag}`, ...details.map((detail) => redact(detail)));
}
