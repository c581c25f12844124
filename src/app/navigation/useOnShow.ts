import { useEffect, useRef } from 'react';

import { useAppSelector } from '../store';
import { useNavigation } from './context';
import { isShown } from './useShownAgain';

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
