/*
 * Reads the connection from navigator.onLine and forwards the window's online and offline events.
 * Without a navigator it answers connected, and without a window it subscribes to nothing.
 */
import type { NetworkBridge } from './network.types';

export type { NetworkBridge } from './network.types';

export const network: NetworkBridge = {
  connected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    // Both functions are kept in constants because removeEventListener needs the very references
    // that were added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
