import { textOf } from '../../server/fields';

// Balance and points are shown as the server sends them, but a missing value or a numeric zero shows nothing;
// anything that is neither a text nor a finite number is left out too rather than drawn as "[object Object]".
export function shownValue(value: unknown): string {
  return value === 0 ? '' : textOf(value);
}

// A number shown on the screen keeps its first three and last four digits.
export function maskedMobile(mobile: unknown): string {
  const digits = textOf(mobile).trim();
  if (digits.length < 8) return digits;
  return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
}

// A signed-in user who has not named themselves yet is shown by their masked number: "未登录" would read as a
// sign-in that failed.
export function shownName(userInfo: { isLoggedIn?: boolean; name?: unknown; mobile?: unknown }): string {
  const { isLoggedIn, name, mobile } = userInfo;
  if (typeof name === 'string' && name !== '') return name;
  return isLoggedIn ? maskedMobile(mobile) : '未登录';
}

export function avatarUri(imgUrl: unknown): string | null {
  return typeof imgUrl === 'string' && imgUrl.trim() !== '' ? imgUrl : null;
}
