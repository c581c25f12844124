/*
 * Renders the party page on a test route with the party request, image sizes, sharing, payment and
 * calendar mocked, and checks what a visitor sees and where taps lead. The store and the dialog
 * state are real, so signing in and out is done by dispatching, and toasts are read from
 * `getDialogState`. Most behaviour follows from two inputs: the record `byId` answers with and the
 * user preloaded into the store. Set the answer before mounting, then flush, because the page
 * shows a spinner until the first record has come.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Params } from '../../app/navigation/router';
import { loginOut, setUser, type UserInfo } from '../../app/store';
import { deviceWidth, scaleSize } from '../../base/theme';
import { calendar } from '../../bridges/calendar';
import { getImageSize } from '../../bridges/imageSize';
import { shareToWeChat } from '../../bridges/wechatShare';
import { getDialogState, resetDialogs } from '../../bridges/dialogs';
import { wechat } from '../../bridges/wechat';
import { eatPartyById, payPary } from '../../server/api/parties';
import { flush } from '../../test/dialogs';
import { comeToForeground } from '../../test/healing';
import { renderRoute, reply } from '../../test/renderRoute';
import ParyDetail from './ParyDetail';

jest.mock('../../server/api/parties', () => ({ eatPartyById: jest.fn(), payPary: jest.fn() }));
jest.mock('../../bridges/wechat', () => ({ wechat: { pay: jest.fn() } }));
jest.mock('../../bridges/calendar', () => ({
  calendar: { addPartyEvent: jest.fn(() => Promise.resolve('added')) },
}));
jest.mock('../../bridges/imageSize', () => ({ getImageSize: jest.fn() }));
jest.mock('../../bridges/wechatShare', () => ({ shareToWeChat: jest.fn(() => Promise.resolve()) }));
// The mock comes from the same helper module as `comeToForeground`, which is how a test can move
// the app to the foreground. It is required inside the factory because `jest.mock` is hoisted
// above the imports.
jest.mock('../../bridges/appState', () => jest.requireActual('../../test/healing').foregroundMock);

const byId = eatPartyById as jest.Mock;
const imageSize = getImageSize as jest.Mock;
const share = shareToWeChat as jest.Mock;

/**
 * The baseline that tests vary by spreading. Three of six places are taken, by users 12, 13 and
 * 14, with 12 also the organiser; the sale time is in the past. There is no `fileList` and no
 * `partySex`, so photos and the restriction by sex stay out of the way unless a test adds them.
 */
const PARTY = {
  id: 31,
  createUserId: 12,
  imgUrl: 'http://x/avatar.png',
  name: '阿杰',
  sex: 0,
  age: 28,
  luckNum: 96,
  theme: '周五翠湖边吃过桥米线',
  title: '找几个朋友一起尝尝老字号',
  shopId: 8,
  shopDetailAddress: '五华区翠湖南路 12 号',
  saleTime: '2024-06-07 19:05:00',
  consumptionModel: 0,
  samount: 88,
  snum: 6,
  bnum: 2,
  gnum: 1,
  orderUserList: [{ userId: 12 }, { userId: 13 }, { userId: 14 }],
};
/**
 * User 99 is not among the participants and has no `sex`, so nothing on the user's side blocks
 * joining.
 */
const SIGNED_IN: UserInfo = { isLoggedIn: true, id: 99, name: '布丁', token: 't' };

function mount(userInfo: UserInfo = { isLoggedIn: false }, params: Params = { id: 31 }) {
  // Parties open under the key PartyHome.
  const { store, navigation } = renderRoute(<ParyDetail />, 'ParyDetail', {
    params,
    preloaded: { userInfo },
    key: 'PartyHome',
  });
  return { store, navigation };
}

/**
 * Looked up on demand inside the header, so a test gets the button as currently rendered.
 */
const shareButton = () => within(screen.getByTestId('header')).getByRole('button', { name: '分享' });

// `mockReset` also drops implementations left by an earlier test, and the defaults are then set
// anew. `share` is merely cleared, since a reset would remove the resolved promise given in its
// factory.
beforeEach(() => {
  byId.mockReset().mockResolvedValue(reply({ succeed: true, data: PARTY }));
  imageSize.mockReset().mockResolvedValue({ width: 800, height: 600 });
  share.mockClear();
});

