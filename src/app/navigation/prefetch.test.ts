/*
 * Checks when the prefetch starts loading, using fake timers and a hand-driven idle callback in
 * place of real waiting.
 */
import { NEXT_SCREENS, PREFETCH_DELAY_MS, prefetchNextScreens } from './prefetch';
import { screens } from './screens';

jest.mock('./screens', () => {
  const slot = () => ({ load: jest.fn(() => Promise.resolve({ module: {} })) });
  return {
    screens: new Proxy({} as Record<string, ReturnType<typeof slot>>, {
      // Keeps one slot per name, so the test counts calls on the same mock the code called.
      get: (slots, name: string) => (slots[name] ??= slot()),
    }),
  };
});

const loads = (name: string) => (screens[name as keyof typeof screens].load as jest.Mock).mock.calls.length;
const idle = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Slots outlive a test; this resets their call counts but keeps their implementations.
  jest.clearAllMocks();
  // Set after the fake timers, which may install their own version.
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('prefetchNextScreens', () => {
  it('loads the next screens only once the delay is over and the page is idle, never the scan tab', () => {
    prefetchNextScreens();
    jest.advanceTimersByTime(PREFETCH_DELAY_MS - 1);
    expect(idle).not.toHaveBeenCalled();
    // The last millisecond only requests idle time; loading waits for the callback run by hand
    // below.
    jest.advanceTimersByTime(1);
    expect(NEXT_SCREENS.map(loads)).toEqual(NEXT_SCREENS.map(() => 0));

    idle.mock.calls[0][0]();
    expect(NEXT_SCREENS.map(loads)).toEqual(NEXT_SCREENS.map(() => 1));
    expect(loads('QRcodeScreen')).toBe(0);
  });

  it('loads nothing once cancelled', () => {
    prefetchNextScreens()();
    jest.advanceTimersByTime(PREFETCH_DELAY_MS * 2);
    expect(idle).not.toHaveBeenCalled();
  });
});
