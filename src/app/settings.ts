import { isWeb } from '../bridges/platform';
// Build-time settings. Expo inlines EXPO_PUBLIC_* when each is read by its full name, so every read stays literal.
// When an origin is not set, the web build talks to the server it was served from (the sandbox serves both),
// and a phone build to the sandbox on this machine.
function origin(value: string | undefined): string {
  if (value) return value.replace(/\/+$/, '');
  if (isWeb && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return 'http://localhost:8787';
}

export const settings = {
  baseURL: origin(process.env.EXPO_PUBLIC_BASE_URL),
  amapHost: origin(process.env.EXPO_PUBLIC_AMAP_HOST),
  amapKey: process.env.EXPO_PUBLIC_AMAP_KEY || 'sandbox-amap-key',
  inviteHost: origin(process.env.EXPO_PUBLIC_INVITE_HOST),
  shareThumbUrl: process.env.EXPO_PUBLIC_SHARE_THUMB_URL || `${origin(undefined)}/static/share-thumb.png`,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx5bd0c2a1e6f38d74',
  otaKeyAndroid: process.env.EXPO_PUBLIC_OTA_KEY_ANDROID || '',
  otaKeyIos: process.env.EXPO_PUBLIC_OTA_KEY_IOS || '',
  wechatInstalled: (process.env.EXPO_PUBLIC_WECHAT_INSTALLED ?? 'true') !== 'false',
};
