import { isWeb } from './platform';

// Build-time settings. Expo inlines EXPO_PUBLIC_* when each is read by its full name, so every read stays literal,
// and a fallback sits behind its own setting's test, so a build with the setting carries none of the fallback.
// An origin that is not set is the own server's (the sandbox serves the geocoder, the invitation pages and the
// share thumbnail beside the API); when the own server is not set either, the web build talks to the server it
// was served from, and a phone build to the sandbox on this machine.
const trimmed = (value: string) => value.replace(/\/+$/, '');

function servedFrom(): string {
  if (isWeb && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://localhost:8787';
}

// A whole number of milliseconds above zero, or the default.
function milliseconds(value: string | undefined, fallback: number): number {
  const ms = Number(value);
  return value && Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

const baseURL = process.env.EXPO_PUBLIC_BASE_URL ? trimmed(process.env.EXPO_PUBLIC_BASE_URL) : servedFrom();

export const settings = {
  baseURL,
  amapHost: process.env.EXPO_PUBLIC_AMAP_HOST ? trimmed(process.env.EXPO_PUBLIC_AMAP_HOST) : baseURL,
  amapKey: process.env.EXPO_PUBLIC_AMAP_KEY || 'sandbox-amap-key',
  inviteHost: process.env.EXPO_PUBLIC_INVITE_HOST ? trimmed(process.env.EXPO_PUBLIC_INVITE_HOST) : baseURL,
  shareThumbUrl: process.env.EXPO_PUBLIC_SHARE_THUMB_URL || `${baseURL}/static/share-thumb.png`,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx5bd0c2a1e6f38d74',
  otaKeyAndroid: process.env.EXPO_PUBLIC_OTA_KEY_ANDROID || '',
  otaKeyIos: process.env.EXPO_PUBLIC_OTA_KEY_IOS || '',
  wechatInstalled: (process.env.EXPO_PUBLIC_WECHAT_INSTALLED ?? 'true') !== 'false',
  // How long a request may wait for its answer.
  requestTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000),
};
