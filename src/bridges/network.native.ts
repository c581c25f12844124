import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkBridge } from './network.types';

export type { NetworkBridge } from './network.types';

// The library's own reachability check asks a server abroad that phones here may not reach: a connection is
// taken as it is, and the app's failed requests tell the rest.
NetInfo.configure({ reachabilityShouldRun: () => false });

let last = true;
const listeners = new Set<(connected: boolean) => void>();
let subscribed = false;

// Unknown (null) counts as connected: only a definite "no connection" stops anything.
const isConnected = (state: NetInfoState) => state.isConnected !== false;

function follow(): void {
  if (subscribed) return;
  subscribed = true;
  NetInfo.addEventListener((state) => {
    const next = isConnected(state);
    if (next === last) return;
    last = next;
    listeners.forEach((listener) => listener(next));
  });
}

export const network: NetworkBridge = {
  connected() {
    follow();
    return last;
  },
  onChange(listener) {
    follow();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
