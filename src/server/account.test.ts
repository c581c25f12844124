import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreMock } from '../test/secureStore';
import { ACCOUNT_KEY, clearUsr, getUserAccount, laidOver, onSignIn, TOKEN_KEY } from './account';

// The mock is loaded inside the factory because Jest lifts this call above the imports. It is the
// object imported above, so `secureItems` shows what the account code stored.
jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStore').secureStoreMock);
const secureItems = secureStoreMock.items;

const record = { id: 7, account: '13800000000', name: '小明', mobile: '13800000000', token: 'tok-1' };

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

describe('onSignIn', () => {
  it('calls the completion at once, before the write has finished', async () => {
    const done = jest.fn();
    onSignIn(record, done);
    expect(done).toHaveBeenCalledTimes(1);
    // This read goes past the queue and finds nothing yet; the next one waits for the write and
    // gets the whole record.
    expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toBeNull();
    await expect(getUserAccount()).resolves.toEqual(record);
  });

  it.each<['' | null | undefined]>([[''], [null], [undefined]])(
    'with %j stores nothing and calls nothing',
    async (empty) => {
      const done = jest.fn();
      onSignIn(empty, done);
      expect(done).not.toHaveBeenCalled();
      await expect(getUserAccount()).rejects.toMatchObject({ name: 'NotFoundError' });
    },
  );

  it('keeps the token in secure storage, never in the plain record', async () => {
    onSignIn(record);
    // Called only to wait until the queued write is done.
    await getUserAccount();
    // `toEqual` treats an undefined key as absent, so this says that the plain record has no
    // token.
    expect(JSON.parse((await AsyncStorage.getItem(ACCOUNT_KEY)) ?? '')).toEqual({
      ...record,
      token: undefined,
    });
    expect(await AsyncStorage.getItem(ACCOUNT_KEY)).not.toContain('tok-1');
    expect(secureItems.get(TOKEN_KEY)).toBe('tok-1');
  });

  it('replaces an earlier record, dropping a token the new one lacks', async () => {
    onSignIn(record);
    // Without a token in the new record the old one must be removed, or user 8 would be read back
    // with the token of user 7.
    onSignIn({ id: 8, account: '13900000000' });
    await expect(getUserAccount()).resolves.toEqual({ id: 8, account: '13900000000' });
  });
});

describe('getUserAccount', () => {
  it('fails with a not-found error when nothing was ever stored', async () => {
    await expect(getUserAccount()).rejects.toMatchObject({ name: 'NotFoundError', key: 'userAccount' });
  });

  it.each([
    ['an empty text', ''],
    ['JSON empty text', '""'],
    ['JSON null', 'null'],
    ['an empty account', JSON.stringify({ id: 1, account: '' })],
  ])('gives false for %s', async (_name, stored) => {
    // The package's mock reads an empty text back as null, so the stored text is handed over directly.
    (AsyncStorage.getItem as jest.Mock).mockResolvedValueOnce(stored);
    // With a token present, `false` can only be due to the stored record.
    secureItems.set(TOKEN_KEY, 'tok-1');
    await expect(getUserAccount()).resolves.toBe(false);
  });

  it('gives a record without `account` as usable', async () => {
    await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ id: 1 }));
    await expect(getUserAccount()).resolves.toEqual({ id: 1 });
  });

  it('fails on a record that is not JSON', async () => {
    await AsyncStorage.setItem(ACCOUNT_KEY, '{broken');
    await expect(getUserAccount()).rejects.toBeInstanceOf(Error);
  });
});

describe('clearUsr', () => {
  it('removes the record and the token, after a sign-in still being written', async () => {
    onSignIn(record);
    // Nothing is awaited in between: the removal has to queue behind the write, or a late write
    // would bring the record back.
    clearUsr();
    await expect(getUserAccount()).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(secureItems.has(TOKEN_KEY)).toBe(false);
  });
});

describe('laidOver', () => {
  it('lays the reply over the stored record, and ignores a reply without a record', () => {
    const stored = { isLoggedIn: true, token: 'T', name: '布丁', cash: 5 };
    expect(laidOver(stored, { name: '布丁小姐', label: 'a' })).toEqual({
      ...stored,
      name: '布丁小姐',
      label: 'a',
    });
    expect(laidOver(stored, undefined)).toBeNull();
    expect(laidOver(stored, 'text')).toBeNull();
    // An array is an object to `typeof`, so it needs its own refusal.
    expect(laidOver(stored, [1])).toBeNull();
  });
});
