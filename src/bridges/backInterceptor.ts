import { useEffect, useRef } from 'react';

// Layers drawn over a screen (panels, sheets, pickers, dialogs, a page sliding over an editor) take the hardware
// or browser back first, newest first, so back closes the layer, not the screen under it, and what was typed
// there is not lost. The frame gives every open layer a browser history entry, as it does for stack screens.
// Each layer keeps the stack depth it was opened at: a screen pushed above it (a Login opened from a sheet)
// takes back first, and the layer gets it again once that screen has closed.
type Interceptor = { run: () => void; depth: number };
const interceptors: Interceptor[] = [];
const listeners = new Set<() => void>();
let stackDepth: () => number = () => 0;

/** How the frame tells layers the depth of the stack on show. */
export function readStackDepthFrom(read: () => number): void {
  stackDepth = read;
}

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** While `active`, back presses go to `onBack` (the newest active layer first). */
export function useBackInterceptor(onBack: () => void, active = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const entry: Interceptor = { run: () => latest.current(), depth: stackDepth() };
    interceptors.push(entry);
    changed();
    return () => {
      const at = interceptors.lastIndexOf(entry);
      if (at >= 0) interceptors.splice(at, 1);
      changed();
    };
  }, [active]);
}

/** Hands a back press to the newest layer; false when no layer wants it or a screen above it is on show. */
export function interceptBack(): boolean {
  const top = interceptors[interceptors.length - 1];
  if (!top || top.depth < stackDepth()) return false;
  top.run();
  return true;
}

export function openLayerCount(): number {
  return interceptors.length;
}

/** The open layers over the screen on show (a screen pushed above a layer covers it). */
export function activeLayerCount(): number {
  const depth = stackDepth();
  return interceptors.filter((entry) => entry.depth >= depth).length;
}

/** Called whenever a layer opens or closes. */
export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
