/*
 * Turns raw database rows for shops, users and parties into plain objects that route handlers send
 * or render. Image paths are combined with the request origin, money goes through yuan, and ages
 * are worked out from ctx.now(), so the result depends on the request and the clock as well as the
 * row. ownUser extends publicUser, and partyRecord draws on partyMembers; both also run queries of
 * their own, so a call costs database reads besides the mapping.
 */
import type { Ctx, UserRow } from './context';
import { abs, ageOf, yuan } from './util';

export type ShopDbRow = {
  id: number;
  name: string;
  imgUrl: string;
  consumption: number;
  detailAddress: string;
  oneShopType: string;
  parentType: string;
  shopSummary: string;
  creatUserId: number;
  phone: string;
  isPack: number;
  lng: number;
  lat: number;
  distance?: number | null;
};

/**
 * Fields are copied by name, so parentType, phone, lng and lat stay out of the result and a new
 * column appears only once it is added here. A missing distance becomes 0, the same value as a
 * real distance that rounds down to 0.
 */
export function shopRow(s: ShopDbRow, origin: string) {
  return {
    id: s.id,
    imgUrl: abs(origin, s.imgUrl),
    name: s.name,
    distance: s.distance == null ? 0 : Math.round(s.distance),
    consumption: s.consumption,
    detailAddress: s.detailAddress,
    oneShopType: s.oneShopType,
    shopSummary: s.shopSummary,
    isPack: s.isPack,
    creatUserId: s.creatUserId,
  };
}

// The profile as others may see it.
export function publicUser(u: UserRow, ctx: Ctx, origin: string) {
  // Picked one by one because UserRow also carries the mobile number, the cash balance and the
  // password hash; spreading u here would send them out.
  return {
    id: u.id,
    name: u.name,
    imgUrl: abs(origin, u.imgUrl),
    sex: u.sex,
    age: ageOf(u.birthday, ctx.now()),
    birthday: u.birthday,
    autograph: u.autograph,
    detailAddress: u.detailAddress,
    label: u.label,
    industry: u.industry,
    vocation: u.vocation,
    luckNum: u.luckNum,
  };
}

// The signed-in user's own record, account fields included; never the password hash.
export function ownUser(u: UserRow, ctx: Ctx, origin: string) {
  const card = ctx.db.prepare('SELECT bankName, payCardNo FROM bank_cards WHERE userId = ?').get(u.id) as
    { bankName: string; payCardNo: string } | undefined;
  // Without a bound card both bank fields are empty strings. With one, just the last four digits
  // leave: 123456789012 gives 9012.
  return {
    ...publicUser(u, ctx, origin),
    account: u.mobile,
    mobile: u.mobile,
    cash: yuan(u.cash),
    bankName: card?.bankName ?? '',
    bankNumber: card ? card.payCardNo.slice(-4) : '',
  };
}

export type PartyDbRow = {
  id: number;
  createUserId: number;
  shopId: number;
  theme: string;
  title: string;
  fileUrls: string;
  saleTime: string;
  samount: number;
  snum: number;
  consumptionModel: number;
  partySex: number;
  state: number;
  billAmount: number | null;
  consumption: number | null;
  treatedBy: number | null;
  createTime: string;
  distance?: number | null;
};

/**
 * Members who cancelled are left out, and the user id settles equal join times so the order is
 * stable. Each row is the whole users record, password hash included, so callers must map it
 * before sending, as partyRecord does by keeping the id alone.
 */
export function partyMembers(ctx: Ctx, partyId: number): (UserRow & { paid: number })[] {
  return ctx.db
    .prepare(
      'SELECT u.*, pu.paid FROM party_users pu JOIN users u ON u.id = pu.userId WHERE pu.partyId = ? AND pu.cancelled = 0 ORDER BY pu.joinTime, u.id',
    )
    .all(partyId) as (UserRow & { paid: number })[];
}

export function partyRecord(p: PartyDbRow, ctx: Ctx, origin: string) {
  const organiser = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(p.createUserId) as
    UserRow | undefined;
  const shop = ctx.db.prepare('SELECT name, detailAddress FROM shops WHERE id = ?').get(p.shopId) as
    { name: string; detailAddress: string } | undefined;
  const members = partyMembers(ctx, p.id);
  // Anyone whose sex is not 1 counts in bnum, so bnum and gnum add up to the member count: sexes
  // 1, 1 and 0 give gnum 2 and bnum 1. A deleted organiser or shop does not fail the record; its
  // fields fall back to empty text, null or 0.
  return {
    id: p.id,
    theme: p.theme,
    title: p.title,
    saleTime: p.saleTime,
    samount: yuan(p.samount),
    snum: p.snum,
    bnum: members.filter((m) => m.sex !== 1).length,
    gnum: members.filter((m) => m.sex === 1).length,
    consumptionModel: p.consumptionModel,
    partySex: p.partySex,
    state: p.state,
    createUserId: p.createUserId,
    name: organiser?.name ?? '',
    imgUrl: abs(origin, organiser?.imgUrl),
    sex: organiser?.sex ?? null,
    age: organiser ? ageOf(organiser.birthday, ctx.now()) : '',
    luckNum: organiser?.luckNum ?? 0,
    shopId: p.shopId,
    shopName: shop?.name ?? '',
    shopDetailAddress: shop?.detailAddress ?? '',
    fileList: p.fileUrls ? p.fileUrls.split(',').map((u) => ({ fileUrl: abs(origin, u) })) : [],
    orderUserList: members.map((m) => ({ userId: m.id })),
    createTime: p.createTime,
    distance: p.distance == null ? 0 : Math.round(p.distance),
  };
}
