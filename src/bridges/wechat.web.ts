import { wechatStandIn } from './wechat.standin';
import type { WeChatBridge } from './wechat.types';

export type { PayData, ShareMessage, WeChatBridge } from './wechat.types';

// No WeChat SDK in a browser: the stand-in answers.
export const wechat: WeChatBridge = wechatStandIn;
