import { textOf } from '../../server/fields';
import { replyMsg, type Params } from '../../server/http';
import type { FileRecord } from '../../server/types';

export const MAX_PHOTOS = 5;

export const BAR_REFUSED = '内容不能包含字符“|”';

// The profile save: `keys`, then the bare name "label&values", then `token`, in this order.
export function editParams(keys: string, values: string, token: unknown): Params {
  return { keys, 'label&values': values, token: typeof token === 'string' ? token : undefined };
}

// The server splits `values` at "|", so a typed "|" would shift every value after it into the wrong field.
export function hasBar(...texts: unknown[]): boolean {
  return texts.some((text) => typeof text === 'string' && text.includes('|'));
}

// Sex codes arrive as numbers or numeric texts; a record without one (or with another value) has none yet.
export function sexCode(sex: unknown): 0 | 1 | null {
  const code = typeof sex === 'string' && sex.trim() !== '' ? Number(sex) : sex;
  return code === 0 || code === 1 ? code : null;
}

export function sexText(sex: unknown): string {
  const code = sexCode(sex);
  return code === null ? '未设置' : code === 0 ? '男' : '女';
}

// "name|sex|autograph": a record without a signature sends an empty one. The page asks for a sex before it
// saves, so an unset one never goes out as a guess.
export function basicValues(name: string, sex: unknown, autograph: unknown): string {
  return [name, String(sexCode(sex) ?? ''), textOf(autograph)].join('|');
}

// The labels as shown: pieces of `label` between commas, blanks left out.
export function labelList(label: unknown): string[] {
  if (typeof label !== 'string') return [];
  return label
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function withLabel(label: unknown, added: string): string {
  return [...labelList(label), added].join(',');
}

export function withoutLabel(label: unknown, position: number): string {
  return labelList(label)
    .filter((_, i) => i !== position)
    .join(',');
}

export const residenceValue = (names: readonly string[]) => names.join('/');

export function wallEntries(data: unknown): FileRecord[] | null {
  return Array.isArray(data)
    ? (data.filter((entry) => entry && typeof entry === 'object') as FileRecord[])
    : null;
}

export const showsAddTile = (photos: readonly unknown[]) => photos.length < MAX_PHOTOS;

// What a refused upload tells: its reason, never a picture address, or a plain failure.
export function uploadRefusal(body: unknown): string {
  const msg = replyMsg(body);
  return msg !== null && !/^https?:\/\//i.test(msg) ? msg : '上传照片失败';
}
