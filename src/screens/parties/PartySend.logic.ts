import { glyph } from '../../assets/fonts/glyphs';
import type { Params } from '../../server/http';
import { succeeded } from '../../server/http';
import type { ShopRow } from '../../server/types';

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

export type CreateOutcome =
  | { kind: 'created'; partyId: number | string }
  | { kind: 'incomplete'; toast: string }
  | { kind: 'ignored' }
  | { kind: 'unreadable' };

export const CREATE_FAILED_TOAST = '请输入正确的约饭金额和人数';

export function createOutcome(body: unknown): CreateOutcome {
  if (body === null || typeof body !== 'object') return { kind: 'unreadable' };
  const reply = body as { code?: unknown; msg?: unknown; data?: { id?: unknown } | null };
  if (succeeded(body)) {
    const id = reply.data?.id;
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) {
      return { kind: 'created', partyId: id };
    }
    return { kind: 'unreadable' };
  }
  if (Number(reply.code) === 500) {
    const msg = typeof reply.msg === 'string' ? reply.msg : '';
    return { kind: 'incomplete', toast: `${msg}请下载APP完善用户资料` };
  }
  return { kind: 'ignored' };
}
