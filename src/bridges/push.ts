import { log } from '../app/log';
import { pushClient } from './pushClient';
import type { PushMessage } from './push.types';

export type { PushEventKind, PushMessage } from './push.types';

type Callback = () => void;

function extrasText(message: PushMessage): string {
  return JSON.stringify(message.extras ?? {});
}

// The push hooks: what arrives goes to the diagnostic log only; no event changes state or opens a screen.
export const JPushUtils = {
  JPushInit(): void {
    log('JPushUtils loading');
    pushClient.init(() => {});
  },
  receivePush(callback?: Callback): void {
    pushClient.addListener('received', (message) => {
      log(`alertContent: ${message.alertContent ?? ''}`);
      log(`extras: ${extrasText(message)}`);
      callback?.();
    });
  },
  tapNotice(callback?: Callback): void {
    pushClient.addListener('opened', (message) => {
      log('Opening notification!');
      log(`map.extra: ${extrasText(message)}`);
      log(JSON.stringify(message));
      callback?.();
    });
  },
  customMsg(callback?: Callback): void {
    pushClient.addListener('customMessage', (message) => {
      log('用户自定义事件');
      log(extrasText(message));
      callback?.();
    });
  },
  launchApp(callback?: Callback): void {
    pushClient.addListener('launchApp', (message) => {
      log('启动事件');
      log(extrasText(message));
      callback?.();
    });
  },
};
