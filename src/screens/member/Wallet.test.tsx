/*
 * Renders the balance, bank card, card binding and withdrawal screens one at a time against mocked
 * server calls and dialogs, and checks what they show, send, store and navigate to. Each test
 * queues server answers on the mocks, renders with a user record, lets pending promises settle
 * with flush, then acts through placeholders, roles and test ids. The mocks are shared by the
 * whole file and reset before each test. The refreshBank event uses the real DeviceEventEmitter,
 * with its sending and receiving sides tested separately.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { UserInfo } from '../../app/store';
import { showAlert, showToast } from '../../bridges/dialogs';
import { doWithdraw, getBankCard, saveBankCard } from '../../server/api/bank';
import { getVerCodeBase64, sendPhoneCode } from '../../server/api/signup';
import { getUsrInfo } from '../../server/api/users';
import { flush } from '../../test/dialogs';
import { comeToForeground, forgetForegroundListeners } from '../../test/healing';
import { renderScreen, reply } from '../../test/renderRoute';
import Bank from './Bank';
import BindBank from './BindBank';
import MyWithdraw from './MyWithdraw';
import Wallet from './Wallet';

jest.mock('../../bridges/dialogs', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../server/api/bank', () => ({
  getBankCard: jest.fn(),
  saveBankCard: jest.fn(),
  doWithdraw: jest.fn(),
}));
jest.mock('../../server/api/signup', () => ({ getVerCodeBase64: jest.fn(), sendPhoneCode: jest.fn() }));
jest.mock('../../server/api/users', () => ({ getUsrInfo: jest.fn() }));
// The helper is fetched with requireActual inside the factory because the factory is hoisted and
// cannot rely on the file's imports being ready.
jest.mock('../../bridges/appState', () => jest.requireActual('../../test/healing').foregroundMock);

const toast = showToast as jest.Mock;
const alert = showAlert as jest.Mock;
const loadCard = getBankCard as jest.Mock;
const bind = saveBankCard as jest.Mock;
const withdrawCall = doWithdraw as jest.Mock;
const picture = getVerCodeBase64 as jest.Mock;
const sendCode = sendPhoneCode as jest.Mock;
const userCall = getUsrInfo as jest.Mock;

/**
 * bankNumber holds only the tail that the withdrawal screen prints, whereas CARD below carries the
 * full number that the bank card screen has to mask.
 */
const USER: UserInfo = {
  isLoggedIn: true,
  id: 7,
  token: 'tok-1',
  cash: 520,
  bankName: '招商银行',
  bankNumber: '6789',
};
const CARD = { bankName: '招商银行', payCardNo: '6225880123456789' };
/**
 * The kind property sets failures apart: this one counts as a plain failure, while 'timeout' in
 * later tests means that the outcome is unknown.
 */
const transportError = Object.assign(new Error('Network request failed'), { kind: 'cannot-connect' });

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

// mockReset drops recorded calls, lasting answers and unused one-time answers, so nothing leaks
// into the next test. The picture code and the user record get a default answer because screens
// request them as a side effect of opening or saving; the other mocks return undefined until a
// test arranges them.
beforeEach(() => {
  toast.mockReset();
  alert.mockReset();
  loadCard.mockReset();
  bind.mockReset();
  withdrawCall.mockReset();
  picture.mockReset().mockResolvedValue(reply('data:image/png;base64,AAAA', { verimgid: 'IMG-1' }));
  sendCode.mockReset();
  userCall.mockReset().mockResolvedValue(reply({ succeed: true, data: {} }));
});

