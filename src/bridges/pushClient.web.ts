import { laterWhenIdle } from '../base/idle';
import { log } from '../base/log';
import type { PushClient } from './push.types';

type Importer = () => Promise<{ pushStandIn: PushClient }>;
type Schedule = (load: () => void) => void;

// The stand-in's chunk brings the chunk the screens share, and its stream holds a connection: neither competes with
// the start's pictures on a slow network, so the stream opens a moment after the start (the sandbox's push tool
// says how many apps it reached).
const PUSH_AFTER_MS = 1500;
const PUSH_IDLE_TIMEOUT_MS = 2000;
const afterStart: Schedule = (load) => {
  laterWhenIdle(load, PUSH_AFTER_MS, PUSH_IDLE_TIMEOUT_MS);
};

/**
 * A client that loads the real one once `schedule` says (a moment after its first call) and hands it every call
 * in order. Calls made while it is not in wait for it; a failed load is tried again at once on the next call,
 * which brings the waiting ones along.
 */
export function deferredPushClient(importer: Importer, schedule: Schedule = afterStart): PushClient {
  let real: PushClient | null = null;
  let loading = false;
  let failed = false;
  const waiting: ((client: PushClient) => void)[] = [];
  const load = () =>
    importer().then(
      (module) => {
        loading = false;
        real = module.pushStandIn;
        waiting.splice(0).forEach((waited) => waited(module.pushStandIn));
      },
      (error: unknown) => {
        loading = false;
        failed = true;
        log('push stand-in did not load', error);
      },
    );
  const call = (hand: (client: PushClient) => void) => {
    if (real) return hand(real);
    waiting.push(hand);
    if (loading) return;
    loading = true;
    if (failed) void load();
    else schedule(() => void load());
  };
  return {
    init(done) {
      call((client) => client.init(done));
    },
    addListener(kind, listener) {
      call((client) => client.addListener(kind, listener));
    },
  };
}

// No push SDK in a browser: the sandbox stand-in delivers. Nothing of it is needed for the first frame, so it
// comes in a chunk of its own a moment after the home tab first subscribes.
export const pushClient = deferredPushClient(() => import('./push.standin'));