/**
 * Imitates a rejected HTTP request: `missingParty` goes by `kind`, `status` and `body` to tell a
 * party that doesn't exist from a failure worth asking again.
 */
const serverError = (status: number, body: unknown) =>
  Object.assign(new Error(`HTTP ${status}`), { kind: 'server', status, headers: {}, body });

describe('a party the server does not hold', () => {
  // A shop's red-packet share address carries the shop's id where a party's id belongs.
  it.each([
    [
      'a 404 with the reason',
      () => Promise.reject(serverError(404, { succeed: false, msg: '饭局不存在' })),
      '饭局不存在',
    ],
    ['a 404 without one', () => Promise.reject(serverError(404, '')), '饭局不存在'],
    [
      'a refusal with its reason',
      () => Promise.resolve(reply({ succeed: false, msg: '饭局已删除' })),
      '饭局已删除',
    ],
    ['a success without a party', () => Promise.resolve(reply({ succeed: true, data: null })), '饭局不存在'],
    ['a server failure', () => Promise.reject(serverError(500, '')), '加载失败'],
  ])('says so for %s instead of an empty page', async (_name, answer, text) => {
    // The table holds functions, so a rejected promise comes into being when the page asks and not
    // while the tests are collected.
    byId.mockImplementation(answer);
    mount(SIGNED_IN, { id: 8 });
    await flush();
    // A 404 with an empty body falls back to 饭局不存在, whereas a 500 yields no reason at all and
    // leaves the page with its general 加载失败.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('party-detail')).toBeNull();
    // Nothing to share for it.
    fireEvent.press(shareButton());
    // The user is signed in with a name, so it is the absent party that stops the share, not the
    // sign-in step.
    expect(share).not.toHaveBeenCalled();
  });
});

