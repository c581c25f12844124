/*
 * Renders the member tab against a real store with mocked navigation calls and a mocked user
 * request, and checks what it shows and where each press leads. One table of entries drives both
 * the signed-out and the signed-in navigation tests, so the same presses are compared with two
 * sets of expected calls. The last group uses a store whose navigation moves, because re-reading
 * the user depends on the tab coming into view. There the mocked reply has to settle before
 * anything is asserted, which the shared move helper takes care of.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backAction, navigateAction, type Params } from '../../app/navigation/router';
import { createAppStore, loginOut, setUser, type UserInfo } from '../../app/store';
import { getUsrInfo } from '../../server/api/users';
import { renderRoute, renderScreen, reply } from '../../test/renderRoute';
import MemeberIndexScreen from './MemeberIndexScreen';

// Jest lifts this call above the imports, so the code under the screen gets the mocked request
// too, not only this file.
jest.mock('../../server/api/users', () => ({ getUsrInfo: jest.fn() }));
const userCall = getUsrInfo as jest.Mock;

/**
 * The signed-in baseline. Cases spread it and override single fields; the id 42 comes back in the
 * card routes and the token 'T' in the expected request.
 */
const USER: UserInfo = {
  isLoggedIn: true,
  id: 42,
  name: '布丁',
  cash: 520,
  luckNum: 100,
  imgUrl: 'http://sandbox.test/img/avatar/1.png',
  token: 'T',
};

function renderTab(userInfo: UserInfo) {
  return renderScreen(<MemeberIndexScreen />, 'MemeberIndexScreen', { userInfo });
}

type View = ReturnType<typeof renderTab>;

function pressHeaderButton() {
  fireEvent.press(within(screen.getByTestId('header')).getByRole('button', { name: '设置' }));
}

/**
 * The press functions take the view so that they all share one shape; those in the table find
 * their target through the global screen instead.
 */
type Entry = [label: string, press: (view: View) => void];
/**
 * Returns a function because the table is built before anything is rendered: the text is looked up
 * only at the press.
 */
const byText = (text: string) => () => fireEvent.press(screen.getByText(text));

/**
 * Label, press, then the route and parameters expected when signed in. The signed-out test finds
 * its row again by label, so labels must stay unique.
 */
const entries: [...Entry, route: string, params: Params | undefined][] = [
  ['avatar', () => fireEvent.press(screen.getByTestId('member-avatar')), 'PersonalCard', { id: 42 }],
  ['编辑', byText('编辑'), 'PersonalCardEdit', { id: 42 }],
  ['在约中', byText('在约中'), 'Order', { id: 0 }],
  ['用餐中', byText('用餐中'), 'Order', { id: 1 }],
  ['已完成', byText('已完成'), 'Order', { id: 2 }],
  ['已取消', byText('已取消'), 'Order', { id: 3 }],
  ['我的钱包', byText('我的钱包'), 'Wallet', undefined],
  ['绑定银行卡', byText('绑定银行卡'), 'Bank', undefined],
  ['我的账单', byText('我的账单'), 'Bill', undefined],
  ['分享注册', byText('分享注册'), 'MyShare', undefined],
  ['邀请商户', byText('邀请商户'), 'MyInvitation', undefined],
  ['商户入驻', byText('商户入驻'), 'MerchantsIn', undefined],
  ['享受特权', byText('享受特权'), 'MyPrivilege', undefined],
];

