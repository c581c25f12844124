/*
 * Drives the password form from typed text to its final navigation, with the server calls and the
 * toast mocked but the store and the saved account real. The first group covers the form itself:
 * row order, validation, the request, failures and the code button. The second covers what happens
 * to an existing sign-in after its own password changed, where the token check, the new login and
 * the user request follow one another. Its outcomes are a sign-in left alone, one renewed, or one
 * ended with Login opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../bridges/dialogs';
import { getUserAccount } from '../../server/account';
import { changePassword, getVerCodeBase64, login, sendPhoneCode } from '../../server/api/signup';
import { checkToken, getUsrInfo } from '../../server/api/users';
import { flush } from '../../test/dialogs';
import ChangePWD from './ChangePWD';
import { renderScreen, reply } from '../../test/renderRoute';

// With the toast mocked, the messages are read from its recorded calls; comparing the full list
// also catches a second, unwanted message.
jest.mock('../../bridges/dialogs', () => ({ showToast: jest.fn() }));
jest.mock('../../server/api/signup', () => ({
  getVerCodeBase64: jest.fn(),
  sendPhoneCode: jest.fn(),
  changePassword: jest.fn(),
  login: jest.fn(),
}));
jest.mock('../../server/api/users', () => ({ checkToken: jest.fn(), getUsrInfo: jest.fn() }));

const toast = showToast as jest.Mock;
const change = changePassword as jest.Mock;
const sendCode = sendPhoneCode as jest.Mock;
const check = checkToken as jest.Mock;
const signIn = login as jest.Mock;
const userCall = getUsrInfo as jest.Mock;

/**
 * This user has no account or mobile in the record, so it fits only the cases where no new login
 * is needed.
 */
const SIGNED_IN = { userInfo: { isLoggedIn: true, token: 'OLD', id: 7 } };

/**
 * The flush lets the picture code requested on opening arrive, so its id is known before a case
 * presses anything.
 */
async function openScreen() {
  const view = renderScreen(<ChangePWD />, 'ChangePWD', SIGNED_IN);
  await flush();
  return view;
}

/**
 * Fields left out stay empty, which is how the validation cases produce a missing value. Calling
 * it twice adds to the form instead of clearing it.
 */
function fillForm(
  fields: Partial<Record<'mobile' | 'imgVerCode' | 'phonecode' | 'password' | 'confirmpwd', string>>,
) {
  const placeholders = {
    mobile: '请输入手机号码',
    imgVerCode: '请输入验证码',
    phonecode: '请输入短信验证码',
    password: '请输入密码6~12位',
    confirmpwd: '请确认密码6~12位',
  };
  for (const [name, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholders[name as keyof typeof placeholders]), text);
  }
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: '确认修改' }));

// mockReset drops implementations as well as calls, so the picture code and the token check need
// their default answers set again; a mock left bare returns undefined instead of a promise.
beforeEach(() => {
  toast.mockReset();
  (getVerCodeBase64 as jest.Mock)
    .mockReset()
    .mockResolvedValue(reply('data:image/png;base64,AAAA', { verimgid: 'IMG-1' }));
  sendCode.mockReset();
  change.mockReset();
  // The sign-in still stands unless a case says otherwise.
  check.mockReset().mockResolvedValue(reply({ succeed: false, msg: '登录有效' }));
  signIn.mockReset();
  userCall.mockReset();
});

