import { NativeModules } from 'react-native';

import { log } from '../base/log';
import { qqShareStandIn } from './qqShare.standin';
import type { QQShareBridge } from './qqShare.types';

export { sharePlatform, type QQShareBridge, type SharePlatform } from './qqShare.types';

type NativeShareModule = {
  share(
    title: string,
    text: string,
    webpageUrl: string,
    imageUrl: string,
    platform: number,
    callback: (result: unknown) => void,
  ): void;
};

const native = NativeModules.sharemodule as NativeShareModule | undefined;

// The app's own share module when the native host links it; development builds without it use the stand-in.
export const qqShare: QQShareBridge = native
  ? {
      share(title, text, webpageUrl, imageUrl, platform, callback) {
        try {
          native.share(title, text, webpageUrl, imageUrl, platform, callback);
        } catch (error) {
          log('share module failed', error);
        }
      },
    }
  : qqShareStandIn;
