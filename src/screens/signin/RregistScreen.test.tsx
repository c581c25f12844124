/*
 * Renders the registration screen in a test route with the toast and the three sign-up requests
 * mocked, then drives it through placeholders, roles and labels as a user would. `beforeEach`
 * gives the picture request a default answer because the screen asks for one on opening, while
 * `sendCode` and `register` have no answer until a test arranges it. Timers are fake, so a test
 * moves the countdown by advancing the clock, and `flush` is awaited to let replies settle.
 * Results are read from the toast calls, the request arguments, the store's overlay flag and what
 * is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../bridges/dialogs';
import { getVerCodeBase64, regService, sendPhoneCode } from '../../server/api/signup';
import { flush } from '../../test/dialogs';
import RregistScreen from './RregistScreen';
import { renderRoute, reply } from '../../test/renderRoute';

// Jest lifts these mocks above the imports, so the screen itself loads with them.
jest.mock('../../bridges/dialogs', () => ({ showToast: jest.fn() }));
// The factory replaces the whole module: a function of it that is not listed here is undefined for
// everything the screen loads.
jest.mock('../../server/api/signup', () => ({
  getVerCodeBase64: jest.fn(),
  sendPhoneCode: jest.fn(),
  regService: jest.fn(),
}));

/**
 * These are the same function objects the screen calls; the casts only open up the mock methods to
 * TypeScript.
 */
const toast = showToast as jest.Mock;
const picture = getVerCodeBase64 as jest.Mock;
const sendCode = sendPhoneCode as jest.Mock;
const register = regService as jest.Mock;

/**
 * Two different addresses, so that a test can tell a newly loaded picture from the first. They are
 * only compared as strings.
 */
const PNG_A = 'data:image/png;base64,AAAA';
const PNG_B = 'data:image/png;base64,BBBB';
/**
 * A request that got no answer rejects with this error; an expired sign-in is played by rejecting
 * with plain `false` instead.
 */
const transportError = Object.assign(new Error('Network request failed'), { kind: 'cannot-connect' });

/**
 * Waits once after rendering so that the opening picture request has settled before a test acts.
 * The returned view also carries the `store` and `navigation` that tests inspect.
 */
async function openScreen(params = {}) {
  const view = renderRoute(<RregistScreen />, 'RregistScreen', { params });
  await flush();
  return view;
}

/**
 * Replaces the field's whole text in one change event; it sends no focus event, which matters for
 * the password fields.
 */
function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * A field left out stays untouched, and so empty; an empty string would still be typed, as the
 * test is against undefined. The picture code is not covered, so tests that need it type it
 * themselves.
 */
function fillForm(fields: Partial<Record<'mobile' | 'password' | 'confirmpwd' | 'phonecode', string>>) {
  if (fields.mobile !== undefined) type('请输入手机号码', fields.mobile);
  if (fields.password !== undefined) type('请输入密码6~12位', fields.password);
  if (fields.confirmpwd !== undefined) type('请确认密码6~12位', fields.confirmpwd);
  if (fields.phonecode !== undefined) type('请输入短信验证码', fields.phonecode);
}

