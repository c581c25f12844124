import { settings } from '../base/settings';
import { showSheet } from './dialogs';
import { yuanText } from './payAmount';
import { settleSandboxPayment } from './sandboxPay';
import type { PayData, ShareMessage, WeChatBridge } from './wechat.types';

// Behaves like WeChat for the app where the SDK is absent (web, development builds).
export const wechatStandIn: WeChatBridge = {
  async registerApp() {
    return true;
  },
  async isWXAppInstalled() {
    return settings.wechatInstalled;
  },
  async shareToSession(message: ShareMessage) {
    const answer = await showSheet({
      title: '分享到微信好友',
      lines: [message.title, message.description, message.webpageUrl],
      actions: [
        { id: 'send', text: '发送', primary: true },
        { id: 'cancel', text: '取消' },
      ],
    });
    if (answer !== 'send') throw new Error('分享已取消');
  },
  async pay(data: PayData) {
    // The own server's pay reply carries the amount in yuan beside the WeChat fields.
    const amount = yuanText(data.amount);
    const answer = await showSheet({
      title: '微信支付',
      lines: [amount ? `金额：${amount}` : '确认付款'],
      actions: [
        { id: 'confirm', text: '确认支付', primary: true },
        { id: 'cancel', text: '取消' },
      ],
    });
    if (answer !== 'confirm') throw new Error('用户取消支付');
    await settleSandboxPayment(data);
  },
};
