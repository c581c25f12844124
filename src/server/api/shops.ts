/*
 * Reads shops, comments and categories and sends the red-packet and collecting requests. Two of
 * the functions choose their path from the parameters they are given; the parameters themselves
 * are sent on unchanged either way.
 */
import { get, post, type HttpReply, type Params } from '../http';
import type { Category, Envelope, Page, ShopComment, ShopRecord, ShopRow } from '../types';

/**
 * Zero counts as present, because its text is "0"; only undefined, null and empty text do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

export function getShopList(params: Params): Promise<HttpReply<Page<ShopRow>>> {
  return get('tavo/nologin/shop/scopePageList?', params);
}

// A signed-in user's view carries `isCollect`, so a token picks the client path.
export function getShopInfo(params: Params): Promise<HttpReply<Envelope<ShopRecord>>> {
  // With `token: ''` the public path is taken, yet the query still carries `token=`; an undefined
  // token is left out altogether.
  const path = present(params.token) ? '/tavo/client/shop/getById?' : 'tavo/nologin/shop/getById?';
  return get(path, params);
}

export function getAllEvaluate(params: Params): Promise<HttpReply<Envelope<Page<ShopComment>>>> {
  return get('tavo/nologin/shopcomment/pagelist?', params);
}

// Without a position there is nothing to measure a radius from: the plain list answers instead.
export function chainShops(params: Params): Promise<HttpReply<Page<ShopRow>>> {
  const path =
    present(params.pointx) && present(params.pointy)
      ? 'tavo/nologin/shop/scopePageList?'
      : 'tavo/nologin/shop/pagelist?';
  return get(path, params);
}

/**
 * The reply is a bare list with no envelope around it, so there is no `succeed` to check.
 */
export function getClassify(): Promise<HttpReply<Category[]>> {
  return get('tavo/nologin/classType/getClassTypeTree');
}

export function getRedPack(params: Params): Promise<HttpReply<Envelope>> {
  return get('tavo/client/shopRed/robRedPack?', params);
}

export function collectShop(params: Params): Promise<HttpReply<Envelope>> {
  return post('/tavo/client/shopCollection/collectShop', params);
}