describe('Wallet', () => {
  // The stored balance is printed as it comes: 520 and '1288.50' keep their form, and a missing
  // one leaves the currency sign alone instead of printing "undefined".
  it.each([
    ['a number', 520, '￥520'],
    ['a text', '1288.50', '￥1288.50'],
    ['nothing', undefined, '￥'],
  ])('shows the stored balance given as %s, and opens the withdrawal', (_case, cash, shown) => {
    const { navigation } = renderScreen(<Wallet />, 'Wallet', { userInfo: { ...USER, cash } });
    expect(screen.getByText('账户余额')).toBeTruthy();
    expect(screen.getByTestId('wallet-cash')).toHaveTextContent(shown);
    press('提现');
    expect(navigation.navigate).toHaveBeenCalledWith('MyWithdraw');
  });

  it('opens the bills from "明细" in the header', () => {
    const { navigation } = renderScreen(<Wallet />, 'Wallet', { userInfo: USER });
    fireEvent.press(within(screen.getByTestId('header')).getByRole('button', { name: '明细' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Bill');
  });
});

describe('Bank', () => {
  const openBank = async () => {
    const view = renderScreen(<Bank />, 'Bank', { userInfo: USER });
    await flush();
    return view;
  };

  it('shows a spinner until the card arrives, then shows it masked without the button', async () => {
    // Holding the promise open keeps the screen in its loading state for the first checks.
    // Resolving it inside act lets the resulting state update render before the next ones.
    let answer!: (value: unknown) => void;
    loadCard.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderScreen(<Bank />, 'Bank', { userInfo: USER });
    expect(loadCard).toHaveBeenCalledWith({ token: 'tok-1' });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加银行卡' })).toBeNull();

    await act(async () => answer(reply({ succeed: true, data: CARD })));
    expect(screen.getByText('招商银行')).toBeTruthy();
    // The mask matches the first 15 of the 16 digits: 622 is kept, 58801234 is hidden, 5678 is
    // kept. The last 9 lies outside the match and stays, which gives 56789 at the end.
    expect(screen.getByTestId('bank-card-number')).toHaveTextContent('622 *** *** *** 56789');
    expect(screen.queryByRole('button', { name: '添加银行卡' })).toBeNull();
  });

  it('shows the empty state once the server says no card is bound, and its button opens the form', async () => {
    // A reply with succeed false is an answer, not a failure, so it leads to the empty state and
    // the add button, without a toast or a retry.
    loadCard.mockResolvedValue(reply({ succeed: false, msg: '您还没有绑定银行卡' }));
    const { navigation } = await openBank();
    expect(screen.getByTestId('bank-card-empty')).toHaveTextContent(/银行卡$/);
    press('添加银行卡');
    expect(navigation.navigate).toHaveBeenCalledWith('BindBank');
    expect(toast).not.toHaveBeenCalled();
  });

  // Both cases leave it unknown whether a card exists, so the add button must stay away. The
  // one-time answer is used up by the opening load, and the lasting one set after it serves the
  // retry.
  it.each([
    ['a failed request', () => loadCard.mockRejectedValueOnce(transportError)],
    ['an empty reply', () => loadCard.mockResolvedValueOnce(reply(''))],
  ])('tells %s with 重试, never offering to add a card, and 重试 loads it', async (_case, arrange) => {
    arrange();
    loadCard.mockResolvedValue(reply({ succeed: true, data: CARD }));
    await openBank();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加银行卡' })).toBeNull();
    await act(async () => press('重试'));
    expect(screen.getByTestId('bank-card-bound')).toBeTruthy();
  });

  it('loads the card again on refreshBank while open, and stops listening once left', async () => {
    loadCard
      .mockResolvedValueOnce(reply({ succeed: false }))
      .mockResolvedValue(reply({ succeed: true, data: CARD }));
    const { unmount } = await openBank();
    // The emit is wrapped in act because the listener starts a load that updates state. The one
    // after unmount needs no act, and the count staying at 2 shows that the subscription is gone.
    await act(async () => void DeviceEventEmitter.emit('refreshBank'));
    expect(loadCard).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('bank-card-bound')).toBeTruthy();

    unmount();
    DeviceEventEmitter.emit('refreshBank');
    expect(loadCard).toHaveBeenCalledTimes(2);
  });

  it('asks again for a card that failed to load when the app comes back to the foreground', async () => {
    forgetForegroundListeners();
    // The opening load takes the one-time rejection and the first return to the foreground takes
    // the card, which makes two calls. The second return must add none.
    loadCard.mockRejectedValueOnce(transportError).mockResolvedValue(reply({ succeed: true, data: CARD }));
    await openBank();
    expect(screen.getByTestId('retry-block')).toBeTruthy();
    await comeToForeground();
    expect(screen.getByTestId('bank-card-bound')).toBeTruthy();
    // Only what failed is asked again.
    await comeToForeground();
    expect(loadCard).toHaveBeenCalledTimes(2);
  });

  it('a bound reply without a card record still shows the bound card, blank', async () => {
    // It is succeed that decides whether a card counts as bound; the record only supplies the
    // text.
    loadCard.mockResolvedValue(reply({ succeed: true, data: null }));
    await openBank();
    expect(screen.getByTestId('bank-card-number')).toHaveTextContent('');
  });
});

describe('BindBank', () => {
  // The flush lets the picture code arrive, and with it the id IMG-1 that an SMS request has to
  // send along.
  const openForm = async () => {
    const view = renderScreen(<BindBank />, 'BindBank', { userInfo: USER });
    await flush();
    return view;
  };

  // Each field gets a different value, so a value sent under the wrong key shows up in the
  // comparison. Screen order also differs from sending order: the name is typed first but sent
  // third.
  const fill = () => {
    type('请输入您的真实姓名', '张三');
    type('请输入银行名称', '招商银行');
    type('请输入银行卡号', '6225880123456789');
    type('请输入手机号码', '13800138000');
    type('请输入验证码', 'ab12');
    type('请输入短信验证码', '123456');
  };

  it('shows its rows and tips, and loads a picture code on opening and on a tap', async () => {
    await openForm();
    const titles = screen.getAllByTestId('row-title').map((node) => node.props.children);
    expect(titles).toEqual(['真实姓名', '银行名称', '银行卡号', '手机号码', '图形验证码', '短信验证码']);
    expect(screen.getByText('请输入您的身份证信息')).toBeTruthy();
    expect(screen.getByText('请输入您的银行卡信息')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入银行卡号').props.keyboardType).toBe('numeric');
    // The timestamp changes from run to run, so only its type is checked, while the size is fixed.
    expect(picture).toHaveBeenCalledWith({ timestamp: expect.any(Number), w: 170, h: 70 });
    press('图形验证码');
    await flush();
    expect(picture).toHaveBeenCalledTimes(2);
  });

  // The phone number is checked before the picture answer, and each missing one stops the request
  // with a toast. The server's own answer goes to the alert instead, which the last expectation
  // pins down.
  it('asks for the SMS with the picture answer and its id, after the checks, and tells its answer in an alert', async () => {
    sendCode.mockResolvedValue(reply({ succeed: true, msg: '验证码已发送，请注意查收' }));
    await openForm();
    press('获取验证码');
    expect(toast).toHaveBeenLastCalledWith('电话号码不能为空');
    type('请输入手机号码', '13800138000');
    press('获取验证码');
    expect(toast).toHaveBeenLastCalledWith('图形验证码不能为空');
    expect(sendCode).not.toHaveBeenCalled();

    type('请输入验证码', 'ab12');
    press('获取验证码');
    await flush();
    expect(sendCode).toHaveBeenCalledWith({ mobile: '13800138000', imgVerCode: 'ab12' }, 'IMG-1');
    expect(alert).toHaveBeenCalledWith('验证码已发送，请注意查收');
    expect(toast).not.toHaveBeenCalledWith('验证码已发送，请注意查收');
  });

  it('sends the typed fields in order, without the picture answer, then goes back and tells the card screen', async () => {
    bind.mockResolvedValue(reply({ succeed: true, msg: '绑定成功' }));
    const listener = jest.fn();
    const subscription = DeviceEventEmitter.addListener('refreshBank', listener);
    const { navigation } = await openForm();
    fill();
    press('确认绑定');
    await flush();
    // Removed before the expectations, so that a failing one cannot leave the listener behind for
    // later tests.
    subscription.remove();

    const params = bind.mock.calls[0][0];
    // Comparing entries rather than objects makes key order count, which toEqual on an object
    // ignores. verCode carries the SMS code 123456; the picture answer ab12 must not appear.
    expect(Object.entries(params)).toEqual([
      ['token', 'tok-1'],
      ['bankName', '招商银行'],
      ['payName', '张三'],
      ['payCardNo', '6225880123456789'],
      ['verCode', '123456'],
      ['mobile', '13800138000'],
    ]);
    expect(toast).toHaveBeenCalledWith('绑定成功');
    expect(navigation.goBack).toHaveBeenCalledWith();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('re-reads the user record after a binding, so the withdrawal band shows the new bank and tail', async () => {
    bind.mockResolvedValue(reply({ succeed: true, msg: '绑定成功' }));
    userCall.mockResolvedValue(reply({ succeed: true, data: { bankName: '工商银行', bankNumber: '1234' } }));
    const { store } = await openForm();
    fill();
    press('确认绑定');
    await flush();
    expect(userCall).toHaveBeenCalledWith({ token: 'tok-1' });
    // The reply brings only the bank fields, so finding the old token as well shows that it is
    // merged into the record and does not replace it.
    expect(store.getState().userInfo).toMatchObject({
      bankName: '工商银行',
      bankNumber: '1234',
      token: 'tok-1',
    });
  });

  it('sends an empty form unchecked', async () => {
    bind.mockResolvedValue(reply({ succeed: false, msg: '请输入真实姓名' }));
    await openForm();
    press('确认绑定');
    await flush();
    expect(bind).toHaveBeenCalledWith({
      token: 'tok-1',
      bankName: '',
      payName: '',
      payCardNo: '',
      verCode: '',
      mobile: '',
    });
    expect(toast).toHaveBeenCalledWith('请输入真实姓名');
  });

  // The last column counts refreshBank events. A refusal or a failed connection sends none, but
  // after a time-out the card may have been bound, so one is sent to have it read again. A msg
  // that is not text, such as an object, falls back to the general network message.
  it.each<[string, () => void, string[], number]>([
    [
      'a refusal',
      () => bind.mockResolvedValue(reply({ succeed: false, msg: '验证码错误' })),
      ['验证码错误'],
      0,
    ],
    ['a failed request', () => bind.mockRejectedValue(transportError), ['网络异常，请稍后重试'], 0],
    [
      'a refusal without a text',
      () => bind.mockResolvedValue(reply({ succeed: false, msg: { a: 1 } })),
      ['网络异常，请稍后重试'],
      0,
    ],
    [
      'a time-out (the card is read again)',
      () => bind.mockRejectedValue(Object.assign(new Error('late'), { kind: 'timeout' })),
      ['结果暂未确定，请稍后查看，勿重复操作'],
      1,
    ],
  ])('stays with everything typed after %s', async (_case, arrange, toasts, rereads) => {
    arrange();
    const listener = jest.fn();
    const subscription = DeviceEventEmitter.addListener('refreshBank', listener);
    const { navigation } = await openForm();
    fill();
    press('确认绑定');
    await flush();
    subscription.remove();

    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledTimes(rereads);
    expect(screen.getByPlaceholderText('请输入您的真实姓名').props.value).toBe('张三');
    expect(screen.getByPlaceholderText('请输入短信验证码').props.value).toBe('123456');
  });
});

describe('MyWithdraw', () => {
  const openWithdraw = async (userInfo: UserInfo = USER) => {
    const view = renderScreen(<MyWithdraw />, 'MyWithdraw', { userInfo });
    await flush();
    return view;
  };

  it('shows the stored card tail and balance', async () => {
    await openWithdraw();
    expect(screen.getByText('招商银行')).toBeTruthy();
    expect(screen.getByText('尾号 6789 储蓄卡')).toBeTruthy();
    expect(screen.getByText('2小时到账')).toBeTruthy();
    expect(screen.getByTestId('withdraw-cash')).toHaveTextContent('可用余额：520 元');
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
  });

  it('says no card is bound when the record holds none', async () => {
    // An empty name and a missing number together count as no card, and the tail line must vanish
    // rather than show without digits.
    await openWithdraw({ ...USER, bankName: '', bankNumber: undefined });
    expect(screen.getByText('未绑定银行卡')).toBeTruthy();
    expect(screen.queryByText(/尾号/)).toBeNull();
  });

  const late = Object.assign(new Error('no answer within 20000 ms'), { kind: 'timeout' });
  // The columns after the answer are the alert titles, the balance shown afterwards and the text
  // left in the input. The user call would give 507.5 in each case, so a balance still at 520
  // proves that no re-read took place. That is expected after a failed request or a junk answer;
  // success, refusal and time-out each read the balance again.
  it.each<[string, () => void, string[], number, string]>([
    [
      'success, then the balance read again',
      () => withdrawCall.mockResolvedValue(reply({ succeed: true, msg: '已提交' })),
      ['提现成功'],
      507.5,
      '',
    ],
    [
      'a refusal, then the balance read again',
      () => withdrawCall.mockResolvedValue(reply({ succeed: false, msg: '余额不足' })),
      ['余额不足'],
      507.5,
      ' 12.5',
    ],
    [
      'a failed request, the balance left',
      () => withdrawCall.mockRejectedValue(transportError),
      ['网络异常，请稍后重试'],
      520,
      ' 12.5',
    ],
    [
      'a junk answer, the balance left',
      () => withdrawCall.mockResolvedValue(reply('<html>')),
      ['网络异常，请稍后重试'],
      520,
      ' 12.5',
    ],
    [
      'a time-out, told the outcome is open and the balance read again',
      () => withdrawCall.mockRejectedValue(late),
      ['结果暂未确定，请稍后查看，勿重复操作'],
      507.5,
      ' 12.5',
    ],
  ])(
    "sends the amount as typed; after %s the balance is the server's",
    async (_c, arrange, alerts, cash, left) => {
      arrange();
      userCall.mockResolvedValue(reply({ succeed: true, data: { cash: 507.5 } }));
      const { store } = await openWithdraw();
      // The leading space is deliberate: it has to reach the request and, unless the withdrawal
      // succeeds, remain in the input, which shows that the text is not trimmed.
      fireEvent.changeText(screen.getByTestId('withdraw-amount'), ' 12.5');
      press('提现');
      await flush();

      expect(Object.entries(withdrawCall.mock.calls[0][0])).toEqual([
        ['amount', ' 12.5'],
        ['token', 'tok-1'],
      ]);
      expect(alert.mock.calls.map(([title]) => title)).toEqual(alerts);
      expect(store.getState().userInfo.cash).toBe(cash);
      expect(screen.getByTestId('withdraw-cash')).toHaveTextContent(`可用余额：${cash} 元`);
      // Only a withdrawal that went through clears the sum, so the next tap cannot send it again.
      expect(screen.getByTestId('withdraw-amount').props.value).toBe(left);
    },
  );

  // Two promises are held open in turn: first the withdrawal, then the re-read that its time-out
  // sets off. A tap during either must send nothing, so the count stays at 1 until the re-read
  // resolves. The time-out leaves 20 in the input, so the last tap has a sum to send. Each mock
  // returns the same promise again, by then settled, so the second withdrawal finishes in the
  // closing flush.
  it('sends one withdrawal for two quick taps, and offers 提现 again only after the re-read', async () => {
    let answer: () => void = () => {};
    withdrawCall.mockReturnValue(new Promise((_resolve, reject) => (answer = () => reject(late))));
    let reread: () => void = () => {};
    userCall.mockReturnValue(
      new Promise((resolve) => (reread = () => resolve(reply({ succeed: true, data: {} })))),
    );
    await openWithdraw();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '20');
    press('提现');
    press('提现');
    await flush();
    expect(withdrawCall).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    press('提现');
    expect(withdrawCall).toHaveBeenCalledTimes(1);
    await act(async () => reread());
    press('提现');
    expect(withdrawCall).toHaveBeenCalledTimes(2);
    // The second withdrawal runs to its end inside act.
    await flush();
  });
});
