import type { RouteParams } from '../../app/navigation/routeTable';
import { isRecord } from '../../server/fields';
import type { Params } from '../../server/http';
import { replyMsg, succeeded } from '../../server/http';

export const THEME_MAX = 20;
export const TITLE_MAX = 200;

export type PublishForm = {
  partyId?: unknown;
  shopId?: unknown;
  theme: string;
  title: string;
  token?: string | null;
};

const missing = (value: unknown) => value === undefined || value === null || value === '';

// The first failed check's toast, or null when the party can be published.
export function publishProblem(form: PublishForm): string | null {
  if (missing(form.shopId) || missing(form.partyId)) return '饭局不存在';
  if (form.theme.length < 2) return '请输入饭局主题，且不能少于2个字';
  if (form.title.length < 5) return '请填写饭局内容，并且不能少于5个字';
  if (!form.token) return '请先登录后在发布饭局';
  return null;
}

// `url` is left out altogether when there are no photos.
export function publishParams(form: PublishForm, photos: readonly string[]): Params {
  const params: Record<string, Params[string]> = {
    theme: form.theme,
    title: form.title,
    token: form.token,
    id: form.partyId as Params[string],
  };
  if (photos.length > 0) params.url = photos.join(',');
  return params;
}

export type PublishOutcome =
  | { kind: 'navigate'; routeName: 'PayMethod'; params: RouteParams['PayMethod'] }
  | { kind: 'navigate'; routeName: 'PaySuccess'; params: RouteParams['PaySuccess'] }
  | { kind: 'refused'; toast: string };

// A booking (fee mode 2) needs no payment.
export function publishOutcome(body: unknown, partyId: unknown, type: unknown): PublishOutcome {
  const id = partyId as Params[string];
  if (succeeded(body)) {
    return Number(type) === 2
      ? { kind: 'navigate', routeName: 'PaySuccess', params: { partyId: id, type: 4, settled: true } }
      : { kind: 'navigate', routeName: 'PayMethod', params: { id, type: 4 } };
  }
  return { kind: 'refused', toast: `发布饭局失败 ${replyMsg(body) ?? ''}` };
}

// The stored picture's address, or null for a reply that stored nothing: a refused upload's `msg` is its
// reason, and it must not be shown as a photo nor sent as one.
export function uploadedAddress(body: unknown): string | null {
  if (isRecord(body) && (body.succeed === false || body.succeed === 0)) return null;
  return replyMsg(body);
}

// What a refused upload tells: its reason, never a picture address, or a plain failure.
export function uploadRefusalText(body: unknown): string {
  const msg = replyMsg(body);
  return msg !== null && !/^https?:\/\//i.test(msg) ? msg : '上传图片失败';
}

export function withoutPhoto(photos: readonly string[], index: number): string[] {
  return photos.filter((_, i) => i !== index);
}
