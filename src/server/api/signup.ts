import { baseURL, get, post, urlParams, type HttpReply, type Params } from '../http';
import type { Envelope, UserRecord } from '../types';

// `additionalProperties.token` of the reply is the sign-in token.
export function login(params: Params): Promise<HttpReply<Envelope<UserRecord>>> {
  return post('/tavo/nologin/appClientLogin?', params);
}

// The body is the picture as an image source address; the header `verimgid` names this code.
export function getVerCodeBase64(params: Params): Promise<HttpReply<string>> {
  return get('/tavo/nologin/user/getVerImgBase64', params);
}

// No request: the address of the invitation QR-code picture.
export function shareCode(params: Params): string {
  return `${baseURL}/tavo/nologin/qrcode?${urlParams(params)}`;
}

export function sendPhoneCode(
  params: Params,
  verimgid: string | null | undefined,
): Promise<HttpReply<Envelope>> {
  return get('/tavo/nologin/user/sendVerCode?', params, { VERIMGID: verimgid });
}

export function regService(params: Params): Promise<HttpReply<Envelope>> {
  return post('/tavo/nologin/appClientRegister?', params);
}

export function merRegister(params: Params): Promise<HttpReply<Envelope>> {
  return post('tavo/nologin/merRegister?', params);
}

export function changePassword(params: Params): Promise<HttpReply<Envelope>> {
  return post('tavo/nologin/forgetPassword?', params);
}
