import { act } from '@testing-library/react-native';

import type { NetworkBridge } from '../bridges/network';

// The device's word on the network, as a test sets it. The bridge is replaced in a test file with
//   jest.mock('../../bridges/network', () => jest.requireActual('../../test/network').networkMock);
const listeners = new Set<(connected: boolean) => void>();
let connected = true;

export const networkMock: { network: NetworkBridge } = {
  network: {
    connected: () => connected,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  },
};

/** The device loses or finds its connection. */
export function setConnected(next: boolean): void {
  act(() => {
    connected = next;
    listeners.forEach((listener) => listener(next));
  });
}
