import { useSyncExternalStore } from 'react';

import { isWeb } from '../base/platform';

// Pictures that decorate the start (art, not content) are asked for once the start's lists are in, so that on a
// slow network they neither share the bandwidth nor take the connections the lists need. A phone has them in
// its bundle: nothing to wait for.
export const ART_WAIT_MS = 3000;

export function artGate(waits: boolean) {
  let ready = !waits;
  const listeners = new Set<() => void>();
  const open = () => {
    if (ready) return;
    ready = true;
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const isReady = () => ready;
  return {
    /** The art waits until this settles, and no longer than ART_WAIT_MS from now; null: it need not wait. */
    artAfter(lists: Promise<unknown> | null): void {
      if (!lists) {
        open();
        return;
      }
      const timer = setTimeout(open, ART_WAIT_MS);
      lists.then(open, open).finally(() => clearTimeout(timer));
    },
    /** The picture's source once the art may load; undefined until then. */
    useArt<T>(source: T): T | undefined {
      return useSyncExternalStore(subscribe, isReady, isReady) ? source : undefined;
    },
  };
}

export const { artAfter, useArt } = artGate(isWeb);
