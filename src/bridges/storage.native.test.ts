import AsyncStorage from '@react-native-async-storage/async-storage';

const items = new Map<string, string>();
/**
 * The name must begin with "mock": babel-jest lifts jest.mock above the imports, and its factory
 * may use this file's variables only if they are named so.
 */
const mockSecureStore = {
  isAvailableAsync: jest.fn<Promise<boolean>, []>(),
  getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
};
jest.mock('expo-secure-store', () => mockSecureStore);

// Each case loads the module afresh: it asks the device once and keeps the answer.
function loadStorage(): typeof import('./storage.native') {
  let loaded!: typeof import('./storage.native');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
    loaded = require('./storage.native');
  });
  return loaded;
}

beforeEach(async () => {
  // Clears the recorded calls but leaves implementations, so the Map-backed functions keep working
  // and each case must set its own availability answer.
  jest.clearAllMocks();
  items.clear();
  await AsyncStorage.clear();
});

describe('secureStorage on phones', () => {
  it('uses the keychain/keystore when there is one', async () => {
    mockSecureStore.isAvailableAsync.mockResolvedValue(true);
    const { secureStorage } = loadStorage();
    await secureStorage.setItem('t', 'secret');
    expect(items.get('t')).toBe('secret');
    expect(await AsyncStorage.getItem('t')).toBeNull();
    await expect(secureStorage.getItem('t')).resolves.toBe('secret');
    await secureStorage.removeItem('t');
    expect(items.has('t')).toBe(false);
  });

  it.each([
    ['reports none', () => mockSecureStore.isAvailableAsync.mockResolvedValue(false)],
    ['cannot even tell', () => mockSecureStore.isAvailableAsync.mockRejectedValue(new Error('no module'))],
  ])('falls back to AsyncStorage when the device %s', async (_name, arrange) => {
    arrange();
    const { secureStorage } = loadStorage();
    await secureStorage.setItem('t', 'secret');
    expect(await AsyncStorage.getItem('t')).toBe('secret');
    await expect(secureStorage.getItem('t')).resolves.toBe('secret');
    await secureStorage.removeItem('t');
    expect(await AsyncStorage.getItem('t')).toBeNull();
    expect(mockSecureStore.setItemAsync).not.toHaveBeenCalled();
  });
});
