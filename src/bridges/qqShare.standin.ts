import { showSheet } from './dialogs';
import type { QQShareBridge } from './qqShare.types';

const platformNames: Record<number, string> = {
  0: 'QQ',
  1: '新浪微博',
  2: '微信',
  3: '微信朋友圈',
  4: 'QQ空间',
  5: 'Facebook',
};

// Behaves like the share module where it is absent (web, development builds): a sheet with the card to send.
export const qqShareStandIn: QQShareBridge = {
  share(title, text, webpageUrl, _imageUrl, platform, callback) {
    void showSheet({
      title: `分享到${platformNames[platform] ?? 'QQ'}`,
      lines: [title, text, webpageUrl],
      actions: [
        { id: 'send', text: '发送', primary: true },
        { id: 'cancel', text: '取消' },
      ],
    }).then((answer) => callback(answer === 'send' ? 'success' : 'cancel'));
  },
};
