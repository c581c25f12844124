import { useEffect, useRef } from 'react';

import { appState } from '../../bridges/appState';
import { useAppSelector } from '../store';
import { useNavigation } from './context';
import type { NavState } from './router';

// Whether the route with this key is the one on screen: the top stack route, or the current tab under it.
export function isShown(nav: NavState, key: string): boolean {
  const top = nav.routes[nav.index];
  if (top.key === key) return true;
  if (nav.index !== 0) return false;
  const main = nav.routes[0];
  return main.routes[main.index]?.key === key;
}

// Calls `heal` each time this screen comes back into view (its tab chosen again, the screen above it closed)
// and when the app returns to the foreground while it is on screen: the natural moments to ask again for
// what failed to load.
export function useShownAgain(heal: () => void): void {
  const key = useNavigation().state.key;
  const shown = useAppSelector((state) => isShown(state.nav, key));
  const latest = useRef({ heal, shown });
  const wasShown = useRef(shown);
  useEffect(() => {
    latest.current = { heal, shown };
  });

  useEffect(() => {
    if (shown && !wasShown.current) latest.current.heal();
    wasShown.current = shown;
  }, [shown]);

  useEffect(
    () =>
      appState.onForeground(() => {
        if (latest.current.shown) latest.current.heal();
      }),
    [],
  );
}
