/*
 * Drives the login screen through its real form, state store and merging logic, with the server
 * calls, the account storage and the toast mocked. Each test arranges the replies, signs in or
 * touches a field, then looks at the requests, the toasts, the stored record and the navigation.
 * The failure cases matter most: a sign-in that breaks at either request must leave nothing stored
 * and the screen open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../bridges/dialogs';
import { onSignIn } from '../../server/account';
import { login } from '../../server/api/signup';
import { getUsrInfo } from '../../server/api/users';
import { flush } from '../../test/dialogs';
import Login from './Login';
import { renderRoute, renderScreen, reply } from '../../test/renderRoute';

// Jest hoists these mocks above the imports, so Login and the names imported here get the same
// mock functions.
jest.mock('../../assets', () => ({ img: { loginTop: 1 } }));
jest.mock('../../bridges/dialogs', () => ({ showToast: jest.fn() }));
jest.mock('../../server/account', () => ({ onSignIn: jest.fn() }));
jest.mock('../../server/api/signup', () => ({ login: jest.fn() }));
jest.mock('../../server/api/users', () => ({ getUsrInfo: jest.fn() }));

const toast = showToast as jest.Mock;
const store = onSignIn as jest.Mock;
const loginCall = login as jest.Mock;
const userCall = getUsrInfo as jest.Mock;

/**
 * The token sits beside the user data, in additionalProperties. The old name lets a test see
 * whether the later user record replaced it.
 */
const LOGIN_OK = reply({
  succeed: true,
  msg: '登录成功',
  data: { id: 7, account: '13800000000', name: '旧名' },
  additionalProperties: { token: 'T1' },
});

/**
 * Types both fields, presses the button and lets the pending promises settle before the caller
 * asserts. Passing params, even an empty object, renders through renderRoute; without them
 * renderScreen is used.
 */
async function signIn(account: string, password: string, params?: Record<string, unknown>) {
  const view = params ? renderRoute(<Login />, 'Login', { params }) : renderScreen(<Login />, 'Login');
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), account);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  // Exactly two spaces between the characters; the default matcher would fold them.
  fireEvent.press(screen.getByText('登  录', { normalizer: (text) => text }));
  await flush();
  return view;
}

beforeEach(() => {
  // Resetting drops the replies as well as the recorded calls, so a reply arranged in one test
  // can't leak into the next.
  toast.mockReset();
  loginCall.mockReset();
  userCall.mockReset();
  // The write runs behind; the completion comes at once.
  store.mockReset().mockImplementation((_record: unknown, done?: () => void) => done?.());
});

