// Platform codes of the native share module; the app shares to QQ only.
export const sharePlatform = {
  QQ: 0,
  SINA: 1,
  WECHAT: 2,
  WECHATMOMENT: 3,
  QQZONE: 4,
  FACEBOOK: 5,
} as const;

export type SharePlatform = (typeof sharePlatform)[keyof typeof sharePlatform];

export interface QQShareBridge {
  /** Opens the platform's share of `webpageUrl`; `callback` gets whatever the module reports. */
  share(
    title: string,
    text: string,
    webpageUrl: string,
    imageUrl: string,
    platform: SharePlatform,
    callback: (result: unknown) => void,
  ): void;
}