describe('MemeberIndexScreen signed out', () => {
  const signedOut: UserInfo = { isLoggedIn: false };

  it('reads "未登录" and offers "请登录", which opens Login', () => {
    const view = renderTab(signedOut);
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.queryByText(/人品值：/)).toBeNull();
    fireEvent.press(screen.getByText('请登录'));
    expect(view.navigation.navigate.mock.calls).toEqual([['Login']]);
  });

  // The header button is added here and not to the table, since its press has a signed-in test of
  // its own further down.
  it.each<Entry>([
    ...entries.map(([label, press]): Entry => [label, press]),
    ['header button', pressHeaderButton],
  ])('%s leads to Login, carrying the screen asked for', (label, press) => {
    const view = renderTab(signedOut);
    press(view);
    // The two holes skip label and press. Only 'header button' has no row in the table, so the
    // fallback stands for it and supplies MyProfile without parameters.
    const [, , routeName, params] = entries.find(([name]) => name === label) ?? [
      '',
      null,
      'MyProfile',
      undefined,
    ];
    // The own card is known only once signed in: Login then closes back to this tab.
    const own = routeName === 'PersonalCard' || routeName === 'PersonalCardEdit';
    // 已完成 expects { then: { routeName: 'Order', params: { id: 2 } } }, while the avatar expects an
    // empty object.
    const then = own ? {} : { then: { routeName, params } };
    expect(view.navigation.navigate.mock.calls).toEqual([['Login', then]]);
  });
});

describe('MemeberIndexScreen signed in', () => {
  // Texts are matched whole, so '520元' finds the wallet row alone and not the line '我的金额：520元' in
  // the band.
  it('shows the user from the store, with the pill not pressable', () => {
    const view = renderTab(USER);
    expect(screen.getByText('布丁')).toBeTruthy();
    expect(screen.getByText('我的金额：520元')).toBeTruthy();
    expect(screen.getByText('520元')).toBeTruthy();
    expect(screen.getByTestId('member-avatar-picture').props.source).toEqual({ uri: USER.imgUrl });
    expect(screen.queryByText('请登录')).toBeNull();
    fireEvent.press(screen.getByText('人品值：100'));
    expect(view.navigation.navigate).not.toHaveBeenCalled();
  });

  it.each(entries)('%s opens its route with its parameters', (_label, press, route, params) => {
    const view = renderTab(USER);
    press(view);
    expect(view.navigation.navigate.mock.calls).toEqual([[route, params]]);
  });

  // The button is pressed twice in one rendering, before and after sign-out. The second press
  // reaches Login only if the handler reads the store at that moment.
  it('设置 in the header opens MyProfile, or Login after sign-out, with nothing put into the route parameters', () => {
    const view = renderTab(USER);
    act(() => view.store.dispatch(setUser({ name: '新名' })));
    expect(view.navigation.setParams).not.toHaveBeenCalled();

    pressHeaderButton();
    act(() => view.store.dispatch(loginOut()));
    pressHeaderButton();
    expect(view.navigation.navigate.mock.calls).toEqual([
      ['MyProfile'],
      ['Login', { then: { routeName: 'MyProfile', params: undefined } }],
    ]);
  });

  it('follows store changes at once, as after the card editor saves', () => {
    const view = renderTab(USER);
    act(() =>
      view.store.dispatch(setUser({ name: '新名', cash: 88, luckNum: 90, imgUrl: 'http://x/b.png' })),
    );
    expect(screen.getByText('新名')).toBeTruthy();
    expect(screen.getByText('我的金额：88元')).toBeTruthy();
    expect(screen.getByText('人品值：90')).toBeTruthy();
    expect(screen.getByTestId('member-avatar-picture').props.source).toEqual({ uri: 'http://x/b.png' });
  });
});