/**
 * The pattern matches the label both at rest and while counting, and the button is looked up anew
 * on every call.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒后获取/ });
const submit = () => fireEvent.press(screen.getByRole('button', { name: '确认' }));

// The mocks are shared by all tests, so calls and answers are wiped each time. Fake timers must be
// in place before the screen renders, or its countdown would run on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  toast.mockReset();
  picture.mockReset().mockResolvedValue(reply(PNG_A, { verimgid: 'IMG-1' }));
  sendCode.mockReset();
  register.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RregistScreen form', () => {
  it('shows the rows, both marks ticked, and the code button at rest', async () => {
    await openScreen();
    // Both code rows have the same title, so the titles are collected by test id and compared in
    // order; a lookup by that text would match several nodes.
    const titles = screen.getAllByTestId('row-title').map((node) => node.props.children);
    expect(titles).toEqual(['手机号码', '设置密码', '确认密码', '获取验证码', '获取验证码']);
    expect(codeButton()).toHaveTextContent('获取验证码');
    // Each tick is named by its line's words, never by its glyph, and tells its state.
    const ticks = screen.getAllByRole('checkbox', {
      name: '我已阅读并同意《Brindo用户协议》',
      checked: true,
    });
    expect(ticks).toHaveLength(2);
    // The two lines have the same name and can only be told apart by position. The first staying
    // ticked shows that each mark has its own state.
    fireEvent.press(ticks[1]);
    expect(screen.getAllByRole('checkbox').map((tick) => tick.props.accessibilityState.checked)).toEqual([
      true,
      false,
    ]);
  });

  it('drops the typed non-digits from the number', async () => {
    await openScreen();
    type('请输入手机号码', '138-1234');
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('1381234');
  });

  it('empties a password field when it gains focus', async () => {
    await openScreen();
    type('请输入密码6~12位', 'secret1');
    // Typing above sent no focus event, so the emptying can only come from this one.
    fireEvent(screen.getByPlaceholderText('请输入密码6~12位'), 'focus');
    expect(screen.getByPlaceholderText('请输入密码6~12位').props.value).toBe('');
  });
});

describe('RregistScreen submit', () => {
  // Both marks start ticked, so these four fields are enough for `registerProblem` to give null.
  // The picture code is absent because it is needed only to ask for an SMS.
  const complete = { mobile: '13800000000', password: 'secret1', confirmpwd: 'secret1', phonecode: '123456' };

  // `untick` is the position of the mark to press off, or null to leave both on. Each row meets
  // the checks before the one it names and fails that one: passwords 'a' and 'b' with no SMS code
  // must give the mismatch text, not the missing-code text. The first row leaves every field empty
  // and still expects the agreement text.
  it.each([
    ['an unticked first mark comes before every other check', 0, {}, '请阅读并同意Brindo用户协议'],
    ['an unticked second mark', 1, complete, '请阅读并同意Brindo用户协议'],
    ['an empty number', null, { password: 'a', confirmpwd: 'a', phonecode: '1' }, '电话号码不能为空'],
    ['an empty repetition', null, { mobile: '138', password: 'a', phonecode: '1' }, '密码不能为空'],
    [
      'a mismatch before the SMS code',
      null,
      { mobile: '138', password: 'a', confirmpwd: 'b' },
      '两次密码输入不一致',
    ],
    ['an empty SMS code', null, { mobile: '138', password: 'a', confirmpwd: 'a' }, '短信验证码不能为空'],
  ])('%s', async (_name, untick, fields, message) => {
    const { store } = await openScreen();
    // Compared with null because 0 is a valid position and would be skipped by a plain truth test.
    if (untick !== null) fireEvent.press(screen.getAllByRole('checkbox')[untick]);
    fillForm(fields);
    submit();
    // Comparing the whole call list also proves that only one message is shown, not one per
    // failing check.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(register).not.toHaveBeenCalled();
    expect(store.getState().loadingInfo.showLoading).toBe(false);
  });

  it('Enter in a field sends the form', async () => {
    register.mockResolvedValue(reply({ succeed: 1, msg: '注册成功' }));
    await openScreen();
    fillForm(complete);
    // Enter gets to `submit` through the `SubmitOnEnter` provider, without the button being
    // pressed.
    fireEvent(screen.getByPlaceholderText('请输入短信验证码'), 'submitEditing');
    expect(register).toHaveBeenCalledTimes(1);
    // Lets the reply finish inside the test, so its toast and state changes do not land after the
    // end.
    await flush();
  });

  it('ticking a mark again lets the form through', async () => {
    register.mockResolvedValue(reply({ succeed: 1, msg: '注册成功' }));
    await openScreen();
    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    fillForm(complete);
    submit();
    expect(register).toHaveBeenCalledTimes(1);
    // The registration runs to its end inside act.
    await flush();
    expect(toast).toHaveBeenLastCalledWith('注册成功');
  });

  it('an SMS code the server calls dead frees the code button at once, mid-countdown', async () => {
    sendCode.mockResolvedValue(reply({ succeed: 1, msg: '验证码已发送' }));
    register.mockResolvedValue(reply({ succeed: 0, msg: '短信验证码已失效，请重新获取' }));
    await openScreen();
    fillForm(complete);
    type('请输入验证码', 'ab12');
    fireEvent.press(codeButton());
    await flush();
    // The first second takes the count from 120 to 119, which proves the button is locked before
    // the form is sent.
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('119秒后获取');
    submit();
    await flush();
    expect(toast).toHaveBeenLastCalledWith('短信验证码已失效，请重新获取');
    // The clock has not been advanced since 119 was shown, so the lock was ended by the server's
    // message and not by time.
    expect(codeButton()).toHaveTextContent('获取验证码');
    // The first code request emptied the picture code, so a second one needs it typed again.
    type('请输入验证码', 'cd34');
    fireEvent.press(codeButton());
    expect(sendCode).toHaveBeenCalledTimes(2);
    await flush();
  });

  it('registers under the overlay, says so and goes back', async () => {
    // The reply is held back until the test calls `answer`, which leaves time to see the overlay
    // up. The `!` is needed because TypeScript cannot tell that the promise callback assigns it at
    // once.
    let answer!: (value: unknown) => void;
    register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, navigation } = await openScreen();
    fillForm(complete);
    submit();
    // The repeated password stays on the phone, and the SMS code travels under the name `verCode`.
    expect(register).toHaveBeenCalledWith({ mobile: '13800000000', password: 'secret1', verCode: '123456' });
    expect(store.getState().loadingInfo.showLoading).toBe(true);
    // The async act lets everything that follows the reply run before the checks. `succeed` is
    // `true` here and 1 in other tests; both must count as success.
    await act(async () => answer(reply({ succeed: true, msg: '注册成功' })));
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    expect(toast.mock.calls).toEqual([['注册成功']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Registering does not sign in.
    expect(store.getState().userInfo.isLoggedIn).toBe(false);
  });

  // A malformed id must not stop the registration: `linkId` gives null for it and the request goes
  // out without `recommendId`.
  it.each([
    ['the inviting friend', { inviter: 25 }, { recommendId: 25 }],
    ['no inviter for a malformed id', { inviter: '25; drop' }, {}],
  ])('opened from an invitation link, names %s to the server', async (_name, params, extra) => {
    register.mockResolvedValue(reply({ succeed: true, msg: '注册成功' }));
    await openScreen(params);
    fillForm(complete);
    submit();
    await flush();
    expect(register).toHaveBeenCalledWith({
      mobile: '13800000000',
      password: 'secret1',
      verCode: '123456',
      ...extra,
    });
  });

  // The answers are wrapped in functions because the table is built before `beforeEach` runs,
  // whose reset would wipe any answer set directly. The `false` rejection expects no toast at all
  // from the screen.
  it.each([
    [
      'a refusal shows the server message',
      () => register.mockResolvedValue(reply({ succeed: 0, msg: '短信验证码错误' })),
      [['短信验证码错误']],
    ],
    [
      'a refusal whose message is not text says the network text',
      () => register.mockResolvedValue(reply({ succeed: 0, msg: { text: '短信验证码错误' } })),
      [['网络异常，请稍后重试']],
    ],
    [
      'a failed request says so',
      () => register.mockRejectedValue(transportError),
      [['网络异常，请稍后重试']],
    ],
    ['an expired sign-in is left to the client toast', () => register.mockRejectedValue(false), []],
  ])('%s, lifts the overlay and keeps the form', async (_name, arrange, toasts) => {
    arrange();
    const { store, navigation } = await openScreen();
    fillForm(complete);
    submit();
    await flush();
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    expect(toast.mock.calls).toEqual(toasts);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13800000000');
    expect(screen.getByPlaceholderText('请输入短信验证码').props.value).toBe('123456');
  });
});

describe('RregistScreen picture code', () => {
  it('loads a 170 × 70 picture on opening and a new one on each tap, sending the newest id', async () => {
    // Fixes the clock before opening, because the first picture request already carries the
    // current time as `timestamp`.
    jest.setSystemTime(1_700_000_000_000);
    await openScreen();
    expect(picture).toHaveBeenCalledWith({ timestamp: 1_700_000_000_000, w: 170, h: 70 });
    expect(screen.getByLabelText('图形验证码')).toBeTruthy();

    // Set only after opening, so the first picture keeps IMG-1 and the tap brings IMG-2.
    picture.mockResolvedValue(reply(PNG_B, { verimgid: 'IMG-2' }));
    fireEvent.press(screen.getByLabelText('图形验证码'));
    await flush();
    expect(picture).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('authonImg').props.source).toEqual({ uri: PNG_B });

    sendCode.mockResolvedValue(reply({ succeed: 1, msg: '验证码已发送' }));
    type('请输入手机号码', '13800000000');
    type('请输入验证码', 'ab12');
    fireEvent.press(codeButton());
    // The picture's id goes as a separate argument, which `sendPhoneCode` puts in a header. It
    // must belong to the picture on screen, since the typed code answers that one.
    expect(sendCode).toHaveBeenCalledWith({ mobile: '13800000000', imgVerCode: 'ab12' }, 'IMG-2');
    await flush();
  });

  it.each([
    ['sent', () => sendCode.mockResolvedValue(reply({ succeed: 1, msg: 'ok' }))],
    ['refused', () => sendCode.mockResolvedValue(reply({ succeed: 0, msg: '图形验证码错误' }))],
    ['unanswered', () => sendCode.mockRejectedValue(transportError)],
  ])(
    'loads a new picture after a code request that was %s: each picture code is good once',
    async (_name, arrange) => {
      arrange();
      await openScreen();
      // Changed after opening, so PNG_B on screen can only come from a later load.
      picture.mockResolvedValue(reply(PNG_B, { verimgid: 'IMG-2' }));
      type('请输入手机号码', '13800000000');
      type('请输入验证码', 'ab12');
      fireEvent.press(codeButton());
      await flush();
      // One load on opening and one after the code request, whatever its outcome.
      expect(picture).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('authonImg').props.source).toEqual({ uri: PNG_B });
      // The answer typed for the old picture is no use for the new one.
      expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('');
    },
  );

  // The `Once` variants spoil a single load; the next one falls back to the good default from
  // `beforeEach`, which is what the second tap relies on.
  it.each([
    ['fails', () => picture.mockRejectedValueOnce(transportError)],
    ['answers junk', () => picture.mockResolvedValueOnce(reply(null))],
  ])(
    'says so in the picture’s place when a load %s, keeps the id, and a tap asks again',
    async (_n, spoil) => {
      // The screen opens before the answer is spoiled, or the opening load would use up the bad
      // answer instead of the tap.
      await openScreen();
      spoil();
      fireEvent.press(screen.getByLabelText('图形验证码'));
      await flush();
      expect(screen.getByTestId('picture-failed')).toHaveTextContent('加载失败点击重试');
      // The label is still found while the failure text shows, so the same spot stays tappable.
      fireEvent.press(screen.getByLabelText('图形验证码'));
      await flush();
      expect(screen.getByTestId('authonImg')).toBeTruthy();
    },
  );

  it('sends the old id when the newest picture failed to come', async () => {
    await openScreen();
    // Not a `Once` here: every later load fails too, so IMG-1 from the opening is the only id the
    // screen ever gets.
    picture.mockRejectedValue(transportError);
    fireEvent.press(screen.getByLabelText('图形验证码'));
    await flush();

    sendCode.mockResolvedValue(reply({ succeed: 1, msg: 'ok' }));
    type('请输入手机号码', '13800000000');
    type('请输入验证码', 'ab12');
    fireEvent.press(codeButton());
    expect(sendCode.mock.calls[0][1]).toBe('IMG-1');
    await flush();
  });
});

describe('RregistScreen code button', () => {
  // Opens the screen itself, so the answer of `sendCode` must be arranged before calling it. On
  // return a settled answer has been handled and the button is already locked or free.
  async function askForCode() {
    await openScreen();
    type('请输入手机号码', '13800000000');
    type('请输入验证码', 'ab12');
    fireEvent.press(codeButton());
    await flush();
  }

  it.each([
    ['an empty number', { mobile: '', imgVerCode: 'ab12' }, '电话号码不能为空'],
    ['an empty picture code', { mobile: '13800000000', imgVerCode: '' }, '图形验证码不能为空'],
  ])('refuses %s and can be tapped again at once', async (_name, { mobile, imgVerCode }, message) => {
    await openScreen();
    type('请输入手机号码', mobile);
    type('请输入验证码', imgVerCode);
    fireEvent.press(codeButton());
    // A second message for the second tap shows that a refusal by the form's own checks does not
    // lock the button.
    fireEvent.press(codeButton());
    expect(toast.mock.calls).toEqual([[message], [message]]);
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('counts 120 s down after a sent SMS, ignoring taps meanwhile', async () => {
    sendCode.mockResolvedValue(reply({ succeed: 1, msg: '验证码已发送，请注意查收' }));
    await askForCode();
    expect(toast).toHaveBeenLastCalledWith('验证码已发送，请注意查收');
    // The label does not change at once: the first number appears a second later, as 119.
    expect(codeButton()).toHaveTextContent('获取验证码');

    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('119秒后获取');
    fireEvent.press(codeButton());
    expect(sendCode).toHaveBeenCalledTimes(1);

    // 119 less 118 leaves 1, the last second in which a tap must still be ignored.
    act(() => jest.advanceTimersByTime(118_000));
    expect(codeButton()).toHaveTextContent('1秒后获取');
    fireEvent.press(codeButton());
    expect(sendCode).toHaveBeenCalledTimes(1);

    // 1 + 118 + 1 makes the full 120 seconds, and the button is free again.
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    type('请输入验证码', 'cd34');
    fireEvent.press(codeButton());
    expect(sendCode).toHaveBeenCalledTimes(2);
    await flush();
  });

  it('a refused SMS still counts 30 s down', async () => {
    sendCode.mockResolvedValue(reply({ succeed: 0, msg: '图形验证码错误' }));
    await askForCode();
    expect(toast).toHaveBeenLastCalledWith('图形验证码错误');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('29秒后获取');
    // With the second already passed this makes 30, a quarter of the wait after a sent SMS.
    act(() => jest.advanceTimersByTime(29_000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    type('请输入验证码', 'cd34');
    fireEvent.press(codeButton());
    expect(sendCode).toHaveBeenCalledTimes(2);
    await flush();
  });

  it('ignores a second tap while the request is still out', async () => {
    // This promise never settles, so no countdown can have started and the lock must come from the
    // open request alone.
    sendCode.mockReturnValue(new Promise(() => {}));
    await askForCode();
    fireEvent.press(codeButton());
    expect(sendCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a transport failure', transportError],
    ['an expired sign-in', false],
  ])('unlocks at once after %s, with no countdown', async (_name, failure) => {
    sendCode.mockRejectedValue(failure);
    await askForCode();
    expect(codeButton()).toHaveTextContent('获取验证码');
    // A countdown would show after its first second, so five seconds without a number prove that
    // none is running.
    act(() => jest.advanceTimersByTime(5000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    type('请输入验证码', 'cd34');
    fireEvent.press(codeButton());
    expect(sendCode).toHaveBeenCalledTimes(2);
    expect(sendCode.mock.calls[1][0]).toEqual({ mobile: '13800000000', imgVerCode: 'cd34' });
    await flush();
  });

  // The counterpart of the refusal that counts 30 s down: the reply also has `succeed` 0, and only
  // the message differs.
  it('a picture code the server calls dead leaves the button usable at once', async () => {
    sendCode.mockResolvedValue(reply({ succeed: 0, msg: '图形验证码已失效，请重新获取' }));
    await askForCode();
    expect(toast).toHaveBeenLastCalledWith('图形验证码已失效，请重新获取');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    type('请输入验证码', 'cd34');
    fireEvent.press(codeButton());
    expect(sendCode).toHaveBeenCalledTimes(2);
    await flush();
  });

  it('stops its timer when the screen closes', async () => {
    sendCode.mockResolvedValue(reply({ succeed: 1, msg: 'ok' }));
    await askForCode();
    // Other timers may be pending too, so the count is compared before and after closing: exactly
    // one, the countdown's, must go.
    const counting = jest.getTimerCount();
    screen.unmount();
    expect(jest.getTimerCount()).toBe(counting - 1);
  });
});
