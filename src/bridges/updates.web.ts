import type { UpdatesBridge } from './updates.types';

export type { UpdatesBridge } from './updates.types';

// The web build is always served fresh; reloading for an update would only lose the page.
export const updates: UpdatesBridge = { sync() {} };
