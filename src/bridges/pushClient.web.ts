import { log } from '../base/log';
import type { PushClient } from './push.types';

type Importer = () => Promise<{ pushStandIn: PushClient }>;

/**
 * A client that loads the real one on its first call and hands it every call in order. Calls made while it is
 * not in wait for it; a failed load is tried again on the next call, which brings the waiting ones along.
 */
export function deferredPushClient(importer: Importer): PushClient {
  let real: PushClient | null = null;
  let loading = false;
  const waiting: ((client: PushClient) => void)[] = [];
  const call = (hand: (client: PushClient) => void) => {
    if (real) return hand(real);
    waiting.push(hand);
    if (loading) return;
    loading = true;
    importer().then(
      (module) => {
        loading = false;
        real = module.pushStandIn;
        waiting.splice(0).forEach((waited) => waited(module.pushStandIn));
      },
      (error: unknown) => {
        loading = false;
        log('push stand-in did not load', error);
      },
    );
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
// comes in a chunk of its own when the home tab first subscribes.
export const pushClient = deferredPushClient(() => import('./push.standin'));
