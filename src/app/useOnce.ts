import { useLayoutEffect, type EffectCallback } from 'react';

// Runs once, before the screen's first paint, with the values of that first render; its clean-up runs when the screen goes. What it sets up for later reads newer values
// through refs or useStateReader.
export function useOnce(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(effect, []);
}
