// Platforms without a variant of their own keep everything in AsyncStorage, as the browser does.
export { storage, secureStorage } from './storage.web';
export type { KeyValueStore } from './storage.types';
