import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { appState } from '../../bridges/appState';
import { networkState } from '../network';
import { useAppSelector, useAppStore } from '../store';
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

// Whether the route with this key is still open: on the stack or among the tabs, covered or not.
export function isOpen(nav: NavState, key: string): boolean {
  return (
    nav.routes.some((route) => route.key === key) || nav.routes[0].routes.some((route) => route.key === key)
  );
}

// Asks, when an answer comes, whether the user is still on this screen or has left it (Back): a late answer
// for a screen that was left opens nothing. Left: unmounted, or its route, open when it mounted, closed since.
export function useStillOpen(): () => boolean {
  const key = useNavigation().state.key;
  const store = useAppStore();
  const [openAtMount] = useState(() => isOpen(store.getState().nav, key));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (!openAtMount || isOpen(store.getState().nav, key)),
    [store, key, openAtMount],
  );
}

// True while this screen's route is the one on show: the top stack screen, or the active tab with no stack
// screen above it.
export function useIsOnShow(): boolean {
  const key = useNavigation().state.key;
  return useAppSelector((state) => isShown(state.nav, key));
}

// Calls `reload` when this screen comes into view after `version` changed while it was covered, or at once
// when it changes while the screen is on show. Not on the first showing: the screen loads itself then.
export function useReloadOnShow(version: unknown, reload: () => void): void {
  const onTop = useIsOnShow();
  const loadedFor = useRef(version);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!onTop || Object.is(loadedFor.current, version)) return;
    loadedFor.current = version;
    latest.current();
  }, [onTop, version]);
}

// Calls `heal` each time this screen comes back into view (its tab chosen again, the screen above it closed),
// and when the app returns to the foreground or the network comes back while it is on screen: the natural
// moments to ask again for what failed to load. A screen covered at the return asks when it is shown again.
export function useShownAgain(heal: () => void): void {
  const shown = useIsOnShow();
  const latest = useRef({ heal, shown });
  const wasShown = useRef(shown);
  useEffect(() => {
    latest.current = { heal, shown };
  });

  useEffect(() => {
    if (shown && !wasShown.current) latest.current.heal();
    wasShown.current = shown;
  }, [shown]);

  useEffect(() => {
    const healIfShown = () => {
      if (latest.current.shown) latest.current.heal();
    };
    const offForeground = appState.onForeground(healIfShown);
    const offReconnect = networkState.onReconnect(healIfShown);
    return () => {
      offForeground();
      offReconnect();
    };
  }, []);
}

export type HealingLoad<Given = never> = {
  /** Asks now; the first load may be handed an answer already on its way. */
  load: (given?: Given) => void;
  /** Asks again, anew, only when the last try failed. */
  heal: () => void;
};

// A screen's load that is asked again by itself while its last try failed: when the screen comes back into
// view, the app to the foreground or the network back. `load` resolves to whether the answer came; a rejection
// is a failure too and goes no further (the screen shows its failure itself).
export function useHealingLoad<Given = never>(load: (given?: Given) => Promise<boolean>): HealingLoad<Given> {
  const failed = useRef(false);
  const ask = useCallback(
    (given?: Given) => {
      failed.current = false;
      load(given).then(
        (answered) => {
          failed.current = !answered;
        },
        () => {
          failed.current = true;
        },
      );
    },
    [load],
  );
  const heal = useCallback(() => {
    if (failed.current) ask();
  }, [ask]);
  useShownAgain(heal);
  return useMemo(() => ({ load: ask, heal }), [ask, heal]);
}
