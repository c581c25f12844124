/*
 * Lists, reads, creates, retitles and pays for dinner parties, one request per function with the
 * reply passed on unread. The two reads use `nologin` paths, while the writing calls use `client`
 * paths. A trailing "?" in a path is harmless, since the client keeps it single.
 */
import { get, post, type HttpReply, type Params } from '../http';
import type { Envelope, Page, PartyRecord, PayReply } from '../types';

export function getDinnerList(params: Params): Promise<HttpReply<Envelope<Page<PartyRecord>>>> {
  return get('tavo/nologin/eatparty/pagelist?', params);
}

export function eatPartyById(params: Params): Promise<HttpReply<Envelope<PartyRecord>>> {
  return get('tavo/nologin/eatparty/getById?', params);
}

// `succeed` 0 with `code` 500 means the user's profile is incomplete.
export function createDinner(params: Params): Promise<HttpReply<Envelope<{ id?: number | string }>>> {
  return post('tavo/client/eatparty/save', params);
}

export function createDinnerPerfect(params: Params): Promise<HttpReply<Envelope>> {
  return post('tavo/client/eatparty/updateTitle', params);
}

export function payPary(params: Params): Promise<HttpReply<Envelope<PayReply>>> {
  return post('tavo/client/order/pay', params);
}
