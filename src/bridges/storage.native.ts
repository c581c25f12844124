/*
 * Gives the phone app two key-value stores: AsyncStorage as it is, and one for secrets that awaits
 * a shared availability answer before each call and then uses either the secure store or
 * AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteItemAsync, getItemAsync, isAvailableAsync, setItemAsync } from 'expo-secure-store';

import type { KeyValueStore } from './storage.types';

export type { KeyValueStore } from './storage.types';

export const storage: KeyValueStore = AsyncStorage;

let available: Promise<boolean> | null = null;

// Asked once; a device without a usable keychain or keystore keeps secrets in AsyncStorage instead.
function secureStoreAvailable(): Promise<boolean> {
  // The promise is kept, not its result, so overlapping first calls share one query. A query that
  // fails counts as false until the app restarts.
  available ??= isAvailableAsync().catch(() => false);
  return available;
}

export const secureStorage: KeyValueStore = {
  async getItem(key) {
    return (await secureStoreAvailable()) ? getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (await secureStoreAvailable()) await setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    if (await secureStoreAvailable()) await deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
};
