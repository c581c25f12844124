import { useSyncExternalStore } from 'react';

import { network, type NetworkBridge } from '../bridges/network';
import { onReach } from '../server/http';

export type NetworkState = {
  /** False while the device has no connection, or the last request found no way to its server. */
  online(): boolean;
  /** The device itself says it has no connection: an action fails at once instead of being sent. */
  deviceOffline(): boolean;
  /** Calls `listener` on every change of `online()`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Calls `listener` each time the network comes back after it was down; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
};

// One network state for the whole app: what the device says, corrected by what requests find. A device that
// says it is connected may still reach nothing; a request that gets any reply proves the way is open again.
export function createNetworkState(
  bridge: NetworkBridge,
  reach: (listener: (reached: boolean) => void) => () => void,
): NetworkState {
  let started = false;
  let device = true;
  let reached = true;
  const listeners = new Set<() => void>();
  const reconnects = new Set<() => void>();
  const online = () => device && reached;

  const change = (update: () => void) => {
    const before = online();
    update();
    const after = online();
    if (before === after) return;
    listeners.forEach((listener) => listener());
    if (after) reconnects.forEach((listener) => listener());
  };

  const start = () => {
    if (started) return;
    started = true;
    device = bridge.connected();
    bridge.onChange((connected) =>
      change(() => {
        device = connected;
        // A connection that comes back is tried afresh: the next requests tell whether it reaches.
        if (connected) reached = true;
      }),
    );
    reach((ok) => change(() => (reached = ok)));
  };

  return {
    online() {
      start();
      return online();
    },
    deviceOffline() {
      start();
      return !device;
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onReconnect(listener) {
      start();
      reconnects.add(listener);
      return () => reconnects.delete(listener);
    },
  };
}

export const networkState = createNetworkState(network, onReach);

/** Whether the app has a network now; the screen draws again when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(networkState.subscribe, networkState.online);
}
