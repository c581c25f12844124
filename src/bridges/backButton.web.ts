import type { BackButtonBridge } from './backButton.types';

// A browser has no back button of the device: its Back and Forward move through the history (bridges/history).
export const subscribeBackButton: BackButtonBridge['subscribeBackButton'] = () => () => {};
