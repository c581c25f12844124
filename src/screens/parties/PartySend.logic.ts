import { linkId } from '../../app/navigation/links';
import { glyph } from '../../assets/fonts/glyphs';
import { isRecord } from '../../server/fields';
import type { Params } from '../../server/http';
import { replyMsg, succeeded } from '../../server/http';
import type { OrderRow, ShopRow } from '../../server/types';

export type Choice = { code: number; text: string; glyph?: string };

export const partySexChoices: readonly Choice[] = [
  { code: 0, text: '男士', glyph: glyph.sexMale },
  { code: 1, text: '女士', glyph: glyph.sexFemale },
  { code: 2, text: '不限', glyph: glyph.sexAny },
];

// The order the chooser shows them in.
export const feeModeChoices: readonly Choice[] = [
  { code: 1, text: '我请客' },
  { code: 0, text: 'AA制' },
  { code: 2, text: '预约' },
];

export const BOOKING = 2;

// The amount row's label; a booking has no amount row.
export function amountLabel(consumptionModel: number): string | null {
  if (consumptionModel === BOOKING) return null;
  return consumptionModel === 1 ? '诚意金' : '费用';
}

// Amount and limit hold what was typed (text), or the starting numbers until then.
export type PartyForm = {
  partySex: number;
  consumptionModel: number;
  samount: string | number;
  snum: string | number;
  saleTime: string;
  shopInfo?: ShopRow | null;
};

export const initialForm = (shopInfo?: ShopRow | null): PartyForm => ({
  partySex: 2,
  consumptionModel: 0,
  samount: 0,
  snum: 10,
  saleTime: '',
  shopInfo: shopInfo ?? {},
});

// An empty field counts as 0; text that is no number at all counts as nothing, so it fails its check too.
function asNumber(value: string | number): number {
  if (typeof value === 'number') return value;
  const trimmed = value.trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

const hasShop = (shop?: ShopRow | null) => shop?.id !== undefined && shop.id !== null && shop.id !== '';

// The shop step one opens with: the record it was handed, or, opened at its address, the shop's id alone,
// whose record is then read (`load`). An id that is no record id is no shop.
export function openingShop(shopInfo: unknown, shopId: unknown): { shop: ShopRow; load: number | null } {
  if (isRecord(shopInfo) && hasShop(shopInfo)) return { shop: shopInfo as ShopRow, load: null };
  const id = linkId(shopId);
  return id === null ? { shop: {}, load: null } : { shop: { id }, load: id };
}

// The answer to reading that shop: its record, the server's refusal (no such shop), or null when it did not
// answer usably (asked again).
export function linkedShop(body: unknown): { shop: ShopRow } | { refused: string } | null {
  if (succeeded(body)) {
    const shop = (body as { data?: unknown }).data;
    return isRecord(shop) && hasShop(shop) && typeof shop.name === 'string'
      ? { shop: shop as ShopRow }
      : null;
  }
  const refused = isRecord(body) && (body.succeed === false || body.succeed === 0);
  return refused ? { refused: replyMsg(body) ?? '店铺不存在' } : null;
}

// The first failed check's toast, or null when the party can be created.
export function nextStepProblem(form: PartyForm): string | null {
  if (!form.saleTime) return '请选择约饭时间';
  if (!hasShop(form.shopInfo)) return '请选择饭店';
  const amount = asNumber(form.samount);
  if (form.consumptionModel !== BOOKING && !(amount > 0)) return '请输入金额且不能为零';
  const limit = asNumber(form.snum);
  if (!(limit > 1)) return '饭局人数不能少于2人';
  return null;
}

export function createDinnerParams(token: string | null | undefined, form: PartyForm): Params {
  return {
    token,
    snum: form.snum,
    samount: form.consumptionModel === BOOKING ? 0 : form.samount,
    consumptionModel: form.consumptionModel,
    partySex: form.partySex,
    saleTime: `${form.saleTime}:00`,
    shopId: form.shopInfo?.id,
  };
}

// The facts a party is made with, as one text: the same text means the party already made fits the form.
export function partyFacts(form: PartyForm): string {
  const { token: _token, ...facts } = createDinnerParams(null, form);
  return JSON.stringify(Object.entries(facts).map(([key, value]) => [key, String(value ?? '').trim()]));
}

// A party that is no longer open (state 2) has been taken out already; without a state nothing is sure.
export function partyIsGone(body: unknown): boolean {
  if (!succeeded(body)) return false;
  const state = (body as { data?: { state?: unknown } | null }).data?.state;
  return state !== undefined && state !== null && String(state) !== '2';
}

const isId = (id: unknown): id is number | string =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

// The new party's id from the create reply, or null when the reply is no success or carries none.
export function createdPartyId(body: unknown): number | string | null {
  if (!succeeded(body)) return null;
  const id = (body as { data?: { id?: unknown } | null }).data?.id;
  return isId(id) ? id : null;
}

// A refusal because the user's profile is incomplete (code 500) has a text of its own.
export function refusalToast(body: unknown): string | null {
  if (Number((body as { code?: unknown } | null)?.code) !== 500) return null;
  return `${replyMsg(body) ?? ''}请下载APP完善用户资料`;
}

// After a create whose answer was lost or came without an id: the user's own party at this shop and time
// that has no title yet is the one step one made, and step two goes on with it instead of a second one.
// `passOver` is a party made before with other facts, which is never the one wanted.
export function unfinishedPartyId(
  rows: unknown,
  userId: unknown,
  form: PartyForm,
  passOver?: number | string,
): number | string | null {
  if (!Array.isArray(rows) || userId === undefined || userId === null) return null;
  const saleTime = `${form.saleTime}:00`;
  for (const row of rows as (OrderRow | null)[]) {
    if (!row || typeof row !== 'object' || !isId(row.id)) continue;
    if (passOver !== undefined && String(row.id) === String(passOver)) continue;
    if (String(row.userAO?.id) !== String(userId)) continue;
    if (String(row.shopId) !== String(form.shopInfo?.id)) continue;
    if (row.theme || (row.saleTime !== undefined && row.saleTime !== saleTime)) continue;
    return row.id;
  }
  return null;
}
