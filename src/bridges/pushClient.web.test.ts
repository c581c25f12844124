/*
 * Tests that deferredPushClient keeps calls until its import resolves and then replays them in
 * order on the loaded client. Each test passes in its own importer and schedule, so it decides
 * when loading begins and whether it succeeds, and reads the order of the replay from the fake's
 * list of calls.
 */
import type { PushClient, PushEventKind, PushMessage } from './push.types';
import { deferredPushClient } from './pushClient.web';

// The stand-in as the browser gets it: a module that arrives when the test says so, or does not.
function standIn() {
  const calls: string[] = [];
  const listeners: Partial<Record<PushEventKind, (message: PushMessage) => void>> = {};
  const client: PushClient = {
    init(done) {
      calls.push('init');
      done();
    },
    addListener(kind, listener) {
      calls.push(kind);
      listeners[kind] = listener;
    },
  };
  return { calls, listeners, module: { pushStandIn: client } };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the handlers of a settled
 * import have run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web push client', () => {
  it('hands the stand-in every call made before it loaded, in order, and its events reach the listeners', async () => {
    const real = standIn();
    const importer = jest.fn(() => Promise.resolve(real.module));
    let later: (() => void) | undefined;
    // The schedule stores the load instead of running it; the three calls below share that one
    // load, because the first has already marked loading.
    const client = deferredPushClient(importer, (load) => (later = load));
    const done = jest.fn();
    const received = jest.fn();
    client.init(done);
    client.addListener('received', received);
    client.addListener('opened', () => {});
    // Nothing is loaded until the moment after the start has come.
    await settle();
    expect(importer).not.toHaveBeenCalled();
    later!();
    // The import has started, but the replay sits in a then handler, which cannot run before this
    // synchronous stretch ends.
    expect(real.calls).toEqual([]);

    await settle();
    expect(real.calls).toEqual(['init', 'received', 'opened']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(importer).toHaveBeenCalledTimes(1);
    real.listeners.received?.({ alertContent: '新消息' });
    expect(received).toHaveBeenCalledWith({ alertContent: '新消息' });
  });

  it('tries again on the next call when the stand-in did not load, and hands it the calls that waited', async () => {
    const real = standIn();
    const importer = jest
      .fn()
      .mockReturnValueOnce(Promise.reject(new Error('chunk failed')))
      .mockReturnValue(Promise.resolve(real.module));
    const schedule = jest.fn((load: () => void) => load());
    const client = deferredPushClient(importer, schedule);
    client.init(() => {});
    await settle();
    expect(real.calls).toEqual([]);

    // The failed load cleared loading but left init in the queue, so this call joins behind it and
    // both are handed over in that order.
    client.addListener('customMessage', () => {});
    await settle();
    expect(importer).toHaveBeenCalledTimes(2);
    // The second try is made at once: the start is long past.
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(real.calls).toEqual(['init', 'customMessage']);
  });
});
