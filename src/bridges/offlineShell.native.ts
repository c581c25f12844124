import type { OfflineShell } from './offlineShell.types';

export type { OfflineShell } from './offlineShell.types';

// A phone carries its scripts and pictures in the installed bundle.
export const offlineShell: OfflineShell = { start: () => {} };
