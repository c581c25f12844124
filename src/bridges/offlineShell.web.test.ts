/**
 * @jest-environment jsdom
 */
import { offlineShell, REGISTER_WAIT_MS, SW_URL } from './offlineShell.web';

/**
 * Stands in for navigator.serviceWorker. The controller is set because the handover is skipped on
 * a page without one; with the default null there is no waiting build to hand over to.
 */
function fakeWorkers(waiting: { postMessage: jest.Mock } | null = null) {
  const register = jest.fn(() => Promise.resolve({}));
  const container = {
    register,
    controller: {},
    getRegistration: jest.fn(() => Promise.resolve({ waiting })),
    addEventListener: jest.fn(),
  };
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return container;
}

/**
 * Advancing fake timers does not run promise callbacks, so this gives the chain inside start
 * several turns to move on.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// A release build: a development bundle keeps nothing.
const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

describe('the offline shell in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The shell reads __DEV__ each time start runs, so setting it after the import is early
    // enough.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  });
  afterEach(() => {
    jest.useRealTimers();
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it('registers the worker only once the start lists have come and the page is idle', async () => {
    const workers = fakeWorkers();
    let listsIn!: () => void;
    offlineShell.start(new Promise<void>((resolve) => (listsIn = resolve)));
    await settle();
    expect(workers.register).not.toHaveBeenCalled();
    listsIn();
    await settle();
    // jsdom has no idle callback: it registers at once once the lists are in.
    expect(workers.register).toHaveBeenCalledWith(SW_URL);
  });

  it.each([
    ['lists that never come', () => new Promise<void>(() => {}), REGISTER_WAIT_MS],
    ['lists that failed', () => Promise.reject(new Error('offline')), 0],
  ])('registers it all the same with %s', async (_, lists, waitMs) => {
    const workers = fakeWorkers();
    offlineShell.start(lists());
    // The time limit's timer is set in a promise callback after the page load check, so it must
    // exist before the clock moves.
    await settle();
    if (waitMs > 0) {
      // With lists that never come, 4999 ms must register nothing and one more reaches the limit
      // of 5000. Failed lists skip this step: their rejection is caught and ends the wait without
      // the timer.
      jest.advanceTimersByTime(waitMs - 1);
      await settle();
      expect(workers.register).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(1);
    await settle();
    expect(workers.register).toHaveBeenCalledTimes(1);
  });

  it('hands over to a waiting build at once, before any list has come', async () => {
    const waiting = { postMessage: jest.fn() };
    const workers = fakeWorkers(waiting);
    offlineShell.start(new Promise<void>(() => {}));
    await settle();
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // The lists stay pending and the clock stands still, so registration is still held back while
    // the handover message has already gone.
    expect(workers.register).not.toHaveBeenCalled();
  });
});
