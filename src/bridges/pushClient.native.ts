import { NativeEventEmitter, NativeModules } from 'react-native';

import { pushStandIn } from './push.standin';
import type { PushClient, PushEventKind, PushMessage } from './push.types';

// The JPush module the native host links: it shows notifications itself and reports these events.
type NativeJPush = {
  setupPush?(): void;
  init?(): void;
  notifyJSDidLoad?(done: (code: number) => void): void;
};

const EVENTS: Record<PushEventKind, string> = {
  received: 'receiveNotification',
  opened: 'openNotification',
  customMessage: 'receiveCustomMessage',
  launchApp: 'openNotificationLaunchApp',
};

const native = NativeModules.JPushModule as NativeJPush | undefined;

const nativeClient = (module: NativeJPush): PushClient => {
  const emitter = new NativeEventEmitter(NativeModules.JPushModule);
  return {
    init(done) {
      if (module.notifyJSDidLoad) module.notifyJSDidLoad(() => done());
      else done();
    },
    addListener(kind, listener) {
      emitter.addListener(EVENTS[kind], (message: PushMessage) => listener(message ?? {}));
    },
  };
};

// Development builds without the SDK listen to the sandbox like the web build does.
export const pushClient: PushClient = native ? nativeClient(native) : pushStandIn;
