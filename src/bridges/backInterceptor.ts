import { useEffect, useRef } from 'react';

// Layers drawn inside a screen (a page sliding over an editor) take the hardware or browser back first,
// so back closes the layer, not the screen under it, and what was typed there is not lost.
const interceptors: (() => void)[] = [];

export function useBackInterceptor(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const entry = () => latest.current();
    interceptors.push(entry);
    return () => {
      const at = interceptors.lastIndexOf(entry);
      if (at >= 0) interceptors.splice(at, 1);
    };
  }, []);
}

/** Hands a back press to the newest layer; false when no layer wants it. */
export function interceptBack(): boolean {
  const top = interceptors[interceptors.length - 1];
  if (!top) return false;
  top();
  return true;
}
