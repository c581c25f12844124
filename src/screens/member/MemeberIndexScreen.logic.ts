import { fieldText } from '../../server/fieldText';

// Balance and points are shown as the server sends them, but a missing value or a numeric zero shows nothing;
// anything that is neither a text nor a finite number is left out too rather than drawn as "[object Object]".
export function shownValue(value: unknown): string {
  return value === 0 ? '' : fieldText(value);
}

export function shownName(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : '未登录';
}

export function avatarUri(imgUrl: unknown): string | null {
  return typeof imgUrl === 'string' && imgUrl.trim() !== '' ? imgUrl : null;
}
