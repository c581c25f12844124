import type { Params as RouteParams } from '../../app/navigation/router';
import type { UserInfo } from '../../app/store';
import type { ShareMessage } from '../../bridges/wechat';
import { isRecord, textOf } from '../../server/fields';
import { isHttpError, replyMsg, type Params, type ParamValue } from '../../server/http';
import type { Envelope, FileRecord, PartyRecord } from '../../server/types';

// A route may hold anything (a link, an older state); only plain values go to the server and on to the next route.
export function partyParams(params: RouteParams): Params {
  const plain: Record<string, ParamValue> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      plain[key] = value;
    }
  }
  return plain;
}

export function partyOf(body: unknown): PartyRecord | null {
  const envelope = body as Envelope<PartyRecord> | null | undefined;
  if (!envelope || typeof envelope !== 'object') return null;
  if (envelope.succeed !== true && envelope.succeed !== 1) return null;
  const data = envelope.data;
  return isRecord(data) ? data : null;
}

/**
 * What the page says when the server answered that it holds no such party (a shop's red-packet share address
 * carries the shop's id): the server's reason, or "饭局不存在"; null for a party, or a failure to ask again.
 */
export function missingParty(body: unknown, failure?: unknown): string | null {
  if (failure !== undefined) {
    if (!isHttpError(failure) || failure.kind !== 'server' || failure.status !== 404) return null;
    return replyMsg(failure.body) ?? '饭局不存在';
  }
  if (partyOf(body)) return null;
  const envelope = body as Envelope<PartyRecord> | null | undefined;
  if (!envelope || typeof envelope !== 'object') return null;
  return (envelope.succeed === true || envelope.succeed === 1 ? null : replyMsg(body)) ?? '饭局不存在';
}

// Addresses of the party's photos in list order; an entry without a usable address keeps its place empty.
export function photoAddresses(fileList: unknown): (string | null)[] {
  if (!Array.isArray(fileList)) return [];
  return fileList.map((entry: FileRecord | null | undefined) => {
    const url = entry && typeof entry === 'object' ? entry.fileUrl : undefined;
    return typeof url === 'string' && url !== '' ? url : null;
  });
}

export type PhotoEntry = { uri: string; width: number; height: number };

// Each photo spans the content width (the window less a gutter each side) at its own proportions.
// A size the platform could not really give (0, negative, not a number) yields no entry.
export function photoEntry(
  uri: string,
  pixelWidth: number,
  pixelHeight: number,
  windowWidth: number,
  gutter: number,
): PhotoEntry | null {
  if (!(pixelWidth > 0) || !(pixelHeight > 0) || !Number.isFinite(pixelWidth + pixelHeight)) return null;
  const width = windowWidth - 2 * gutter;
  return { uri, width, height: (width / pixelWidth) * pixelHeight };
}

// A limit the server left out or sent blank is no limit (Number('') would make every party full).
function placeLimit(snum: unknown): number | null {
  if (typeof snum === 'number') return Number.isFinite(snum) ? snum : null;
  if (typeof snum !== 'string' || snum.trim() === '') return null;
  const limit = Number(snum);
  return Number.isFinite(limit) ? limit : null;
}

export type JoinButton = 'login' | 'join' | 'none' | 'menOnly' | 'womenOnly';

// Who may join (`partySex`): 0 men, 1 women, 2 anyone; any other value says nothing.
const PARTY_SEX: Record<string, { row: string; only?: 'menOnly' | 'womenOnly' }> = {
  '0': { row: '仅限男士', only: 'menOnly' },
  '1': { row: '仅限女士', only: 'womenOnly' },
  '2': { row: '不限' },
};

const partySexOf = (partySex: unknown) =>
  typeof partySex === 'number' || typeof partySex === 'string'
    ? PARTY_SEX[String(partySex).trim()]
    : undefined;

export function partySexText(partySex: unknown): string {
  return partySexOf(partySex)?.row ?? '';
}

export const JOIN_TEXT: Record<JoinButton, string> = {
  login: '登录去报名',
  join: '立即报名',
  none: '',
  menOnly: '该饭局仅限男士参加',
  womenOnly: '该饭局仅限女士参加',
};

// A user's sex code: 1 female, 0 male; anything else is not known yet, and the server decides.
function sexOf(sex: unknown): 0 | 1 | null {
  const code = typeof sex === 'string' && sex.trim() !== '' ? Number(sex) : sex;
  return code === 0 || code === 1 ? code : null;
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

// Signed out first; then no "立即报名" for a full party or for someone already in it; a party for the other
// sex says so instead of letting the user go as far as the payment.
export function joinButton(userId: UserInfo['id'], party: PartyRecord, userSex?: unknown): JoinButton {
  if (userId === undefined || userId === null || userId === '') return 'login';
  // Before the record arrives there is no party to pay for.
  if (party.id === undefined || party.id === null || party.id === '') return 'none';
  const joined = party.orderUserList;
  if (Array.isArray(joined)) {
    const limit = placeLimit(party.snum);
    if (limit !== null && joined.length >= limit) return 'none';
    if (joined.some((entry) => entry && typeof entry === 'object' && sameId(entry.userId, userId))) {
      return 'none';
    }
  }
  const only = partySexOf(party.partySex)?.only;
  const sex = sexOf(userSex);
  if (only === 'menOnly' && sex === 1) return only;
  if (only === 'womenOnly' && sex === 0) return only;
  return 'join';
}

export type ShareStep = 'signIn' | 'share';

export function shareStep(userInfo: UserInfo): ShareStep {
  const name = userInfo.name;
  return userInfo.isLoggedIn && typeof name === 'string' && name !== '' ? 'share' : 'signIn';
}

export function partyInvitation(
  partyId: unknown,
  userName: unknown,
  baseURL: string,
  thumbImage: string,
): ShareMessage {
  const id = typeof partyId === 'string' || typeof partyId === 'number' ? String(partyId) : '';
  return {
    title: '饭局邀请',
    description: `您的好友${typeof userName === 'string' ? userName : ''}邀请您来参与饭局`,
    thumbImage,
    type: 'news',
    webpageUrl: `${baseURL}/dinner/detail/${encodeURIComponent(id)}`,
  };
}

// "最多6人(男: 2人  女: 1人)", with the two counts drawn in the brand colour.
export function peopleRow(party: PartyRecord) {
  return {
    limit: `最多${textOf(party.snum)}人(男: `,
    men: `${textOf(party.bnum)}人 `,
    between: ' 女: ',
    women: `${textOf(party.gnum)}人`,
    end: ')',
  };
}

// A fee of 0 (a booking, or a party that asks nothing) needs no payment.
export function isFree(samount: unknown): boolean {
  const fee = typeof samount === 'string' && samount.trim() !== '' ? Number(samount) : samount;
  return fee === 0;
}

// The narrow yen sign here, unlike the party list's wide one.
export function perHeadText(samount: unknown): string {
  return `${textOf(samount)} ¥ (超出部分由发起者承担)`;
}
