import { NativeModules } from 'react-native';

import { wechatStandIn } from './wechat.standin';
import type { PayData, ShareMessage, WeChatBridge } from './wechat.types';

export type { PayData, ShareMessage, WeChatBridge } from './wechat.types';

type NativeWeChat = {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareToSession(message: ShareMessage): Promise<unknown>;
  pay(data: PayData): Promise<unknown>;
};

const native = NativeModules.WeChat as NativeWeChat | undefined;

// The phone binding talks to the WeChat SDK module when the native host links it; development builds
// without it use the stand-in.
export const wechat: WeChatBridge = native
  ? {
      registerApp: (appId) => native.registerApp(appId),
      isWXAppInstalled: () => native.isWXAppInstalled(),
      shareToSession: async (message) => {
        await native.shareToSession(message);
      },
      pay: async (data) => {
        await native.pay(data);
      },
    }
  : wechatStandIn;
