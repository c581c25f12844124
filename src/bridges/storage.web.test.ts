/*
 * Checks that both web stores pass keys and values unchanged to the browser's local storage, and
 * that a refusal reaches the caller as a rejected promise. Before each test a fresh map takes the
 * place of window.localStorage. The stores look up window.localStorage on each call, so a test can
 * swap it after the import.
 */
import { secureStorage, storage } from './storage.web';

// The browser's local storage as a page sees it: a plain map, or one that refuses every use.
class MapStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Local storage holds strings only, so the map converts as the browser would.
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}
const refusing = {
  getItem() {
    throw new Error('SecurityError');
  },
  setItem() {
    throw new Error('QuotaExceededError');
  },
  removeItem() {
    throw new Error('SecurityError');
  },
};

const scope = globalThis as { window?: unknown };
/**
 * Kept so that afterAll can put the global back as it was before the first test replaced it.
 */
const realWindow = scope.window;
let local: MapStorage;
beforeEach(() => {
  local = new MapStorage();
  scope.window = { localStorage: local };
});
afterAll(() => {
  scope.window = realWindow;
});

describe('the web key-value store', () => {
  it.each([
    ['the store', storage],
    ['the secure store', secureStorage],
  ])(
    '%s keeps values under the very key given, and gives null for a key never written or removed',
    async (_name, store) => {
      await expect(store.getItem('userAccount')).resolves.toBeNull();
      await store.setItem('userAccount', '{"id":7}');
      expect(local.items.get('userAccount')).toBe('{"id":7}');
      await expect(store.getItem('userAccount')).resolves.toBe('{"id":7}');
      await store.removeItem('userAccount');
      await expect(store.getItem('userAccount')).resolves.toBeNull();
    },
  );

  it('reads what an earlier build stored in local storage', async () => {
    local.items.set('userAccount.token', 'T1');
    await expect(storage.getItem('userAccount.token')).resolves.toBe('T1');
  });

  it.each([
    ['reading', () => storage.getItem('k')],
    ['writing', () => storage.setItem('k', 'v')],
    ['removing', () => storage.removeItem('k')],
  ])('storage the browser refuses fails the promise of %s, not the caller', async (_what, use) => {
    scope.window = { localStorage: refusing };
    let promise: Promise<unknown> | undefined;
    // The call runs inside the expectation, which proves it does not throw synchronously; the
    // assignment keeps its promise for the rejection check below.
    expect(() => (promise = use())).not.toThrow();
    await expect(promise).rejects.toThrow();
  });

  it('a page without local storage at all fails the promise too', async () => {
    scope.window = {
      // Here reading the property itself throws, before any method is reached.
      get localStorage(): Storage {
        throw new Error('SecurityError');
      },
    };
    await expect(storage.getItem('k')).rejects.toThrow('SecurityError');
  });
});
