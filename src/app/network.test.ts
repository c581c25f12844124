/*
 * Checks how the device's word and the outcome of requests combine into one online flag, and which
 * listeners hear of it. Each test builds a fresh state over a fake bridge, plays connection
 * changes and request outcomes into it, then reads the flags or counts the calls.
 */
import type { NetworkBridge } from '../bridges/network.types';
import { createNetworkState } from './network';

/**
 * `tell` and `reach` stay no-ops until the state starts listening, which happens on its first
 * method call; a `device` or `request` before that is lost.
 */
function fakeBridge(connected = true) {
  let tell: (connected: boolean) => void = () => {};
  const bridge: NetworkBridge = { connected: () => connected, onChange: (l) => ((tell = l), () => {}) };
  let reach: (ok: boolean) => void = () => {};
  const state = createNetworkState(bridge, (l) => ((reach = l), () => {}));
  return { state, device: (up: boolean) => tell(up), request: (ok: boolean) => reach(ok) };
}

describe('network state', () => {
  it('is down while the device says so, or once a request finds no way to its server', () => {
    const { state, device, request } = fakeBridge();
    expect(state.online()).toBe(true);
    request(false);
    expect([state.online(), state.deviceOffline()]).toEqual([false, false]);
    request(true);
    expect(state.online()).toBe(true);
    device(false);
    expect([state.online(), state.deviceOffline()]).toEqual([false, true]);
    // A reply cannot come without a connection; the device's word stands.
    request(true);
    expect(state.online()).toBe(false);
  });

  it('starts from what the device says', () => {
    expect(fakeBridge(false).state.online()).toBe(false);
  });

  it('tells listeners each change and each return, once', () => {
    const { state, device, request } = fakeBridge();
    const changes = jest.fn();
    const returns = jest.fn();
    state.subscribe(changes);
    state.onReconnect(returns);
    request(false);
    request(false);
    device(false);
    // Only the first failed request flips `online()` to false; the second failure and the device's
    // loss leave it false, so they tell nobody.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(returns).not.toHaveBeenCalled();
    // A connection that comes back is tried afresh: the failed request before it no longer counts.
    device(true);
    expect(state.online()).toBe(true);
    expect(changes).toHaveBeenCalledTimes(2);
    expect(returns).toHaveBeenCalledTimes(1);
  });
});
