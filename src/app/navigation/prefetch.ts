import { laterWhenIdle } from '../../base/idle';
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

/** Loads the next screens when the page is next idle; returns the cancel. */
export function prefetchNextScreens(): () => void {
  return laterWhenIdle(
    () => NEXT_SCREENS.forEach((name) => void screens[name].load()),
    PREFETCH_DELAY_MS,
    5000,
  );
}