describe('Login', () => {
  it('sends what was typed, unchecked, and stores the merged record before closing', async () => {
    loginCall.mockResolvedValue(LOGIN_OK);
    userCall.mockResolvedValue(reply({ succeed: true, data: { name: '新名', luckNum: 30 } }));
    const view = await signIn(' 138 ', 'pass word');

    // The spaces around the number are filtered out while typing, the one inside the password is
    // kept, and a three-digit number is still sent.
    expect(loginCall).toHaveBeenCalledWith({ mobile: '138', password: 'pass word' });
    expect(userCall).toHaveBeenCalledWith({ token: 'T1' });
    // The user reply replaces the old name and adds luckNum; id, account and token come from the
    // login reply.
    const record = { id: 7, account: '13800000000', name: '新名', luckNum: 30, token: 'T1' };
    expect(store).toHaveBeenCalledWith(record, expect.any(Function));
    expect(toast.mock.calls).toEqual([['登录成功']]);
    expect(view.store.getState().userInfo).toEqual({ ...record, isLoggedIn: true });
    expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends empty fields too', async () => {
    loginCall.mockResolvedValue(reply({ succeed: false, msg: '请输入手机号和密码' }));
    await signIn('', '');
    expect(loginCall).toHaveBeenCalledWith({ mobile: '', password: '' });
    expect(toast.mock.calls).toEqual([['请输入手机号和密码']]);
  });

  it('stays with what was typed after a refusal', async () => {
    // A succeed of 0 counts as a refusal just like false.
    loginCall.mockResolvedValue(reply({ succeed: 0, msg: '手机号或密码错误' }));
    const view = await signIn('13800000000', 'wrong');
    expect(toast.mock.calls).toEqual([['手机号或密码错误']]);
    expect(userCall).not.toHaveBeenCalled();
    expect(store).not.toHaveBeenCalled();
    expect(view.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13800000000');
  });

  const NETWORK = [['网络异常，请稍后重试']];
  // The kind field marks the error as a failed connection, which is told with the network message.
  const offline = Object.assign(new Error('offline'), { kind: 'cannot-connect' });
  const loginReply = (body: unknown) => () => loginCall.mockResolvedValue(reply(body));
  // Each row holds a name, a function that arranges the replies and the toasts expected. The
  // login's own success message must not show up in any of them, even where the login reply itself
  // was good.
  it.each([
    ['the login request fails', () => loginCall.mockRejectedValue(offline), NETWORK],
    ['the login reply is not JSON', loginReply('<html>502</html>'), NETWORK],
    ['the login reply has data null', loginReply({ succeed: true, msg: '登录成功', data: null }), NETWORK],
    [
      'the login reply has no token',
      loginReply({ succeed: true, msg: '登录成功', data: { id: 7, account: '13800000000' } }),
      NETWORK,
    ],
    [
      'the user request fails',
      () => {
        loginCall.mockResolvedValue(LOGIN_OK);
        userCall.mockRejectedValue(offline);
      },
      NETWORK,
    ],
    [
      'the sign-in expires on the user request (the client has told it)',
      () => {
        loginCall.mockResolvedValue(LOGIN_OK);
        // A rejection with plain false stands for a failure already told elsewhere, so no second
        // toast may follow.
        userCall.mockRejectedValue(false);
      },
      [],
    ],
  ])('stores nothing, says no success and stays with the number when %s', async (_name, arrange, toasts) => {
    // Arranged inside the test because beforeEach has just reset the mocks; replies set while the
    // table is built would be lost.
    arrange();
    const view = await signIn('13800000000', 'secret1');
    expect(toast.mock.calls).toEqual(toasts);
    expect(store).not.toHaveBeenCalled();
    expect(view.store.getState().userInfo.isLoggedIn).toBe(false);
    expect(view.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13800000000');
  });

  it('sends one sign-in while one is under way', async () => {
    // A promise that never settles keeps the first sign-in under way when the button is pressed
    // again.
    loginCall.mockReturnValue(new Promise(() => {}));
    await signIn('13800000000', 'secret1');
    fireEvent.press(screen.getByText('登  录', { normalizer: (text) => text }));
    expect(loginCall).toHaveBeenCalledTimes(1);
  });

  // A refused user request that still answers is no failure here: without data to merge, the login
  // record is stored as it came, old name included.
  it('stores the login data and token when the user reply has no record', async () => {
    loginCall.mockResolvedValue(LOGIN_OK);
    userCall.mockResolvedValue(reply({ succeed: false, msg: '用户不存在' }));
    await signIn('13800000000', 'secret1');
    expect(store.mock.calls[0][0]).toEqual({ id: 7, account: '13800000000', name: '旧名', token: 'T1' });
  });

  // Login sets no focus handler of its own, so this rests on what TextField does for a secret
  // field.
  it('empties the password when it gains focus', () => {
    renderScreen(<Login />, 'Login');
    const field = screen.getByPlaceholderText('请输入密码');
    fireEvent.changeText(field, 'secret1');
    fireEvent(field, 'focus');
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('');
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['用户注册', 'RregistScreen'],
    ['忘记密码?', 'ChangePWD'],
  ])('"%s" is a button that opens %s', (link, route) => {
    const { navigation } = renderScreen(<Login />, 'Login');
    fireEvent.press(screen.getByRole('button', { name: link }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  // Each row gives the route asked for in the params and the navigate calls expected. A route
  // without params is opened with an empty object, and an unusable request opens nothing.
  it.each<[string, unknown, unknown[][]]>([
    ['closes to the screen that asked', undefined, []],
    ['opens the screen it was opened for', { routeName: 'Wallet' }, [[{ routeName: 'Wallet', params: {} }]]],
    [
      'opens it with its parameters',
      { routeName: 'Order', params: { id: 2 } },
      [[{ routeName: 'Order', params: { id: 2 } }]],
    ],
    ['ignores an unknown route', { routeName: 'Nowhere' }, []],
    ['ignores parameters that are no record', { routeName: 'Order', params: 'x' }, []],
  ])('after signing in %s', async (_name, then, opened) => {
    loginCall.mockResolvedValue(LOGIN_OK);
    userCall.mockResolvedValue(reply({ succeed: true, data: {} }));
    const { navigation } = await signIn('13800000000', 'secret1', then ? { then } : {});
    // The login screen closes once in every row, also when the requested route is ignored.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate.mock.calls).toEqual(opened);
  });

  // Both fields hold text before the key is sent, so the row decides just which field submits.
  it.each(['请输入手机号码', '请输入密码'])(
    'Enter in "%s" signs in with what was typed',
    async (placeholder) => {
      loginCall.mockResolvedValue(LOGIN_OK);
      userCall.mockResolvedValue(reply({ succeed: true, data: {} }));
      renderScreen(<Login />, 'Login');
      fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800000000');
      fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'secret1');
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
      await flush();
      expect(loginCall).toHaveBeenCalledWith({ mobile: '13800000000', password: 'secret1' });
    },
  );
});
