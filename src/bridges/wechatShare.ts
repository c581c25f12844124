import { showAlert } from './dialogs';
import { wechat, type ShareMessage, type WeChatBridge } from './wechat';

// Share order: installed? → else "请安装微信"; then the card. A failed share is handed to onError, if any.
export async function shareToWeChat(
  message: ShareMessage,
  onError?: (error: Error) => void,
  bridge: WeChatBridge = wechat,
): Promise<void> {
  if (!(await bridge.isWXAppInstalled())) {
    showAlert('请安装微信');
    return;
  }
  try {
    await bridge.shareToSession(message);
  } catch (error) {
    onError?.(error instanceof Error ? error : new Error(String(error)));
  }
}
