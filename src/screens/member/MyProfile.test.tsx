/*
 * Renders the profile screen with a preset user and checks what its rows show, where its links
 * lead and how signing out unfolds. The HTTP verbs are bare mocks that record calls, and secure
 * storage is an in-memory map. The account functions keep their real behaviour, so a sign-out
 * leaves effects in storage that the tests can read back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserInfo } from '../../app/store';
import { secureStorage, storage } from '../../bridges/storage';
import { ACCOUNT_KEY, clearUsr, getUserAccount, onSignIn, TOKEN_KEY } from '../../server/account';
import { get, post, put } from '../../server/http';
import { renderScreen } from '../../test/renderRoute';
import MyProfile from './MyProfile';

// The map is created inside the factory because Jest hoists this call above the imports, where a
// variable of the module would not be ready yet. A missing key reads as null, not undefined, which
// the final storage check relies on.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
// Wrapping the real clearUsr in a mock lets one test log the moment it runs, while other calls
// still reach the real function.
jest.mock('../../server/account', () => {
  const actual = jest.requireActual<typeof import('../../server/account')>('../../server/account');
  return { ...actual, clearUsr: jest.fn(actual.clearUsr) };
});
jest.mock('../../server/http', () => ({ get: jest.fn(), post: jest.fn(), put: jest.fn() }));

const USER: UserInfo = {
  isLoggedIn: true,
  id: 7,
  account: '13800138000',
  name: '布丁',
  mobile: '13800138000',
  token: 'tok-1',
};

const renderProfile = (userInfo: UserInfo = USER) => renderScreen(<MyProfile />, 'MyProfile', { userInfo });

/**
 * Reads the raw children of the value text, so the type counts as well: a phone passed on as the
 * number 13800138000 would fail against the string '13800138000'.
 */
const rowValue = (label: '姓名' | '联系电话') =>
  screen.getByTestId(label === '姓名' ? 'profile-name' : 'profile-mobile').props.children;

// The map behind secure storage outlives a single test, so a record left by one sign-in would
// otherwise be found by the next test.
beforeEach(async () => {
  await storage.removeItem(ACCOUNT_KEY);
  await secureStorage.removeItem(TOKEN_KEY);
});

describe('MyProfile rows', () => {
  it('shows name and phone from the store without a request', () => {
    renderProfile();
    expect(rowValue('姓名')).toBe('布丁');
    expect(rowValue('联系电话')).toBe('13800138000');
    expect([get, post, put].flatMap((fn) => (fn as jest.Mock).mock.calls)).toEqual([]);
  });

  it.each<[string, Partial<UserInfo>, string, string]>([
    ['no mobile', { mobile: undefined }, '布丁', ''],
    ['no name', { name: undefined }, '', '13800138000'],
    ['a numeric phone', { mobile: 13800138000 as unknown as string }, '布丁', '13800138000'],
    ['odd values', { name: { first: 'x' } as unknown as string, mobile: null as unknown as string }, '', ''],
  ])('a record with %s shows plain rows', (_case, change, name, mobile) => {
    // The change is spread last, so an explicit undefined replaces the value from USER: { mobile:
    // undefined } really leaves the screen without a phone.
    renderProfile({ ...USER, ...change });
    expect(rowValue('姓名')).toBe(name);
    expect(rowValue('联系电话')).toBe(mobile);
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it.each([
    ['关于我们', 'AboutUs'],
    ['修改密码', 'ChangePWD'],
  ])('%s opens %s; the value rows do nothing', (label, route) => {
    const view = renderProfile();
    fireEvent.press(screen.getByText('姓名'));
    fireEvent.press(screen.getByText('联系电话'));
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The exact list proves two things at once: the link navigated one time with just the route,
    // and the two presses on the value rows before it added no call.
    expect(view.navigation.navigate.mock.calls).toEqual([[route]]);
  });
});

describe('MyProfile sign-out', () => {
  it('signs out in the store, then clears the stored record, then goes back, with no request', async () => {
    onSignIn(USER);
    await getUserAccount();
    // Proves the token was stored beforehand; without this the null checks at the end would also
    // pass on storage that had been empty from the start.
    expect(await secureStorage.getItem(TOKEN_KEY)).toBe('tok-1');

    const view = renderProfile();
    const steps: string[] = [];
    // Adds one entry per store notification, so a second state change during sign-out would break
    // the exact list expected below.
    view.store.subscribe(() => steps.push(view.store.getState().userInfo.isLoggedIn ? 'in' : 'signed out'));
    // The one-time replacement logs the step and then calls the real function, because the checks
    // after the press need the stored record to be gone.
    (clearUsr as jest.Mock).mockImplementationOnce(() => {
      steps.push('clearUsr');
      jest.requireActual<typeof import('../../server/account')>('../../server/account').clearUsr();
    });
    view.navigation.goBack.mockImplementation(() => steps.push('goBack'));

    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));

    expect(steps).toEqual(['signed out', 'clearUsr', 'goBack']);
    expect(view.navigation.goBack.mock.calls).toEqual([[]]);
    expect(view.store.getState().userInfo).toEqual({ isLoggedIn: false });
    // A restart finds nothing to sign in with.
    await expect(getUserAccount()).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(await storage.getItem(ACCOUNT_KEY)).toBeNull();
    expect(await secureStorage.getItem(TOKEN_KEY)).toBeNull();
    expect([get, post, put].flatMap((fn) => (fn as jest.Mock).mock.calls)).toEqual([]);
  });

  it('the store follows at once: the rows empty out as the record is reset', () => {
    const view = renderProfile();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // The empty act lets React flush updates still queued by the store change before the row is
    // read.
    act(() => undefined);
    expect(view.store.getState().userInfo.isLoggedIn).toBe(false);
    expect(rowValue('姓名')).toBe('');
  });
});
