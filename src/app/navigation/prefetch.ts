import type { RouteName } from './routeTable';
import { screens } from './screens';

// Where a user goes next from the home tab. Their modules load once the start is over and the page is idle, so
// a first visit draws at once; the scan tab's decoder is large and waits for its own visit.
export const NEXT_SCREENS: readonly RouteName[] = [
  'ShopScreen',
  'DinnerPartyScreen',
  'MemeberIndexScreen',
  'ShopDetail',
];

// Long enough after the position is stored for the home lists to have been drawn.
export const PREFETCH_DELAY_MS = 1000;

type Idle = (run: () => void, options: { timeout: number }) => number;

/** Loads the next screens when the page is next idle; returns the cancel. */
export function prefetchNextScreens(): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    const requestIdle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
    const run = () => NEXT_SCREENS.forEach((name) => void screens[name].load());
    if (requestIdle) idle = requestIdle(run, { timeout: 5000 });
    else run();
  }, PREFETCH_DELAY_MS);
  return () => {
    clearTimeout(timer);
    const cancelIdle = (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback;
    if (idle !== undefined && cancelIdle) cancelIdle(idle);
  };
}