describe('loading and layout', () => {
  it('asks for the party with the route values and shows it', async () => {
    mount(SIGNED_IN, { id: 31 });
    await flush();
    expect(byId).toHaveBeenCalledTimes(1);
    expect(byId).toHaveBeenCalledWith({ id: 31 });
    for (const text of [
      '阿杰',
      '96',
      '周五翠湖边吃过桥米线',
      '找几个朋友一起尝尝老字号',
      '五华区翠湖南路 12 号',
      '2024-06-07 19:05',
      'AA制',
      '88 \u00a5 (超出部分由发起者承担)',
    ]) {
      // The time appears without its seconds: 19:05:00 in the record becomes 19:05. The fee uses
      // the narrow yen sign, written as an escape because it is easily confused with the wide one.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The row is assembled from separately coloured pieces, so the check is on the combined text:
    // `snum` 6, `bnum` 2, `gnum` 1.
    expect(screen.getByTestId('people-text')).toHaveTextContent('最多6人(男: 2人  女: 1人)');
    expect(screen.getByTestId('badge-male')).toBeTruthy();
  });

  it('draws its share glyph in the header with the first frame, before the party has come', async () => {
    // Deliberately not flushed before the check, so the record has not been taken in yet. The
    // flush at the end lets the load settle within this test.
    mount();
    expect(shareButton()).toHaveTextContent('\ue686');
    await flush();
  });

  it.each([
    ['a failed request', () => byId.mockRejectedValue(new Error('offline'))],
    ['a refusal', () => byId.mockResolvedValue(reply({ succeed: false, msg: '饭局不存在' }))],
    ['a reply without a record', () => byId.mockResolvedValue(reply({ succeed: true, data: null }))],
  ])('tells %s with 重试, never as an empty page', async (_case, arrange) => {
    arrange();
    mount(SIGNED_IN);
    // Checked before the flush: the spinner belongs to the time before the first answer.
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await flush();
    // An offline error carries no server reason, hence the general text. The other two cases name
    // the missing party, from `msg` or from the fallback.
    expect(screen.getByText(_case === 'a failed request' ? '加载失败' : '饭局不存在')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.queryByText('就餐餐厅')).toBeNull();
    expect(screen.queryByTestId('people-text')).toBeNull();
    expect(imageSize).not.toHaveBeenCalled();

    // Back in the foreground, the page asks again and fills.
    byId.mockResolvedValue(reply({ succeed: true, data: PARTY }));
    // A load that returned false is asked again on coming into view. The answer was replaced
    // beforehand, so this second attempt fills the page.
    await comeToForeground();
    expect(screen.getByTestId('join-button')).toBeTruthy();
  });

  it('shows no badge for an initiator without an age', async () => {
    // The baseline initiator has `sex` 0 and would get the male badge; an age of 0 alone takes it
    // away.
    byId.mockResolvedValue(reply({ succeed: true, data: { ...PARTY, age: 0 } }));
    mount();
    await flush();
    expect(screen.queryByTestId('badge-male')).toBeNull();
  });
});

describe('photos', () => {
  it('draws the photos in list order at the content width, whatever order the sizes come in', async () => {
    // Keeps the resolver for each address, so the test decides when and in which order the sizes
    // arrive.
    const pending: Record<string, (size: { width: number; height: number }) => void> = {};
    imageSize.mockImplementation(
      (uri: string) =>
        new Promise((resolve, reject) =>
          uri.endsWith('bad.png') ? reject(new Error('404')) : (pending[uri] = resolve),
        ),
    );
    const fileList = [
      { fileUrl: 'http://p/1.png' },
      { fileUrl: 'http://p/bad.png' },
      { fileUrl: 'http://p/3.png' },
    ];
    byId.mockResolvedValue(reply({ succeed: true, data: { ...PARTY, fileList } }));
    mount();
    await flush();
    // Sizes are requested for the entire list in order, including the one that will fail.
    expect(imageSize.mock.calls.map(([uri]) => uri)).toEqual(fileList.map((f) => f.fileUrl));

    // The third photo is answered first. Its entry goes to index 2 with nothing before it, and the
    // first photo later fills index 0, so the list order holds.
    await act(async () => pending['http://p/3.png']({ width: 400, height: 400 }));
    await act(async () => pending['http://p/1.png']({ width: 800, height: 600 }));
    const photos = screen.getAllByTestId('party-photo');
    // The failed photo's place stays empty and is skipped when drawing; its neighbours neither
    // move into it nor wait for it.
    expect(photos.map((p) => p.props.source.uri)).toEqual(['http://p/1.png', 'http://p/3.png']);
    // The window less a gutter of `scaleSize(20)` on both sides. At this width an 800 × 600 photo
    // is three quarters as high as wide, and a 400 × 400 one is square.
    const width = deviceWidth - 2 * scaleSize(20);
    expect(StyleSheet.flatten(photos[0].props.style)).toMatchObject({ width, height: (width / 800) * 600 });
    expect(StyleSheet.flatten(photos[1].props.style)).toMatchObject({ width, height: width });
  });

  it('asks no sizes for a party without photos', async () => {
    byId.mockResolvedValue(reply({ succeed: true, data: { ...PARTY, fileList: [] } }));
    mount();
    await flush();
    expect(imageSize).not.toHaveBeenCalled();
    expect(screen.queryByTestId('party-photo')).toBeNull();
  });
});

describe('taps', () => {
  // The initiator's card takes `createUserId` 12 and the shop page `shopId` 8, while the
  // participants page receives the route's own values, `from` included.
  it.each([
    ['initiator', 'PersonalCard', { id: 12 }],
    ['row-shop', 'ShopDetail', { id: 8 }],
    ['row-people', 'Participants', { id: 31, from: 'list' }],
  ])('%s opens %s', async (testID, route, params) => {
    const { navigation } = mount(SIGNED_IN, { id: 31, from: 'list' });
    await flush();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });

  it('hands the participant list the route values without the header operation', async () => {
    // A function in the route values stands for something that isn't plain data: `partyParams`
    // drops it, both for the request and for the next route.
    const { navigation } = mount(SIGNED_IN, { id: 31, share: () => {} });
    await flush();
    expect(byId).toHaveBeenCalledWith({ id: 31 });
    fireEvent.press(screen.getByTestId('row-people'));
    expect(navigation.navigate).toHaveBeenCalledWith('Participants', { id: 31 });
  });
});

describe('join button', () => {
  it('leads a signed-out user to Login, and turns into 立即报名 once signed in', async () => {
    const { store, navigation } = mount();
    await flush();
    fireEvent.press(screen.getByText('登录去报名'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');

    // Signing in changes the button and also triggers a second load, which is why two identical
    // requests are expected below.
    await act(async () => {
      store.dispatch(setUser({ id: 99, name: '布丁', token: 't' }));
    });
    fireEvent.press(screen.getByText('立即报名'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('PayMethod', { id: 31, type: 4 });
    // The page is read again for the new sign-in.
    expect(byId.mock.calls).toEqual([[{ id: 31 }], [{ id: 31 }]]);

    await act(async () => {
      store.dispatch(loginOut());
    });
    expect(screen.getByText('登录去报名')).toBeTruthy();
  });

  it('follows what the server says once signed in: a party filled meanwhile offers no button', async () => {
    const { store } = mount();
    await flush();
    expect(screen.getByText('登录去报名')).toBeTruthy();
    // Replaced before signing in, so the second load brings a limit of 3 with three participants
    // already listed. 3 of 3 is full, and the button goes instead of turning into 立即报名.
    byId.mockResolvedValue(reply({ succeed: true, data: { ...PARTY, snum: 3 } }));
    await act(async () => {
      store.dispatch(setUser({ id: 99, name: '布丁', token: 't' }));
    });
    expect(screen.queryByTestId('join-button')).toBeNull();
  });

  // Each row isolates one reason. User 99 isn't in the list, so the limit of 3 decides; user 13 is
  // in it while three of six places are still free.
  it.each([
    ['a full party', { snum: 3 }, 99],
    ['a party the user is in', {}, 13],
  ])('is not there for %s', async (_case, extra, userId) => {
    byId.mockResolvedValue(reply({ succeed: true, data: { ...PARTY, ...extra } }));
    mount({ ...SIGNED_IN, id: userId });
    await flush();
    expect(screen.queryByTestId('join-button')).toBeNull();
  });

  it('says who may join, and a man sees a closed button on a women-only party', async () => {
    byId.mockResolvedValue(reply({ succeed: true, data: { ...PARTY, partySex: 1 } }));
    const { navigation } = mount({ ...SIGNED_IN, sex: 0 });
    await flush();
    expect(screen.getByTestId('party-sex')).toHaveTextContent('仅限女士');
    // The button is still drawn to give the reason, so the test presses it to show that it leads
    // nowhere.
    fireEvent.press(screen.getByText('该饭局仅限女士参加'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('joins a party without a fee at once: no pay screen, no pay app, and the page is read again', async () => {
    // The dialog state is real and shared between tests, so an earlier toast could otherwise be
    // mistaken for this one.
    resetDialogs();
    byId.mockResolvedValue(reply({ succeed: true, data: { ...PARTY, samount: 0 } }));
    (payPary as jest.Mock).mockResolvedValue(
      reply({ succeed: true, msg: '报名成功', data: { orderNo: 'BR1', amount: 0, state: 'paid' } }),
    );
    const { navigation } = mount(SIGNED_IN);
    await flush();
    // Set after the first load and before the press: the reload that follows joining finds user 99
    // among the participants.
    byId.mockResolvedValue(
      reply({
        succeed: true,
        data: { ...PARTY, samount: 0, orderUserList: [...PARTY.orderUserList, { userId: 99 }] },
      }),
    );
    await act(async () => {
      fireEvent.press(screen.getByText('立即报名'));
    });
    // The payment request is still sent for a fee of 0, with the party as `itemId` and the token
    // from the store; it is the WeChat payment and the pay screen that are skipped.
    expect(payPary).toHaveBeenCalledWith({ itemId: 31, itemType: 4, payType: 0, token: 't' });
    expect(wechat.pay).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(getDialogState().toast?.text).toBe('报名成功');
    expect(byId).toHaveBeenCalledTimes(2);
    // Gone because the reloaded record lists the user, not because of the press itself.
    expect(screen.queryByTestId('join-button')).toBeNull();
  });

  it('offers 立即报名 for a party without orderUserList', async () => {
    // Without a participant list neither fullness nor membership can be judged, so joining stays
    // open and the server has the last word.
    byId.mockResolvedValue(reply({ succeed: true, data: { ...PARTY, orderUserList: undefined } }));
    mount(SIGNED_IN);
    await flush();
    expect(screen.getByText('立即报名')).toBeTruthy();
  });
});

describe('加入日历', () => {
  // The offer depends on the sale time lying ahead of the clock, so this copy moves the party to a
  // later year.
  const coming = { ...PARTY, saleTime: '2030-06-07 19:05:00' };

  // Two conditions must hold together: being in the party and the party still to come. The last
  // row keeps the member and changes just the date, using the past time of the baseline.
  it.each<[string, UserInfo, typeof PARTY, boolean]>([
    ['the organiser of a party to come', { ...SIGNED_IN, id: 12 }, coming, true],
    ['one who joined it', { ...SIGNED_IN, id: 14 }, coming, true],
    ['someone not in it', SIGNED_IN, coming, false],
    ['a signed-out visitor', { isLoggedIn: false }, coming, false],
    ['one who joined a party already past', { ...SIGNED_IN, id: 14 }, PARTY, false],
  ])('is offered to %s: %p', async (_case, userInfo, party, offered) => {
    byId.mockResolvedValue(reply({ succeed: true, data: party }));
    mount(userInfo);
    await flush();
    expect(screen.queryByText('加入日历') !== null).toBe(offered);
  });

  it('puts the party into the calendar with its theme, time and shop address', async () => {
    byId.mockResolvedValue(reply({ succeed: true, data: coming }));
    mount({ ...SIGNED_IN, id: 14 });
    await flush();
    await act(async () => {
      fireEvent.press(screen.getByText('加入日历'));
    });
    // The record has no shop name, so the event gets an empty string there instead of undefined.
    expect(calendar.addPartyEvent).toHaveBeenCalledWith({
      id: 31,
      title: '周五翠湖边吃过桥米线',
      saleTime: '2030-06-07 19:05:00',
      shopName: '',
      address: '五华区翠湖南路 12 号',
    });
    expect(getDialogState().toast?.text).toBe('已加入日历，饭局开始前两小时提醒您');
  });
});

describe('sharing', () => {
  // A name is needed as well as a sign-in because the invitation text contains it; an empty name
  // leads to Login like a missing sign-in.
  it.each([
    ['signed out', { isLoggedIn: false }],
    ['signed in without a name', { isLoggedIn: true, id: 99, name: '' }],
  ])('leads to Login when %s', async (_case, userInfo) => {
    const { navigation } = mount(userInfo as UserInfo);
    await flush();
    fireEvent.press(shareButton());
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(share).not.toHaveBeenCalled();
  });

  it('sends the invitation card for this party in the signed-in name', async () => {
    mount(SIGNED_IN);
    await flush();
    fireEvent.press(shareButton());
    // Image and page addresses are matched by pattern, leaving the host open, but the path must
    // end in this party's id.
    expect(share).toHaveBeenCalledWith({
      title: '饭局邀请',
      description: '您的好友布丁邀请您来参与饭局',
      thumbImage: expect.stringMatching(/^https?:\/\//),
      type: 'news',
      webpageUrl: expect.stringMatching(/^https?:\/\/[^/]+\/dinner\/detail\/31$/),
    });
  });

  it('reads the sign-in at the tap and ignores a failed share', async () => {
    // Rejects once, so the default successful share is back for later calls.
    share.mockRejectedValueOnce(new Error('分享已取消'));
    const { store, navigation } = mount();
    await flush();
    // Signs in after the page was mounted signed out. The header button must therefore consult the
    // store when tapped; with the user of the first render it would open Login.
    act(() => {
      store.dispatch(setUser({ id: 99, name: '布丁', token: 't' }));
    });
    fireEvent.press(shareButton());
    // Gives the rejected share time to settle, so an error that the page failed to catch would
    // surface in this test.
    await flush();
    expect(share).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