describe('ChangePWD', () => {
  it('puts the code rows before the password rows', async () => {
    await openScreen();
    // The title 获取验证码 appears twice because the picture code and the SMS code each have a row.
    const titles = screen.getAllByTestId('row-title').map((node) => node.props.children);
    expect(titles).toEqual(['手机号码', '获取验证码', '获取验证码', '设置新密码', '确认密码']);
  });

  it('filters the number as registration does', async () => {
    await openScreen();
    fillForm({ mobile: '138-1234' });
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('1381234');
  });

  // The rows fix the order of the checks: number, passwords present, passwords equal, SMS code.
  // The third leaves out the SMS code as well, yet the mismatch is what gets reported.
  it.each([
    ['an empty number', { password: 'a', confirmpwd: 'a', phonecode: '1' }, '电话号码不能为空'],
    ['empty passwords', { mobile: '138', phonecode: '1' }, '密码不能为空'],
    [
      'a mismatch before the SMS code is looked at',
      { mobile: '138', password: 'a', confirmpwd: 'b' },
      '两次密码输入不一致',
    ],
    ['an empty SMS code', { mobile: '138', password: 'a', confirmpwd: 'a' }, '短信验证码不能为空'],
  ])('stops at %s', async (_name, fields, message) => {
    await openScreen();
    fillForm(fields);
    submit();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(change).not.toHaveBeenCalled();
  });

  it('changes the password, says so and goes back, leaving the sign-in alone', async () => {
    change.mockResolvedValue(reply({ succeed: true, msg: '密码修改成功，请重新登录' }));
    const { store, navigation } = await openScreen();
    fillForm({ mobile: '13800000000', phonecode: '654321', password: 'newpass1', confirmpwd: 'newpass1' });
    submit();
    // Checked before any flush, so the overlay must be up as soon as the button is pressed and not
    // only once the answer arrives.
    expect(store.getState().loadingInfo.showLoading).toBe(true);
    await flush();
    // Neither the repeated password nor the picture code is part of this request.
    expect(change).toHaveBeenCalledWith({
      mobile: '13800000000',
      password: 'newpass1',
      verCode: '654321',
      type: 0,
    });
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    expect(toast.mock.calls).toEqual([['修改成功']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The token check answers that the sign-in stands, so the user record must come through
    // untouched.
    expect(store.getState().userInfo).toEqual(SIGNED_IN.userInfo);
  });

  it.each([
    [
      'a refusal shows the server message',
      () => change.mockResolvedValue(reply({ succeed: 0, msg: '该手机号尚未注册' })),
      [['该手机号尚未注册']],
    ],
    [
      'a failed request says so',
      () => change.mockRejectedValue(Object.assign(new Error('offline'), { kind: 'cannot-connect' })),
      [['网络异常，请稍后重试']],
    ],
    [
      'an answer that is not a reply says so',
      () => change.mockResolvedValue(reply('<html>')),
      [['网络异常，请稍后重试']],
    ],
  ])('%s and lifts the overlay', async (_name, arrange, toasts) => {
    // The answer is arranged before the screen opens. The first row refuses with 0 instead of
    // false, and the last answers with a text where a record is expected; neither may count as
    // success.
    arrange();
    const { store, navigation } = await openScreen();
    fillForm({ mobile: '13800000000', phonecode: '654321', password: 'newpass1', confirmpwd: 'newpass1' });
    submit();
    await flush();
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    expect(toast.mock.calls).toEqual(toasts);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('an empty picture code leaves the code button usable', async () => {
    sendCode.mockResolvedValue(reply({ succeed: 1, msg: '验证码已发送' }));
    await openScreen();
    fillForm({ mobile: '13800000000' });
    // Looked up anew for each press, because the button may have been rendered again after the
    // form changed.
    const button = () => screen.getByRole('button', { name: '获取验证码' });
    fireEvent.press(button());
    expect(toast.mock.calls).toEqual([['图形验证码不能为空']]);
    fillForm({ imgVerCode: 'ab12' });
    fireEvent.press(button());
    // IMG-1 is the id that came with the picture, so the server can match the typed code to the
    // image that was shown.
    expect(sendCode).toHaveBeenCalledWith({ mobile: '13800000000', imgVerCode: 'ab12' }, 'IMG-1');
    // The sent code's follow-up (a fresh picture) lands inside act.
    await flush();
  });
});

describe('ChangePWD while signed in as the number whose password changes', () => {
  // The account equals the number typed into the form, which is what allows a new login with the
  // new password.
  const ME = { isLoggedIn: true, token: 'OLD', id: 7, account: '13800000000', mobile: '13800000000' };
  // The token check reads the other way round from the other calls: succeed true means the sign-in
  // has expired, succeed false that it is still valid.
  const ended = () => check.mockResolvedValue(reply({ succeed: true, msg: '登录已过期' }));
  const signedInAgain = () =>
    signIn.mockResolvedValue(
      reply({
        succeed: true,
        msg: '登录成功',
        data: { id: 7, account: ME.account },
        additionalProperties: { token: 'NEW' },
      }),
    );

  // Submits a valid change for the given user and number. It returns before the answers have been
  // handled, so a case flushes for itself and can look at the state in between.
  async function changeOwnPassword(userInfo: Record<string, unknown> = ME, mobile = ME.mobile) {
    change.mockResolvedValue(reply({ succeed: true }));
    userCall.mockResolvedValue(reply({ succeed: true, data: { id: 7, name: '布丁', cash: 499.5 } }));
    const view = renderScreen(<ChangePWD />, 'ChangePWD', { userInfo: userInfo as typeof ME });
    await flush();
    fillForm({ mobile, phonecode: '654321', password: 'newpass1', confirmpwd: 'newpass1' });
    submit();
    return view;
  }

  it('signs in again with the new password behind the overlay, then goes back signed in', async () => {
    ended();
    // Holds the resolver of the login promise, so the case can stop the flow while the login is
    // pending and let it continue later.
    let answer: (value: unknown) => void = () => {};
    signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, navigation } = await changeOwnPassword();
    await flush();
    expect(check).toHaveBeenCalledWith({ token: 'OLD' });
    expect(signIn).toHaveBeenCalledWith({ mobile: ME.mobile, password: 'newpass1' });
    // The password is already changed here, but the overlay has to stay and the page must not
    // close until the new login is settled.
    expect(store.getState().loadingInfo.showLoading).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();

    answer(
      reply({ succeed: true, data: { id: 7, account: ME.account }, additionalProperties: { token: 'NEW' } }),
    );
    await flush();
    // The user record is requested with the token from the new login; the old one has ended.
    expect(userCall).toHaveBeenCalledWith({ token: 'NEW' });
    expect(store.getState().userInfo).toMatchObject({
      isLoggedIn: true,
      token: 'NEW',
      name: '布丁',
      cash: 499.5,
    });
    // The renewed sign-in has to reach the saved account too, not just the store.
    await expect(getUserAccount()).resolves.toMatchObject({ account: ME.account, name: '布丁' });
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    expect(toast.mock.calls).toEqual([['修改成功']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // A check that fails proves nothing about the sign-in, so it is treated like one that still
  // stands and nobody is signed out for being offline.
  it.each([
    ['the sign-in still stands', () => {}],
    ['the check cannot be made', () => check.mockRejectedValue(new Error('offline'))],
  ])('keeps the sign-in as it is when %s', async (_name, arrange) => {
    arrange();
    const { store, navigation } = await changeOwnPassword();
    await flush();
    expect(signIn).not.toHaveBeenCalled();
    expect(store.getState().userInfo).toEqual(ME);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Four ways in which an ended sign-in cannot be renewed. The last two arrange a login that would
  // succeed, so ending signed out shows that it was not used: the new password belongs to another
  // number, or there is no known number to match.
  it.each<[string, () => void, Record<string, unknown>, string]>([
    [
      'the new sign-in is refused',
      () => signIn.mockResolvedValue(reply({ succeed: false, msg: '密码错误' })),
      ME,
      ME.mobile,
    ],
    ['the new sign-in fails', () => signIn.mockRejectedValue(new Error('offline')), ME, ME.mobile],
    ['another number was changed', signedInAgain, ME, '13900000000'],
    [
      'the record holds no number to sign in with',
      signedInAgain,
      { isLoggedIn: true, token: 'OLD', id: 7 },
      ME.mobile,
    ],
  ])(
    'signs out cleanly and opens Login when the sign-in ended and %s',
    async (_name, arrange, user, mobile) => {
      ended();
      arrange();
      const { store, navigation } = await changeOwnPassword(user, mobile);
      await flush();
      // Compared as a whole, so no old token, id or account may remain beside the flag.
      expect(store.getState().userInfo).toEqual({ isLoggedIn: false });
      // The saved account must be gone as well, or the store and the storage would disagree about
      // who is signed in.
      await expect(getUserAccount()).rejects.toMatchObject({ name: 'NotFoundError' });
      expect(store.getState().loadingInfo.showLoading).toBe(false);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.navigate.mock.calls).toEqual([['Login']]);
    },
  );

  // Without a sign-in there is no token to check, so the screen just goes back.
  it('asks nothing more while signed out', async () => {
    const { navigation } = await changeOwnPassword({ isLoggedIn: false });
    await flush();
    expect(check).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
