import { log } from '../base/log';
import { isReleaseBuild } from '../base/release';
import { pushClient } from './pushClient';
import type { PushEventKind, PushMessage } from './push.types';

export type { PushEventKind, PushMessage } from './push.types';

type Callback = () => void;

function extrasText(message: PushMessage): string {
  return JSON.stringify(message.extras ?? {});
}

// The push service's own id of a message, when the client passes one on.
function messageId(message: PushMessage): string {
  for (const key of ['messageID', 'msg_id', 'id']) {
    const value = message[key];
    if (typeof value === 'string' || typeof value === 'number') return String(value);
  }
  return '';
}

// Texts and extras are free text that may carry names or numbers: a release build logs only that a
// message of a kind came.
function listen(kind: PushEventKind, lines: (message: PushMessage) => string[], callback?: Callback): void {
  pushClient.addListener(kind, (message) => {
    if (isReleaseBuild()) {
      const id = messageId(message);
      log(`push ${kind}${id ? ` ${id}` : ''}`);
    } else {
      lines(message).forEach((line) => log(line));
    }
    callback?.();
  });
}

// The push hooks: what arrives goes to the diagnostic log only; no event changes state or opens a screen.
export const JPushUtils = {
  JPushInit(): void {
    log('JPushUtils loading');
    pushClient.init(() => {});
  },
  receivePush(callback?: Callback): void {
    listen(
      'received',
      (message) => [`alertContent: ${message.alertContent ?? ''}`, `extras: ${extrasText(message)}`],
      callback,
    );
  },
  tapNotice(callback?: Callback): void {
    listen(
      'opened',
      (message) => ['Opening notification!', `map.extra: ${extrasText(message)}`, JSON.stringify(message)],
      callback,
    );
  },
  customMsg(callback?: Callback): void {
    listen('customMessage', (message) => ['用户自定义事件', extrasText(message)], callback);
  },
  launchApp(callback?: Callback): void {
    listen('launchApp', (message) => ['启动事件', extrasText(message)], callback);
  },
};
