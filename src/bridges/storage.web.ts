import type { KeyValueStore } from './storage.types';

export type { KeyValueStore } from './storage.types';

// The browser's local storage, keys and values as given: as AsyncStorage's web build keeps them, so what earlier
// builds stored reads the same. Storage the browser refuses (blocked, or full) fails the promise, never the caller.
function withLocalStorage<T>(use: (local: Storage) => T): Promise<T> {
  return new Promise((resolve) => resolve(use(window.localStorage)));
}

const local: KeyValueStore = {
  getItem: (key) => withLocalStorage((store) => store.getItem(key)),
  setItem: (key, value) => withLocalStorage((store) => store.setItem(key, value)),
  removeItem: (key) => withLocalStorage((store) => store.removeItem(key)),
};

export const storage: KeyValueStore = local;

// A browser has no keychain: secrets share local storage with everything else.
export const secureStorage: KeyValueStore = local;
