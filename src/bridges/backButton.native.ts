import { BackHandler } from 'react-native';

import type { BackButtonBridge } from './backButton.types';

export const subscribeBackButton: BackButtonBridge['subscribeBackButton'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

// Phones have no browser history to keep in step with the stack.
export const syncBackDepth: BackButtonBridge['syncBackDepth'] = () => {};
