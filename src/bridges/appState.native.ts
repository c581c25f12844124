import { AppState } from 'react-native';

import type { ForegroundBridge } from './appState.types';

export type { ForegroundBridge } from './appState.types';

// Phones report the application state "active" on each return to the foreground.
export const appState: ForegroundBridge = {
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
