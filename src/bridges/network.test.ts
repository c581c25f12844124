/*
 * Runs the browser and phone variants of the network bridge in one file, loading each inside its
 * own block. The web one is driven by a replaced navigator and window, the phone one by state
 * objects handed to the listener it registered with the NetInfo mock. Both must report the changes
 * as false, then true.
 */
import NetInfo from '@react-native-community/netinfo';

describe('network bridge on the web', () => {
  const { network } = jest.requireActual<typeof import('./network.web')>('./network.web');

  it('reads navigator.onLine and follows the online and offline events', () => {
    let onLine = false;
    const target = new EventTarget();
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        // A getter, so that connected() sees the variable's current value at each call.
        get onLine() {
          return onLine;
        },
      },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'window', { value: target, configurable: true, writable: true });
    expect(network.connected()).toBe(false);
    onLine = true;
    expect(network.connected()).toBe(true);
    const seen: boolean[] = [];
    const stop = network.onChange((up) => seen.push(up));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop(), so a listener left behind would add a third entry to seen.
    target.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});

describe('network bridge on phones', () => {
  const mocked = jest.mocked(NetInfo);

  it('follows NetInfo without its reachability check abroad, an unknown state counting as connected', () => {
    const { network } = jest.requireActual<typeof import('./network.native')>('./network.native');
    // The bridge calls configure while its module loads, so the require above has to come first.
    expect(mocked.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityShouldRun: expect.any(Function) }),
    );
    expect(mocked.configure.mock.calls[0][0].reachabilityShouldRun?.()).toBe(false);
    const seen: boolean[] = [];
    network.onChange((up) => seen.push(up));
    // The bridge registers with NetInfo on first use, here through onChange, so no handler exists
    // before that call.
    const handler = mocked.addEventListener.mock.calls[0][0];
    const state = (isConnected: boolean | null) => ({ isConnected }) as Parameters<typeof handler>[0];
    handler(state(null));
    expect(network.connected()).toBe(true);
    handler(state(false));
    expect(network.connected()).toBe(false);
    // A repeated state is dropped: from the initial true, the states null, false, false, true
    // notify only twice.
    handler(state(false));
    handler(state(true));
    expect(seen).toEqual([false, true]);
  });
});
