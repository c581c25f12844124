/*
 * Checks how the sign-in record moves between the store slice, plain storage and secure storage,
 * with the server call and the secure store replaced by mocks. The account functions start their
 * writes without waiting but run the storage steps through one queue, so the tests await
 * `getUserAccount` both as an assertion and as a way to wait for earlier writes and removals. The
 * refresh tests decide when and how the mocked reply arrives, then compare slice and storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createAppStore, loginOut, setUser } from '../app/store';
import { ACCOUNT_KEY, clearUsr, getUserAccount, laidOver, onSignIn, refreshUser, TOKEN_KEY } from './account';
import { getUsrInfo } from './api/users';

// Jest lifts this call above the imports, so `account.ts` already receives the mock. It has no
// default answer: each refresh test sets its own.
jest.mock('./api/users', () => ({ getUsrInfo: jest.fn() }));
const getUsrInfoMock = getUsrInfo as jest.Mock;

// The map is created inside the factory because the call is lifted above the file's own variables.
// It is exported as `items` so that tests can look at the secure side without going through the
// code under test.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
const secureItems: Map<string, string> = (SecureStore as unknown as { items: Map<string, string> }).items;

const record = { id: 7, account: '13800000000', name: '小明', mobile: '13800000000', token: 'tok-1' };

// Only the two storages are reset. The queue and the refresh counters are module state and live on
// between tests, which does no harm: a new refresh takes a higher turn than any applied before it.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

describe('onSignIn', () => {
  it('calls the completion at once, before the write has finished', async () => {
    const done = jest.fn();
    onSignIn(record, done);
    expect(done).toHaveBeenCalledTimes(1);
    // This read goes straight to storage, past the queue, and so still finds nothing. The
    // `getUserAccount` below queues behind the write and sees the full record.
    expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toBeNull();
    await expect(getUserAccount()).resolves.toEqual(record);
  });

  it.each<['' | null | undefined]>([[''], [null], [undefined]])(
    'with %j stores nothing and calls nothing',
    async (empty) => {
      const done = jest.fn();
      // The guard returns before `done` is reached, so an empty record must not be taken for a
      // completed sign-in.
      onSignIn(empty, done);
      expect(done).not.toHaveBeenCalled();
      await expect(getUserAccount()).rejects.toMatchObject({ name: 'NotFoundError' });
    },
  );

  it('keeps the token in secure storage, never in the plain record', async () => {
    onSignIn(record);
    // Awaited only to let the queued write finish before storage is read directly.
    await getUserAccount();
    // `toEqual` treats an undefined property like a missing one, so this line alone accepts a
    // profile written without the key. The text check below rules out the token under any other
    // key as well.
    expect(JSON.parse((await AsyncStorage.getItem(ACCOUNT_KEY)) ?? '')).toEqual({
      ...record,
      token: undefined,
    });
    expect(await AsyncStorage.getItem(ACCOUNT_KEY)).not.toContain('tok-1');
    expect(secureItems.get(TOKEN_KEY)).toBe('tok-1');
  });

  it('replaces an earlier record, dropping a token the new one lacks', async () => {
    onSignIn(record);
    // The second record has no token, which takes the removing branch of the write. Without it,
    // `tok-1` would be merged into the record of id 8 when read back.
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
    // A token is present on purpose: the profile alone decides on false, and a leftover token must
    // not turn an empty profile into a usable record.
    secureItems.set(TOKEN_KEY, 'tok-1');
    await expect(getUserAccount()).resolves.toBe(false);
  });

  // Only an `account` that is exactly the empty text is refused; a missing one passes.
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
    // The removal queues behind the unfinished write. Run at once, it would find nothing to remove
    // and the write would then bring the record back.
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
    // A list is an object to `typeof` and would spread into a key "0", hence its own check.
    expect(laidOver(stored, [1])).toBeNull();
  });
});

describe('refreshUser', () => {
  // Fills the slice only and writes nothing to storage, so whatever a test later finds in storage
  // was put there by `refreshUser` or by the test itself.
  const signedInStore = () => {
    const store = createAppStore();
    store.dispatch(setUser({ ...record, cash: 520 }));
    return store;
  };
  const reply = (data: unknown, succeed: unknown = true) => ({
    status: 200,
    headers: {},
    data: { succeed, data },
  });

  // `mockReset` drops the earlier answer as well as the recorded calls, which the "sends nothing"
  // test depends on.
  beforeEach(() => getUsrInfoMock.mockReset());

  it('lays the server record over the slice and the stored record, keeping the token', async () => {
    const store = signedInStore();
    getUsrInfoMock.mockResolvedValue(reply({ id: 7, name: '小红', cash: 499.5, bankName: '招商银行' }));
    await expect(refreshUser(store)).resolves.toMatchObject({ name: '小红', cash: 499.5, token: 'tok-1' });
    expect(getUsrInfoMock).toHaveBeenCalledWith({ token: 'tok-1' });
    // `isLoggedIn` belongs to the slice: it is taken off before the record is written, so the
    // stored record below lacks it.
    expect(store.getState().userInfo).toEqual({
      ...record,
      name: '小红',
      cash: 499.5,
      bankName: '招商银行',
      isLoggedIn: true,
    });
    await expect(getUserAccount()).resolves.toEqual({
      ...record,
      name: '小红',
      cash: 499.5,
      bankName: '招商银行',
    });
  });

  it('sends nothing while signed out', async () => {
    await expect(refreshUser(createAppStore())).resolves.toBeNull();
    expect(getUsrInfoMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => Promise.resolve(reply(null, false))],
    ['a reply without a record', () => Promise.resolve(reply(null))],
    ['a list for a record', () => Promise.resolve(reply([{ name: 'x' }]))],
    ['a body that is no envelope', () => Promise.resolve({ status: 200, headers: {}, data: null })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('changes nothing on %s', async (_name, answer) => {
    const store = signedInStore();
    const before = store.getState().userInfo;
    getUsrInfoMock.mockImplementation(answer);
    await expect(refreshUser(store)).resolves.toBeNull();
    // `toBe` compares identity: the slice must be the same object, not an equal copy.
    expect(store.getState().userInfo).toBe(before);
    await expect(getUserAccount()).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('drops a reply that comes after the user signed out or signed in as someone else', async () => {
    // Signing out clears the flag, the other sign-in changes the token; either one makes the
    // pending reply belong to somebody else.
    for (const change of [loginOut(), setUser({ id: 8, account: '139', token: 'tok-2' })]) {
      const store = signedInStore();
      let answer: (value: unknown) => void = () => {};
      // The promise executor runs at once, so `answer` is already the real resolver when the reply
      // is given below.
      getUsrInfoMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const pending = refreshUser(store);
      store.dispatch(change);
      const after = store.getState().userInfo;
      answer(reply({ id: 7, name: '小红' }));
      await expect(pending).resolves.toBeNull();
      expect(store.getState().userInfo).toBe(after);
    }
  });

  it('keeps the newer of two overlapping replies', async () => {
    const store = signedInStore();
    const answers: ((value: unknown) => void)[] = [];
    getUsrInfoMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = refreshUser(store);
    const newer = refreshUser(store);
    // If the older call has turn 1 and the newer turn 2, applying the newer sets the applied turn
    // to 2. The older reply then fails the check 1 < 2 and is dropped, leaving 479 rather than
    // 499.5.
    answers[1](reply({ cash: 479 }));
    await newer;
    answers[0](reply({ cash: 499.5 }));
    await expect(older).resolves.toBeNull();
    expect(store.getState().userInfo.cash).toBe(479);
  });

  it('signs out when the server has ended the sign-in', async () => {
    const store = signedInStore();
    onSignIn(record);
    // Rejecting with plain `false` is how the HTTP client reports an ended sign-in; an Error, as
    // in the offline case above, leaves the user signed in.
    getUsrInfoMock.mockRejectedValue(false);
    await expect(refreshUser(store)).resolves.toBeNull();
    expect(store.getState().userInfo).toEqual({ isLoggedIn: false });
    // Queued after both the sign-in write and the removal, so it sees the final state.
    await expect(getUserAccount()).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
