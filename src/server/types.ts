// Records as the own server sends them. The server may leave out any field, so every field is optional.

export type Flag = boolean | 0 | 1;

/**
 * Wraps a reply's payload as data. T defaults to unknown, so a caller that names no type must
 * narrow data before using it. A refusal may come with succeed false and no msg, so its reason
 * needs a fallback text.
 */
export type Envelope<T = unknown> = {
  succeed?: Flag;
  data?: T;
  msg?: string;
  code?: string | number;
  additionalProperties?: {
    token?: string;
    amount?: number | string;
    [name: string]: unknown;
  };
};

/**
 * Missing rows differ from an empty list: default them before mapping or counting.
 */
export type Page<T> = {
  rows?: T[];
  total?: number;
};

export type EnvelopePage<T> = Envelope<Page<T>>;

export type FileRecord = {
  id?: number | string;
  fileUrl?: string;
};

/**
 * Ids may come as a number or a text, and 7 === '7' is false, so bring both sides to one type
 * before comparing.
 */
export type ShopRow = {
  id?: number | string;
  imgUrl?: string;
  name?: string;
  distance?: number | string;
  consumption?: number | string;
  detailAddress?: string;
  oneShopType?: string;
  shopSummary?: string;
};

export type RedPack = {
  id?: number | string;
  amount?: number | string;
  lsrNum?: number | string;
  [name: string]: unknown;
};

/**
 * Everything added to ShopRow is optional, so a plain row also type-checks as a full record; the
 * type alone doesn't tell whether the details were loaded.
 */
export type ShopRecord = ShopRow & {
  creatUserId?: number | string;
  isCollect?: number | string;
  fileList?: FileRecord[];
  phone?: string;
  isPack?: number | string;
  redpack?: RedPack;
};

export type ShopComment = {
  userImgUrl?: string;
  userName?: string;
  comment?: string;
  commentTime?: string;
};

export type Category = {
  name?: string;
  children?: { name?: string }[];
};

export type UserRecord = {
  id?: number | string;
  account?: string;
  name?: string;
  imgUrl?: string;
  sex?: number | string;
  age?: number | string;
  birthday?: string;
  autograph?: string;
  detailAddress?: string;
  label?: string;
  industry?: string;
  vocation?: string;
  mobile?: string;
  cash?: number | string;
  luckNum?: number | string;
  bankName?: string;
  bankNumber?: string;
};

// The stored sign-in record: the user record and the sign-in token.
export type SignInRecord = UserRecord & { token?: string; [name: string]: unknown };

export type Participant = {
  id?: number | string;
  imgUrl?: string;
  name?: string;
  sex?: number | string;
  age?: number | string;
};

/**
 * The codes may be numbers or texts, and 0 is a real value in both partySex and state. A
 * truthiness test would take 0 for missing but '0' for present, so convert first and compare with
 * the exact code.
 */
export type PartyRecord = {
  id?: number | string;
  theme?: string;
  title?: string;
  saleTime?: string;
  samount?: number | string;
  snum?: number | string;
  bnum?: number | string;
  gnum?: number | string;
  consumptionModel?: number | string;
  /** Who may join: 0 men, 1 women, 2 anyone. */
  partySex?: number | string;
  /** 0 cancelled, 1 finished, 2 open, 3 dining. */
  state?: number | string;
  createUserId?: number | string;
  name?: string;
  imgUrl?: string;
  sex?: number | string;
  age?: number | string;
  luckNum?: number | string;
  shopId?: number | string;
  shopName?: string;
  shopDetailAddress?: string;
  fileList?: FileRecord[];
  orderUserList?: { userId?: number | string }[];
  createTime?: string;
};

/**
 * The shop and the users are nested records that may be absent, so reads such as shopAO.name need
 * optional chaining.
 */
export type OrderRow = {
  id?: number | string;
  createTime?: string;
  saleTime?: string;
  theme?: string;
  samount?: number | string;
  consumption?: number | string;
  shopId?: number | string;
  shopAO?: ShopRecord;
  userAO?: { id?: number | string; imgUrl?: string; name?: string; mobile?: string };
  userAOList?: { imgUrl?: string }[];
};

// Handed back to `payPary` unchanged, so unknown fields must survive.
export type PaymentItem = {
  itemAmt?: number | string;
  [name: string]: unknown;
};

// WeChat Pay request fields, or `orderStr` for Alipay.
export type PayReply = {
  orderStr?: string;
  [name: string]: unknown;
};

/**
 * The time key here is creatTime, while OrderRow and PartyRecord have createTime; code shared
 * between them must read the right key for each.
 */
export type BillRow = {
  id?: number | string;
  amount?: number | string;
  consumeAmount?: number | string;
  creatTime?: string;
  typeStr?: string;
};

export type BankCard = {
  bankName?: string;
  payCardNo?: string;
  payName?: string;
  [name: string]: unknown;
};

/**
 * versionCode is a text, and texts compare character by character: '10' < '9' is true. Convert to
 * numbers before ordering versions.
 */
export type VersionRecord = {
  versionCode?: string;
  versionName?: string;
  content?: string;
  downloadUrl?: string;
};

// The geocoding service writes an empty field as an empty list.
type GeoText = string | unknown[];

/**
 * positionParams splits location at the comma: '116.4,39.9' gives pointx '116.4' and pointy
 * '39.9', longitude first.
 */
export type StreetNumber = {
  street?: GeoText;
  number?: GeoText;
  location?: GeoText;
  direction?: GeoText;
  distance?: GeoText;
};

/**
 * A streetNumber object is what makes a position count as stored: without it positionParams
 * returns null and requestPosition sends empty texts. With it but an empty location, hasPosition
 * is still true and both coordinates are empty.
 */
export type AddressComponent = {
  country?: GeoText;
  province?: GeoText;
  city?: GeoText;
  citycode?: GeoText;
  district?: GeoText;
  adcode?: GeoText;
  township?: GeoText;
  towncode?: GeoText;
  streetNumber?: StreetNumber;
  [name: string]: unknown;
};

/**
 * The address sits two optional levels down, at regeocode.addressComponent, so each step may be
 * undefined.
 */
export type RegeoReply = {
  status?: string;
  info?: string;
  infocode?: string;
  regeocode?: {
    formatted_address?: GeoText;
    addressComponent?: AddressComponent;
    [name: string]: unknown;
  };
};
