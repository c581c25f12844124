// The device's keychain for tests, in memory. Replaced in a test file with
//   jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStore').secureStoreMock);
const items = new Map<string, string>();

export const secureStoreMock = {
  items,
  isAvailableAsync: jest.fn(async () => true),
  getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
};
