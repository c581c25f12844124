/*
 * Passes hardware back presses to the given handler until the returned function is called.
 */
import { BackHandler } from 'react-native';

import type { BackButtonBridge } from './backButton.types';

export const subscribeBackButton: BackButtonBridge['subscribeBackButton'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
