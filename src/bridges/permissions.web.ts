import type { AppPermission } from './permissions.types';

export type { AppPermission } from './permissions.types';

// A browser needs no storage permission to share a link: always granted.
export async function requestPermission(_permission: AppPermission): Promise<boolean> {
  return true;
}
