import type { ForegroundBridge } from './appState.types';

export type { ForegroundBridge } from './appState.types';

// In a browser the page coming back into view is the return to the foreground.
export const appState: ForegroundBridge = {
  onForeground(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
