/*
 * Checks how refreshUser carries a server reply, or the lack of one, into both places that hold
 * the user: the store slice and the stored record. A case signs in through the store, decides what
 * the mocked getUsrInfo answers, then compares slice and storage. Storage is emptied before each
 * case, so a NotFoundError from getUserAccount means that nothing was written, or that what was
 * written has been cleared.
 */
import { getUserAccount, onSignIn } from '../server/account';
import { getUsrInfo } from '../server/api/users';
import { secureStoreMock } from '../test/secureStore';
import { refreshUser } from './signedInUser';
import { createAppStore, loginOut, setUser } from './store';

jest.mock('../server/api/users', () => ({ getUsrInfo: jest.fn() }));
const getUsrInfoMock = getUsrInfo as jest.Mock;
jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStore').secureStoreMock);

const record = { id: 7, account: '13800000000', name: '小明', mobile: '13800000000', token: 'tok-1' };

beforeEach(async () => {
  // The storage mocks outlive a case, so both are emptied here; a record left by the first case
  // would break the later ones that expect NotFoundError.
  await (jest.requireMock('@react-native-async-storage/async-storage') as { clear(): Promise<void> }).clear();
  secureStoreMock.items.clear();
});

describe('refreshUser', () => {
  // Signing in by dispatch fills the slice but leaves storage empty, so unless a case calls
  // onSignIn itself, a stored record comes from refreshUser.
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

  beforeEach(() => getUsrInfoMock.mockReset());

  it('lays the server record over the slice and the stored record, keeping the token', async () => {
    const store = signedInStore();
    getUsrInfoMock.mockResolvedValue(reply({ id: 7, name: '小红', cash: 499.5, bankName: '招商银行' }));
    await expect(refreshUser(store)).resolves.toMatchObject({ name: '小红', cash: 499.5, token: 'tok-1' });
    expect(getUsrInfoMock).toHaveBeenCalledWith({ token: 'tok-1' });
    // Fields the reply lacks, such as account and mobile, stay as they were, while cash goes from
    // 520 to 499.5.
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
    expect(store.getState().userInfo).toBe(before);
    await expect(getUserAccount()).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('drops a reply that comes after the user signed out or signed in as someone else', async () => {
    // Both changes fail the check made when the reply arrives: loginOut leaves no sign-in, and the
    // other user holds tok-2 instead of tok-1.
    for (const change of [loginOut(), setUser({ id: 8, account: '139', token: 'tok-2' })]) {
      const store = signedInStore();
      let answer: (value: unknown) => void = () => {};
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
    // The second request answers first and marks its turn as applied; the first then has a lower
    // turn, so its 499.5 is dropped and 479 stays.
    answers[1](reply({ cash: 479 }));
    await newer;
    answers[0](reply({ cash: 499.5 }));
    await expect(older).resolves.toBeNull();
    expect(store.getState().userInfo.cash).toBe(479);
  });

  it('signs out when the server has ended the sign-in', async () => {
    const store = signedInStore();
    // A stored record must exist first, or the last check would pass without clearUsr having
    // removed one.
    onSignIn(record);
    // The rejection is the bare value false, which counts as an ended sign-in, unlike the offline
    // Error above, which changes nothing.
    getUsrInfoMock.mockRejectedValue(false);
    await expect(refreshUser(store)).resolves.toBeNull();
    expect(store.getState().userInfo).toEqual({ isLoggedIn: false });
    await expect(getUserAccount()).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
