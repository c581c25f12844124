/*
 * Checks the two invitation screens against mocked WeChat, QQ and permission bridges. One table
 * drives the cases both screens share, with user 25 signed in, and the separate blocks cover what
 * differs or needs only one of them: the storage permission, a picture that fails, and a user
 * without an id. Each test presses a button, lets pending promises settle through flush where the
 * result is asynchronous, then reads the bridge calls and the alert titles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserInfo } from '../../app/store';
import { resetDialogs } from '../../bridges/dialogs';
import { requestPermission } from '../../bridges/permissions';
import { qqShare } from '../../bridges/qqShare';
import { wechat } from '../../bridges/wechat';
import { baseURL } from '../../server/http';
import { alertTitles, flush } from '../../test/dialogs';
import { renderScreen } from '../../test/renderRoute';
import MyInvitation from './MyInvitation';
import MyShare from './MyShare';

// Jest lifts these mocks above the imports, so the screens load with the fakes already in place.
jest.mock('../../bridges/wechat', () => ({
  wechat: { isWXAppInstalled: jest.fn(), shareToSession: jest.fn() },
}));
// The 0 given here for QQ is the value expected as the fifth argument of the share call below.
jest.mock('../../bridges/qqShare', () => ({
  sharePlatform: { QQ: 0 },
  qqShare: { share: jest.fn() },
}));
jest.mock('../../bridges/permissions', () => ({ requestPermission: jest.fn() }));
// Plain functions rather than jest.fn, so resetAllMocks cannot strip them; the inner one stands as
// the unsubscribe call.
jest.mock('../../bridges/appState', () => ({ appState: { onForeground: () => () => {} } }));

const installed = wechat.isWXAppInstalled as jest.Mock;
const shareToSession = wechat.shareToSession as jest.Mock;
const share = qqShare.share as jest.Mock;
const permission = requestPermission as jest.Mock;

const USER: UserInfo = { isLoggedIn: true, id: 25, name: '布丁', token: 'T' };

/**
 * Columns: route, element, QR type, end of the page address, caption, then the QQ title and text.
 * The element is a function so that each test builds its own.
 */
const screens = [
  ['MyShare', () => <MyShare />, 0, '/reg/25', '邀请好友注册', ['注册', '邀请好友注册']],
  [
    'MyInvitation',
    () => <MyInvitation />,
    1,
    '/applyFor/25',
    '邀请商家入驻',
    ['加入Brindo', '成为城市合伙人'],
  ],
] as const;

beforeEach(() => {
  // This drops implementations as well as recorded calls, so the defaults have to be set after it:
  // WeChat installed, sharing succeeds, permission granted.
  jest.resetAllMocks();
  resetDialogs();
  installed.mockResolvedValue(true);
  shareToSession.mockResolvedValue(undefined);
  permission.mockResolvedValue(true);
});

describe.each(screens)('%s', (route, element, qrType, pagePath, caption, [qqTitle, qqText]) => {
  const open = () => renderScreen(element(), route, { userInfo: USER });

  it('shows the own server’s QR picture for the user and the caption', () => {
    open();
    expect(screen.getByTestId('invite-qrcode').props.source).toEqual({
      uri: `${baseURL}/tavo/nologin/qrcode?type=${qrType}&recommendId=25`,
    });
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('sends the WeChat card for the invitation page', async () => {
    open();
    fireEvent.press(screen.getByTestId('share-wechat'));
    await flush();
    // The pattern is tied to the end of the address only: any host passes, while "/reg/250" would
    // not match "/reg/25".
    expect(shareToSession).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Brindo注册',
        description: '快来注册Brindo，红包奖励任你拿',
        type: 'news',
        webpageUrl: expect.stringMatching(new RegExp(`${pagePath}$`)),
      }),
    );
    expect(alertTitles()).toEqual([]);
  });

  it('alerts "请安装微信" and sends nothing when WeChat is missing', async () => {
    installed.mockResolvedValue(false);
    open();
    fireEvent.press(screen.getByTestId('share-wechat'));
    await flush();
    expect(shareToSession).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual(['请安装微信']);
  });

  it('titles an alert with the message of a failed WeChat share', async () => {
    shareToSession.mockRejectedValue(new Error('分享已取消'));
    open();
    fireEvent.press(screen.getByTestId('share-wechat'));
    await flush();
    expect(alertTitles()).toEqual(['分享已取消']);
  });

  it('hands the QQ share its title, text, page, an empty picture and the QQ code', async () => {
    open();
    fireEvent.press(screen.getByTestId('share-qq'));
    // Checked before flush, so the share must have gone out within the press itself.
    expect(share).toHaveBeenCalledWith(
      qqTitle,
      qqText,
      expect.stringMatching(new RegExp(`${pagePath}$`)),
      '',
      0,
      expect.any(Function),
    );
    await flush();
    expect(alertTitles()).toEqual([]);
  });
});

describe('QQ share and the storage permission', () => {
  it('friend share asks for it but shares at once, and alerts when it is refused', async () => {
    let answer!: (granted: boolean) => void;
    // The promise stays open until answer is called, which holds the permission question undecided
    // for as long as the test wants.
    permission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderScreen(<MyShare />, 'MyShare', { userInfo: USER });
    fireEvent.press(screen.getByTestId('share-qq'));
    expect(permission).toHaveBeenCalledWith('writeExternalStorage');
    // The permission is still unanswered at this point, so this one call shows that the share does
    // not wait for it.
    expect(share).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(alertTitles()).toEqual(['获取读写权限失败']);
  });

  it('merchant share asks for nothing', async () => {
    renderScreen(<MyInvitation />, 'MyInvitation', { userInfo: USER });
    fireEvent.press(screen.getByTestId('share-qq'));
    await flush();
    expect(permission).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledTimes(1);
  });
});

it('offers a retry in place of a QR picture that failed to come, and draws it anew', () => {
  renderScreen(<MyShare />, 'MyShare', { userInfo: USER });
  // Fires the picture's own error event, since no real image is loaded in a test.
  fireEvent(screen.getByTestId('invite-qrcode'), 'error');
  expect(screen.queryByTestId('invite-qrcode')).toBeNull();
  fireEvent.press(screen.getByText('重试'));
  expect(screen.getByTestId('invite-qrcode').props.source).toEqual({
    uri: expect.stringContaining('/tavo/nologin/qrcode?'),
  });
});

it('draws no QR picture for a record without an id', () => {
  // Without an id there is nothing to put in the QR address, yet the caption must still be drawn.
  renderScreen(<MyShare />, 'MyShare', { userInfo: { isLoggedIn: true, token: 'T' } });
  expect(screen.queryByTestId('invite-qrcode')).toBeNull();
  expect(screen.getByText('邀请好友注册')).toBeTruthy();
});
