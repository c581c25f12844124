import * as Linking from 'expo-linking';

import type { LinkingBridge } from './linking.types';

export const initialLink: LinkingBridge['initialLink'] = () => Linking.getInitialURL().catch(() => null);

export const subscribeLinks: LinkingBridge['subscribeLinks'] = (handler) => {
  const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
  return () => subscription.remove();
};
