/*
 * Sends the bank-card and withdrawal operations as POSTs whose parameters travel in the query.
 * Each returns the reply untouched, so checking `succeed` is left to the caller.
 */
import { post, type HttpReply, type Params } from '../http';
import type { BankCard, Envelope } from '../types';

// `succeed` false means no card is bound.
export function getBankCard(params: Params): Promise<HttpReply<Envelope<BankCard>>> {
  return post('tavo/client/bankinfo/getMyBank', params);
}

export function saveBankCard(params: Params): Promise<HttpReply<Envelope>> {
  return post('tavo/client/bankinfo/bindBankInfo', params);
}

export function doWithdraw(params: Params): Promise<HttpReply<Envelope>> {
  return post('tavo/client/withdrawcash/withdrawCashApply', params);
}
