import type { VersionRecord } from '../server/types';

// Numeric segments of a version text; "<" and ">" are dropped, anything else that is not a digit separates.
function segments(version: string): number[] {
  const digits = version.replace(/[<>]/g, '').split('.');
  return digits.map((part) => {
    const match = /\d+/.exec(part);
    return match ? Number(match[0]) : 0;
  });
}

// Compared segment by segment as numbers, so 2.0.10 is newer than 2.0.9; missing segments count as 0.
export function compareVersions(a: string, b: string): number {
  const left = segments(a);
  const right = segments(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

const FIELDS = ['versionCode', 'versionName', 'content', 'downloadUrl'] as const;

// The prompt cannot be closed, so it comes only for a record it can work with: every field given is text,
// and there is a version to compare and a package to fetch. Anything else raises nothing.
export function shouldPrompt(record: VersionRecord | null | undefined, installedVersion: string): boolean {
  if (!record || typeof record !== 'object') return false;
  const fields = record as Record<(typeof FIELDS)[number], unknown>;
  if (
    FIELDS.some(
      (name) => fields[name] !== undefined && fields[name] !== null && typeof fields[name] !== 'string',
    )
  ) {
    return false;
  }
  const offered = record.versionCode;
  if (!offered || offered.trim() === '' || !record.downloadUrl || record.downloadUrl.trim() === '')
    return false;
  return compareVersions(offered, installedVersion) > 0;
}

// Event payloads may come as numbers or texts; anything else keeps the last value.
export function progressValue(payload: unknown, previous: number): number {
  const value = typeof payload === 'string' && payload.trim() !== '' ? Number(payload) : payload;
  if (typeof value !== 'number' || !Number.isFinite(value)) return previous;
  return Math.min(100, Math.max(0, Math.round(value)));
}
