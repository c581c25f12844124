import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './storage.types';

export type { KeyValueStore } from './storage.types';

// AsyncStorage is the browser's localStorage here, keys as given.
export const storage: KeyValueStore = AsyncStorage;

// A browser has no keychain: secrets share local storage with everything else.
export const secureStorage: KeyValueStore = AsyncStorage;
