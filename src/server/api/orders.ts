/*
 * Sends the order, bill and treating operations, each a single request whose parameters travel in
 * the query whether it is a GET or a POST. Replies are passed on unread, so callers check
 * `succeed` themselves.
 */
import { get, post, type HttpReply, type Params } from '../http';
import type { BillRow, Envelope, OrderRow, Page, Participant, PaymentItem } from '../types';

export function getOrder(params: Params): Promise<HttpReply<Envelope<Page<OrderRow>>>> {
  return post('tavo/client/eatparty/findAll?', params);
}

export function getEatpartyUsers(params: Params): Promise<HttpReply<Envelope<Participant[]>>> {
  return post('tavo/nologin/eatparty/users', params);
}

/**
 * Typed as a bare page without an envelope, unlike `getOrder`: rows are read directly from the
 * reply's `data`, and there is no `succeed` to test.
 */
export function getUserBill(params: Params): Promise<HttpReply<Page<BillRow>>> {
  return get('tavo/client/order/getOrderRecord', params);
}

export function cancelOrder(params: Params): Promise<HttpReply<Envelope>> {
  return get('tavo/client/eatparty/cancelOrder', params);
}

export function confirmOrder(params: Params): Promise<HttpReply<Envelope>> {
  return get('tavo/client/eatparty/confirmPerson', params);
}

// `data` goes back to `payPary` unchanged.
export function treat(params: Params): Promise<HttpReply<Envelope<PaymentItem>>> {
  return post('tavo/client/eatparty/payAllByMe', params);
}

export function overstepTreat(params: Params): Promise<HttpReply<Envelope<PaymentItem>>> {
  return post('tavo/client/eatparty/payExtraByMe', params);
}
