import { Linking } from 'react-native';

import type { LinkingBridge } from './linking.types';

// React Native's own Linking: expo-linking's functions for these two are the same calls with more code around.
export const initialLink: LinkingBridge['initialLink'] = () =>
  Linking.getInitialURL().then(
    (url) => url ?? null,
    () => null,
  );

export const subscribeLinks: LinkingBridge['subscribeLinks'] = (handler) => {
  const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
  return () => subscription.remove();
};