describe('MemeberIndexScreen balance and points', () => {
  // Columns are the label, the overriding values, and the balance and points texts expected. The
  // number 0 shows nothing, yet the text '0' stays.
  it.each<[string, Partial<UserInfo>, string, string]>([
    ['missing', {}, '', ''],
    ['numeric zero', { cash: 0, luckNum: 0 }, '', ''],
    ['texts, as they come', { cash: '0.50', luckNum: '0' }, '0.50', '0'],
    // What a server may send whatever the record type says.
    ['not a number or text', { cash: { yuan: 5 }, luckNum: null } as unknown as Partial<UserInfo>, '', ''],
  ])('%s', (_label, values, cash, luck) => {
    // Both fields are taken out of the baseline first; otherwise the 'missing' case would still
    // show 520 and 100.
    const { cash: _c, luckNum: _l, ...rest } = USER;
    renderTab({ ...rest, ...values });
    expect(screen.getByText(`我的金额：${cash}元`)).toBeTruthy();
    expect(screen.getByText(`${cash}元`)).toBeTruthy();
    expect(screen.getByText(`人品值：${luck}`)).toBeTruthy();
  });

  it.each<[string, Partial<UserInfo>, string]>([
    ['an 11-digit number', { mobile: '13800000000' }, '138****0000'],
    ['a number sent as a number', { mobile: 13912345678 as unknown as string }, '139****5678'],
    ['a short number, shown as it is', { mobile: '95588' }, '95588'],
    ['no number', { mobile: undefined }, ''],
  ])('without a name, a signed-in user is shown by %s, never as "未登录"', (_case, values, shown) => {
    // The empty name forces the fallback to the number, and the empty picture address must leave
    // the picture out.
    renderTab({ ...USER, name: '', imgUrl: '', ...values });
    expect(screen.queryByText('未登录')).toBeNull();
    // Without a number there is no text to look for, so that case rests on the other two checks.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('member-avatar-picture')).toBeNull();
  });
});

describe('MemeberIndexScreen coming into view', () => {
  // The tab under its own key in a store whose navigation can move, as in the frame.
  function renderOnShow(userInfo: UserInfo) {
    const store = createAppStore({ userInfo });
    const view = renderRoute(<MemeberIndexScreen />, 'MemeberIndexScreen', {
      store,
      key: 'MemeberIndexScreen',
    });
    return view;
  }
  // The async act lets the mocked reply settle and reach the store before the next assertion.
  const move = (view: View, action: Parameters<View['store']['dispatch']>[0]) =>
    act(async () => void view.store.dispatch(action));

  // Resetting also clears the call count, which the tests compare exactly. The reply's 499.5
  // differs from the baseline 520, so a shown 499.5 can only come from the server.
  beforeEach(() => userCall.mockReset().mockResolvedValue(reply({ succeed: true, data: { cash: 499.5 } })));

  it('re-reads the user each time it is shown, and shows the server balance', async () => {
    const view = renderOnShow(USER);
    await move(view, navigateAction({ routeName: 'ShopScreen' }));
    expect(userCall).not.toHaveBeenCalled();
    await move(view, navigateAction({ routeName: 'MemeberIndexScreen' }));
    expect(userCall).toHaveBeenCalledTimes(1);
    expect(screen.getByText('我的金额：499.5元')).toBeTruthy();

    // Covering the tab with another screen and going back counts as a new showing, hence the
    // second call.
    await move(view, navigateAction({ routeName: 'Wallet' }));
    await move(view, backAction());
    expect(userCall).toHaveBeenCalledTimes(2);
    expect(userCall).toHaveBeenLastCalledWith({ token: 'T' });
  });

  it('sends nothing while signed out, and re-reads once a sign-in arrives while on show', async () => {
    const view = renderOnShow({ isLoggedIn: false });
    await move(view, navigateAction({ routeName: 'MemeberIndexScreen' }));
    expect(userCall).not.toHaveBeenCalled();
    expect(view.store.getState().loadingInfo.showLoading).toBe(false);
    // The tab does not move here: the arriving token alone sets off the request, and the reply
    // written to the store must not cause another.
    await move(view, setUser(USER));
    expect(userCall.mock.calls).toEqual([[{ token: 'T' }]]);
  });

  it('re-reads once when Login closes after signing in from the tab', async () => {
    const view = renderOnShow({ isLoggedIn: false });
    await move(view, navigateAction({ routeName: 'MemeberIndexScreen' }));
    await move(view, navigateAction({ routeName: 'Login' }));
    await move(view, setUser(USER));
    // The token arrives while Login covers the tab, so nothing may go out until the tab is back in
    // view.
    expect(userCall).not.toHaveBeenCalled();
    await move(view, backAction());
    expect(userCall).toHaveBeenCalledTimes(1);
  });
});
