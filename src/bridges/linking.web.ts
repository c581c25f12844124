import type { LinkingBridge } from './linking.types';

// A browser opens the app at an address, which the history bridge reads; no link arrives otherwise.
export const initialLink: LinkingBridge['initialLink'] = async () => null;

export const subscribeLinks: LinkingBridge['subscribeLinks'] = () => () => {};
