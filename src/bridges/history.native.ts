import type { HistoryBridge } from './history.types';

// Phones have no browser history; their back button goes through backButton, their links through linking.
export const startingEntries: HistoryBridge['startingEntries'] = () => null;

export const syncHistory: HistoryBridge['syncHistory'] = () => {};

export const subscribeHistory: HistoryBridge['subscribeHistory'] = () => () => {};
