/*
 * Mounts the shop page on a route with a store and checks it from the outside: the text and
 * markers it renders, the endpoint calls it makes, and the toasts, alerts and navigation it
 * causes. The shop endpoints and device bridges are mocks, while the page and its load logic run
 * unmocked. Before each test the three load endpoints get good answers; a test may override them,
 * then mounts, lets the promises settle, acts and asserts. An override made before mounting shapes
 * the first load and one made later only what is asked afterwards, so the order of these steps
 * matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backAction, navigateAction } from '../../app/navigation/router';
import { setUser, type RootState } from '../../app/store';
import { comingSoon, showAlert, showToast } from '../../bridges/dialogs';
import { callPhone } from '../../bridges/phoneCall';
import { shareToWeChat } from '../../bridges/wechatShare';
import { chainShops, collectShop, getAllEvaluate, getRedPack, getShopInfo } from '../../server/api/shops';
import { flush } from '../../test/dialogs';
import { comeToForeground, forgetForegroundListeners } from '../../test/healing';
import { failedLoads } from '../../test/refusals';
import { renderRoute } from '../../test/renderRoute';
import ShopDetail from './ShopDetail';

// Jest lifts these mock calls above the imports, so the page already receives the mocks when it is
// loaded. A bare jest.fn() returns undefined, so an endpoint needs an implementation before the
// page calls it and chains on its promise.
jest.mock('../../server/api/shops', () => ({
  getShopInfo: jest.fn(),
  getAllEvaluate: jest.fn(),
  chainShops: jest.fn(),
  collectShop: jest.fn(),
  getRedPack: jest.fn(),
}));
jest.mock('../../bridges/dialogs', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  comingSoon: jest.fn(),
}));
jest.mock('../../bridges/phoneCall', () => ({ callPhone: jest.fn() }));
jest.mock('../../bridges/wechatShare', () => ({ shareToWeChat: jest.fn(() => Promise.resolve()) }));
// A lifted factory cannot use the imported bindings of this module, so it fetches the helper
// module itself through requireActual.
jest.mock('../../bridges/appState', () => jest.requireActual('../../test/healing').foregroundMock);

const shopInfo = getShopInfo as jest.Mock;
const evaluate = getAllEvaluate as jest.Mock;
const chain = chainShops as jest.Mock;
const collect = collectShop as jest.Mock;
const grab = getRedPack as jest.Mock;

/**
 * Has the shape of an HTTP response: the page's loaders destructure `data`, which is the whole
 * server body. A shop record therefore sits two levels down, at data.data.
 */
const reply = (data: unknown) => Promise.resolve({ status: 200, headers: {}, data });
/**
 * The requests expected below are derived from this: the location text is split at its comma into
 * pointx and pointy, and the city goes out as areaAlllName.
 */
const POSITION = { city: '昆明市', streetNumber: { location: '102.712401,25.040222' } };
const SIGNED_IN = { isLoggedIn: true, token: 'tk-1', id: 5, name: '布丁' };
const PACK = { id: 70, lsrNum: 12, amount: 88.5, imgUrl: 'http://x/s.png', shopName: '滇味小馆' };
/**
 * The base record of a shop that is not collected, has a red packet and has two pictures. Tests
 * spread it and override single fields; an override of undefined replaces the base value, so it
 * stands for a missing field.
 */
const SHOP = {
  id: 9,
  name: '滇味小馆',
  oneShopType: '云南菜',
  distance: 1234,
  consumption: 68,
  shopSummary: '过桥米线和汽锅鸡',
  detailAddress: '五华区文林街 12 号',
  phone: '0871-65432100',
  fileList: [{ fileUrl: 'http://x/1.png' }, { fileUrl: 'http://x/2.png' }],
  isCollect: 0,
  isPack: 1,
  redpack: PACK,
  creatUserId: 300,
};
const COMMENTS = [
  { userImgUrl: 'http://x/a.png', userName: '小李', comment: '米线很香', commentTime: '2024-03-05 18:30:00' },
];
/**
 * The first row is the shop on show itself. chainRows drops it by id, which is why the tests
 * expect one shop row from these two.
 */
const CHAIN = [
  { id: 9, name: '滇味小馆', distance: 1234 },
  { id: 11, name: '滇味小馆(翠湖店)', distance: 900 },
];

type Preloaded = Partial<Pick<RootState, 'userInfo' | 'positionInfo'>>;

/**
 * The position is filled in by default and can be overridden through `preloaded`. Without a
 * userInfo the tests count on the page being signed out.
 */
function mount(preloaded: Preloaded = {}) {
  const { store, navigation } = renderRoute(<ShopDetail />, 'ShopDetail', {
    params: { id: 9 },
    preloaded: { positionInfo: POSITION, ...preloaded } as Partial<RootState>,
  });
  return { store, navigation };
}

/**
 * Mounts and lets the mocked answers arrive. The chain shops are asked only once the shop's record
 * is in, so the flush has to carry the page through two requests in a row.
 */
async function mountLoaded(preloaded?: Preloaded) {
  const view = mount(preloaded);
  await flush();
  return view;
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the load endpoints get
  // their good answers back below. Collect and grab have no default: a test that gets as far as
  // sending one sets its own answer.
  jest.clearAllMocks();
  forgetForegroundListeners();
  shopInfo.mockImplementation(() => reply({ succeed: true, data: SHOP }));
  evaluate.mockImplementation(() => reply({ succeed: true, data: { rows: COMMENTS, total: 1 } }));
  chain.mockImplementation(() => reply({ rows: CHAIN, total: 1 }));
});

describe('ShopDetail loading', () => {
  it('asks for the shop, its comments and then its chain shops with the stored position', async () => {
    await mountLoaded({ userInfo: SIGNED_IN });
    expect(shopInfo).toHaveBeenCalledWith({
      shopId: 9,
      id: 9,
      token: 'tk-1',
      pointx: '102.712401',
      pointy: '25.040222',
      areaAlllName: '昆明市',
    });
    expect(evaluate).toHaveBeenCalledWith({ shopId: 9, pageSize: 5 });
    // The creatUserId comes from the loaded record, not from the route, so this request depends on
    // the shop's answer.
    expect(chain).toHaveBeenCalledWith({
      creatUserId: 300,
      pointx: '102.712401',
      pointy: '25.040222',
      areaAlllName: '昆明市',
    });
    expect(screen.getByText('滇味小馆(翠湖店)')).toBeTruthy();
    expect(screen.getAllByTestId('shop-row')).toHaveLength(1);
    expect(screen.getByText('米线很香')).toBeTruthy();
    expect(screen.getByText('2024-03-05 18:30:00')).toBeTruthy();
    // 1234 metres is 12.34 hundreds, rounded to 12 and shown as 1.2.
    expect(screen.getByText('距离1.2km')).toBeTruthy();
    expect(screen.getByText(/人均消费：68元/)).toBeTruthy();
    expect(screen.getAllByText('滇味小馆').length).toBeGreaterThan(0);
    expect(screen.getByText('营业时间:周一至周五')).toBeTruthy();
    expect(screen.getByText('09:00——22:00')).toBeTruthy();
    expect(screen.getByText('更多评论')).toBeTruthy();
  });

  it('answers a tap on the address row with the coming-soon toast', async () => {
    await mountLoaded();
    fireEvent.press(screen.getByTestId('shop-address'));
    expect(comingSoon).toHaveBeenCalledTimes(1);
  });

  it('"更多评论" appends the next five comments until the total is reached, then says there are no more', async () => {
    const five = (from: number) =>
      Array.from({ length: 5 }, (_, i) => ({ userName: `用户${from + i}`, comment: `评论${from + i}` }));
    // The first request carries no page and counts as page 1, giving rows 0 to 4; page 2 gives 5
    // to 9. Five rows come each time although the total says 8, so the end must be judged by the
    // total and not by a short page.
    evaluate.mockImplementation(({ page }: { page?: number }) =>
      reply({ succeed: true, data: { rows: five(((page ?? 1) - 1) * 5), total: 8 } }),
    );
    await mountLoaded();
    expect(screen.getAllByTestId('comment-row')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('more-comments'));
    await flush();
    expect(evaluate).toHaveBeenLastCalledWith({ shopId: 9, pageSize: 5, page: 2 });
    expect(screen.getAllByTestId('comment-row')).toHaveLength(10);
    fireEvent.press(screen.getByTestId('more-comments'));
    await flush();
    // After two pages 5 * 2 < 8 is false, so the second press is answered by the toast alone and
    // sends no third request.
    expect(evaluate).toHaveBeenCalledTimes(2);
    expect(showToast).toHaveBeenCalledWith('没有更多评论了');
  });

  it('sends no token while signed out', async () => {
    await mountLoaded();
    expect(shopInfo.mock.calls[0][0].token).toBeUndefined();
  });

  it.each([
    ['a refusal', () => reply({ succeed: false, msg: '店铺不存在' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an expired sign-in', () => Promise.reject(false)],
    ['data null', () => reply({ succeed: true, data: null })],
  ])(
    'tells %s below the header with 重试, with no chain-shop request, and loads on a retry',
    async (name, answer) => {
      // Only the refusal carries a server reason; the other three fall back to the general text.
      // The rejection with `false` shows that the page does not need an Error, and `data: null`
      // that a successful reply without a record still counts as a failure.
      shopInfo.mockImplementation(answer);
      await mountLoaded();
      expect(screen.getByTestId('shop-detail-empty')).toBeTruthy();
      expect(screen.getByText(name === 'a refusal' ? '店铺不存在' : '加载失败')).toBeTruthy();
      expect(screen.queryByText('用户评价')).toBeNull();
      // The chain request needs the record's owner, so a load without a record must stop before
      // it.
      expect(chain).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();

      shopInfo.mockImplementation(() => reply({ succeed: true, data: SHOP }));
      fireEvent.press(screen.getByText('重试'));
      await flush();
      expect(screen.getByText('用户评价')).toBeTruthy();
      expect(chain).toHaveBeenCalledTimes(1);
    },
  );

  // The moments a page that failed asks again by itself: back in the foreground, or a screen above it closed.
  const shownAgain: [string, (store: ReturnType<typeof mount>['store']) => Promise<void>][] = [
    ['a return to the foreground', () => comeToForeground()],
    [
      'a screen above it closed',
      async (store) => {
        // Login is placed above the shop page and then closed, so the page stays mounted and only
        // loses and regains the view. The async act lets work started by each dispatch settle
        // before the next step.
        await act(async () => void store.dispatch(navigateAction({ routeName: 'Login' })));
        await act(async () => void store.dispatch(backAction()));
      },
    ],
  ];

  describe.each(shownAgain)('on %s', (_, showAgain) => {
    it.each([
      ['店铺不存在', () => reply({ succeed: false, msg: '店铺不存在' })],
      ['加载失败', () => Promise.reject(new Error('offline'))],
    ])(
      'a page that failed with %s asks again quietly under its failure view, then fills',
      async (told, answer) => {
        shopInfo.mockImplementation(answer);
        const { store } = await mountLoaded();
        // Assigned inside the promise executor, which runs when the endpoint is called. It can be
        // used only after the page has asked again, and it holds the answer back so that the
        // waiting state can be examined.
        let arrive!: () => void;
        shopInfo.mockImplementation(
          () =>
            new Promise(
              (resolve) =>
                (arrive = () => resolve({ status: 200, headers: {}, data: { succeed: true, data: SHOP } })),
            ),
        );
        await showAgain(store);
        // One call from mounting and one from coming back into view.
        expect(shopInfo).toHaveBeenCalledTimes(2);
        // No spinner while it is asked: the failure and its reason stay until the answer.
        expect(screen.getByText(told)).toBeTruthy();
        expect(screen.queryByTestId('list-loading')).toBeNull();
        await act(async () => arrive());
        await flush();
        expect(screen.getByText('用户评价')).toBeTruthy();
        // Neither the failed load nor the waiting one reached the chain request; only the record
        // that arrived did.
        expect(chain).toHaveBeenCalledTimes(1);
        // Filled, it asks no more.
        await showAgain(store);
        // A load that reported success is not repeated on a return, so the count stays where it
        // was.
        expect(shopInfo).toHaveBeenCalledTimes(2);
      },
    );

    it('comments that failed to come are asked again, and come', async () => {
      evaluate.mockImplementation(() => Promise.reject(new Error('offline')));
      const { store } = await mountLoaded();
      expect(screen.queryAllByTestId('comment-row')).toHaveLength(0);
      evaluate.mockImplementation(() => reply({ succeed: true, data: { rows: COMMENTS, total: 1 } }));
      await showAgain(store);
      await flush();
      expect(screen.getByText('米线很香')).toBeTruthy();
      // The comments recover on their own: the shop's record had already come and must not be
      // asked again with them.
      expect(shopInfo).toHaveBeenCalledTimes(1);
    });
  });

  it('shows a spinner below the header while the shop loads', async () => {
    // A promise that never settles keeps the page in its loading state even after the flush in
    // mountLoaded.
    shopInfo.mockImplementation(() => new Promise(() => {}));
    await mountLoaded();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
  });

  it('keeps the section titles when comments and chain shops fail', async () => {
    evaluate.mockImplementation(() => Promise.reject(new Error('offline')));
    // A text body has no `rows`, so chainRows answers null. This covers a reply that arrives but
    // is unusable, next to the comments' rejected request.
    chain.mockImplementation(() => reply('<html>'));
    await mountLoaded();
    expect(screen.getByText('用户评价')).toBeTruthy();
    expect(screen.getByText('更多评论')).toBeTruthy();
    expect(screen.getByText('连锁店铺')).toBeTruthy();
    expect(screen.queryAllByTestId('comment-row')).toHaveLength(0);
  });

  it.each(failedLoads)(
    'says in place why the comments and the chain shops did not come on %s, and 重试 brings them',
    async (_case, answer, said) => {
      evaluate.mockImplementation(answer);
      chain.mockImplementation(answer);
      await mountLoaded();
      // Both sections fail with the same text, and getByText throws on more than one match, so
      // each lookup is confined to its own section. The same holds for the two 重试 buttons below.
      for (const id of ['comments-failed', 'chain-failed'])
        expect(within(screen.getByTestId(id)).getByText(said)).toBeTruthy();
      expect(screen.getByText('更多评论')).toBeTruthy();

      evaluate.mockImplementation(() => reply({ succeed: true, data: { rows: COMMENTS, total: 1 } }));
      chain.mockImplementation(() => reply({ rows: CHAIN, total: 1 }));
      fireEvent.press(within(screen.getByTestId('comments-failed')).getByText('重试'));
      fireEvent.press(within(screen.getByTestId('chain-failed')).getByText('重试'));
      await flush();
      expect(screen.getByText('米线很香')).toBeTruthy();
      expect(screen.getAllByTestId('shop-row')).toHaveLength(1);
      expect(screen.queryByTestId('comments-failed')).toBeNull();
      expect(screen.queryByTestId('chain-failed')).toBeNull();
    },
  );

  it('asks chain shops that did not come again when the app returns to the foreground', async () => {
    chain.mockImplementation(() => Promise.reject(new Error('offline')));
    await mountLoaded();
    expect(screen.getByTestId('chain-failed')).toBeTruthy();
    chain.mockImplementation(() => reply({ rows: CHAIN, total: 1 }));
    await comeToForeground();
    await flush();
    expect(screen.getAllByTestId('shop-row')).toHaveLength(1);
    // Only the chain request is repeated; the loaded record it depends on is kept from the first
    // answer.
    expect(shopInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no fileList', { fileList: undefined }, false, 0],
    ['an empty fileList', { fileList: [] }, true, 0],
    ['two pictures', {}, true, 2],
  ])('%s: carousel %p with %p page dots', async (_, change, shown, dots) => {
    // An empty change leaves the two pictures of the base record. A missing list and an empty one
    // differ: the first renders no carousel at all, the second a carousel without dots.
    shopInfo.mockImplementation(() => reply({ succeed: true, data: { ...SHOP, ...change } }));
    await mountLoaded();
    expect(screen.queryByTestId('shop-swiper') !== null).toBe(shown);
    expect(screen.queryAllByTestId(/^carousel-dot/).length).toBe(dots);
  });

  it.each([
    ['a distance of 0', { distance: 0 }],
    ['no distance', { distance: undefined }],
  ])('shows no distance text for %s', async (_, change) => {
    // Both values give an empty label: 0 is treated as no distance, and undefined becomes NaN.
    shopInfo.mockImplementation(() => reply({ succeed: true, data: { ...SHOP, ...change } }));
    await mountLoaded();
    expect(screen.queryByText(/距离/)).toBeNull();
  });

  it.each([
    ['isPack 1 without a redpack', { redpack: undefined }],
    ['isPack 0', { isPack: 0 }],
  ])('shows no red-packet section for %s', async (_, change) => {
    // The section needs both the flag and the packet. Each case removes one of them and leaves the
    // other in place.
    shopInfo.mockImplementation(() => reply({ succeed: true, data: { ...SHOP, ...change } }));
    await mountLoaded();
    expect(screen.queryByText('店铺红包')).toBeNull();
  });
});

describe('ShopDetail bottom bar', () => {
  it('asks a signed-out user to sign in before collecting, sends nothing and opens Login', async () => {
    const { navigation } = await mountLoaded();
    fireEvent.press(screen.getByTestId('collect'));
    expect(showToast).toHaveBeenCalledWith('请登录后在操作');
    expect(collect).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Login', {});
  });

  it('refuses to undo a collection loaded as collected', async () => {
    shopInfo.mockImplementation(() => reply({ succeed: true, data: { ...SHOP, isCollect: 1 } }));
    await mountLoaded({ userInfo: SIGNED_IN });
    expect(screen.getByText('\ue635', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('collect'));
    expect(showToast).toHaveBeenCalledWith('不能取消收藏');
    expect(collect).not.toHaveBeenCalled();
  });

  it('reads the shop again after a timed-out collect, and shows the star the server holds', async () => {
    // The `kind` on the error is what sets this case apart from the plain failed request further
    // down, which gets a different toast and leaves the star unchanged.
    collect.mockImplementation(() => Promise.reject(Object.assign(new Error('late'), { kind: 'timeout' })));
    await mountLoaded({ userInfo: SIGNED_IN });
    // Changed after mounting, so the first load shows an uncollected shop and only a second read
    // can bring the star. The collect call itself never reports success here.
    shopInfo.mockImplementation(() => reply({ succeed: true, data: { ...SHOP, isCollect: 1 } }));
    fireEvent.press(screen.getByTestId('collect'));
    await flush();
    expect(showToast).toHaveBeenCalledWith('结果暂未确定，请稍后查看，勿重复操作');
    expect(shopInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByText('\ue635', { includeHiddenElements: true })).toBeTruthy();
  });

  it('collects once, turns the icon, and refuses a second time', async () => {
    collect.mockImplementation(() => reply({ succeed: true, msg: '收藏成功' }));
    await mountLoaded({ userInfo: SIGNED_IN });
    expect(screen.getByText('\ue634', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('collect'));
    await flush();
    expect(collect).toHaveBeenCalledWith({ token: 'tk-1', shopId: 9 });
    expect(showToast).toHaveBeenLastCalledWith('收藏成功');
    expect(screen.getByText('\ue635', { includeHiddenElements: true })).toBeTruthy();
    // The first collect has set the page's flag, so this press is refused before anything is sent
    // and the call count stays at one.
    fireEvent.press(screen.getByTestId('collect'));
    expect(showToast).toHaveBeenLastCalledWith('不能取消收藏');
    expect(collect).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal shows its reason',
      () => reply({ succeed: false, msg: '您已收藏过该店铺' }),
      ['您已收藏过该店铺'],
    ],
    ['a refusal without one shows 收藏失败', () => reply({ succeed: false }), ['收藏失败']],
    ['a failed request says so', () => Promise.reject(new Error('offline')), ['网络异常，请稍后重试']],
  ])('%s', async (_, answer, toasts) => {
    collect.mockImplementation(answer);
    await mountLoaded({ userInfo: SIGNED_IN });
    fireEvent.press(screen.getByTestId('collect'));
    await flush();
    // Comparing the whole list of toast texts also proves that exactly one toast was shown.
    expect((showToast as jest.Mock).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(screen.getByText('\ue634', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the star of the new sign-in when Login closes above it', async () => {
    const { store } = await mountLoaded();
    expect(screen.getByText('\ue634', { includeHiddenElements: true })).toBeTruthy();
    shopInfo.mockImplementation(() => reply({ succeed: true, data: { ...SHOP, isCollect: 1 } }));
    // Login covers the page before the user changes, so the new token reaches the page while it is
    // out of view. In the opposite order the page would still be on show when the sign-in changed.
    await act(async () => {
      store.dispatch(navigateAction({ routeName: 'Login' }));
      store.dispatch(setUser(SIGNED_IN));
    });
    // Covered by Login: nothing is asked yet.
    expect(shopInfo).toHaveBeenCalledTimes(1);
    await act(async () => void store.dispatch(backAction()));
    expect(shopInfo).toHaveBeenCalledTimes(2);
    expect(shopInfo.mock.calls[1][0].token).toBe('tk-1');
    expect(screen.getByText('\ue635', { includeHiddenElements: true })).toBeTruthy();
    // Only the record depends on who is signed in. Reading it for the new user must not ask for
    // the chain shops or comments again.
    expect(chain).toHaveBeenCalledTimes(1);
    expect(evaluate).toHaveBeenCalledTimes(1);
  });

  it('dials the shop', async () => {
    await mountLoaded();
    fireEvent.press(screen.getByText('电话'));
    expect(callPhone).toHaveBeenCalledWith('0871-65432100');
  });

  it.each([
    [
      'signed in',
      SIGNED_IN,
      [{ routeName: 'PartySend', params: { shopId: SHOP.id, shopInfo: SHOP }, key: 'PartyHome' }],
    ],
    ['signed out', { isLoggedIn: false }, ['Login']],
  ])('我要约饭 while %s', async (_, userInfo, call) => {
    const { navigation } = await mountLoaded({ userInfo });
    fireEvent.press(screen.getByText('我要约饭'));
    // `call` is the full argument list. toHaveBeenCalledWith compares all of it, so the signed-out
    // case expects Login without params, while the sign-in prompts of collecting and grabbing pass
    // an empty object.
    expect(navigation.navigate).toHaveBeenCalledWith(...call);
  });

  it('opens another shop page from a chain shop', async () => {
    const { navigation } = await mountLoaded();
    // getByTestId accepts just one match, which holds because the shop on show was left out of its
    // own chain list.
    fireEvent.press(screen.getByTestId('shop-row'));
    expect(navigation.navigate).toHaveBeenCalledWith('ShopDetail', { id: 11 });
  });
});

describe('ShopDetail red packet', () => {
  // What the server holds once the grab has been answered.
  const afterGrab = (pack: Partial<typeof PACK>) =>
    shopInfo.mockImplementation(() =>
      reply({ succeed: true, data: { ...SHOP, redpack: { ...PACK, ...pack } } }),
    );

  // Opens the packet without grabbing it. The first load has settled by then, so an answer set
  // after this call affects only later reads of the shop.
  async function openPacket(preloaded?: Preloaded) {
    const view = await mountLoaded(preloaded);
    fireEvent.press(screen.getByTestId('redpack-open'));
    return view;
  }

  it('shows who took part and what is left', async () => {
    await mountLoaded();
    expect(screen.getByText('已经参与 12 人')).toBeTruthy();
    expect(screen.getByText('剩余88.5元')).toBeTruthy();
  });

  it('opens in the waiting state, titled as won', async () => {
    await openPacket();
    expect(screen.getByTestId('redpack-waiting')).toBeTruthy();
    expect(screen.getByText('恭喜！成功抢到红包')).toBeTruthy();
    expect(screen.getByText('活动期间，凡到店消费，凭红包即可享受8折优惠')).toBeTruthy();
  });

  it('alerts a signed-out grab, sends nothing, and opens Login once the alert is confirmed', async () => {
    const { navigation } = await openPacket();
    fireEvent.press(screen.getByText('拆红包'));
    expect(showAlert).toHaveBeenCalledWith('请登录后在参与抢红包', undefined, [
      { text: '确定', onPress: expect.any(Function) },
    ]);
    expect(grab).not.toHaveBeenCalled();
    expect(screen.getByTestId('redpack-waiting')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The dialog is a mock, so the test presses its button by hand: first call, third argument,
    // first button. Until then no navigation may have happened, which the line above checks.
    act(() => (showAlert as jest.Mock).mock.calls[0][2][0].onPress());
    expect(navigation.navigate).toHaveBeenCalledWith('Login', {});
  });

  it('shows the grabbed amount, keeps it after closing and opening again, and invites through WeChat', async () => {
    grab.mockImplementation(() => reply({ succeed: true, additionalProperties: { amount: 0.5 } }));
    await openPacket({ userInfo: SIGNED_IN });
    // Set after the packet is open, so the page starts with 12 people and 88.5 left, and the new
    // counts can come only from a read made after the grab.
    afterGrab({ lsrNum: 13, amount: 88 });
    fireEvent.press(screen.getByText('拆红包'));
    await flush();
    // The grab is sent with the packet's own id, 70, and not the shop's id, 9.
    expect(grab).toHaveBeenCalledWith({ id: 70, token: 'tk-1' });
    expect(screen.getByTestId('redpack-grabbed')).toBeTruthy();
    expect(screen.getByText('0.5元')).toBeTruthy();
    expect(screen.getByText('本次抢红包消耗10点人品值')).toBeTruthy();

    fireEvent.press(screen.getByTestId('redpack-close'));
    expect(screen.queryByTestId('redpack-modal')).toBeNull();
    // The counts are read again after the grab.
    expect(screen.getByText('已经参与 13 人')).toBeTruthy();
    expect(screen.getByText('剩余88元')).toBeTruthy();
    // The grabbed state belongs to the page and not to the open dialog, so opening again must not
    // offer a second grab.
    fireEvent.press(screen.getByTestId('redpack-open'));
    expect(screen.getByTestId('redpack-grabbed')).toBeTruthy();

    fireEvent.press(screen.getByText('邀请好友一起抢'));
    // The matchers fix only what matters here: both addresses are absolute, and the shared page
    // ends in the id of the shop on show.
    expect(shareToWeChat).toHaveBeenCalledWith({
      title: '抢红包赢奖励',
      description: '您的好友邀请您来抢红包',
      thumbImage: expect.stringMatching(/^https?:\/\//),
      type: 'news',
      webpageUrl: expect.stringMatching(/^https?:\/\/[^/]+\/dinner\/detail\/9$/),
    });
    expect(screen.getByTestId('redpack-modal')).toBeTruthy();
  });

  it('signs out and opens Login when the server answers 未登录', async () => {
    grab.mockImplementation(() => reply({ succeed: false, msg: '未登录' }));
    const { store, navigation } = await openPacket({ userInfo: SIGNED_IN });
    fireEvent.press(screen.getByText('拆红包'));
    await flush();
    expect(store.getState().userInfo.isLoggedIn).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    // The ended sign-in is not used again to read the shop.
    expect(shopInfo.mock.calls.filter(([params]) => params.token === 'tk-1')).toHaveLength(1);
  });

  // A refusal brings the counts the server holds now; a request without an answer leaves them.
  it.each([
    [
      'already grabbed',
      () => reply({ succeed: false, msg: '您已经抢过这个红包了' }),
      '您已经抢过这个红包了',
      '0',
    ],
    ['none left', () => reply({ succeed: false, msg: '红包已经被抢完了' }), '红包已经被抢完了', '0'],
    ['a refusal without a reason', () => reply({ succeed: false }), '网络异常，请稍后重试', '0'],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试', '88.5'],
  ])(
    'stays waiting after %s, telling the server reason or the network text',
    async (_, answer, toast, left) => {
      grab.mockImplementation(answer);
      const { store, navigation } = await openPacket({ userInfo: SIGNED_IN });
      // The server's count drops to 0 in all four cases, the failed request included. 88.5 still
      // standing there proves that the shop was not read again.
      afterGrab({ lsrNum: 40, amount: 0 });
      fireEvent.press(screen.getByText('拆红包'));
      await flush();
      expect(screen.getByTestId('redpack-waiting')).toBeTruthy();
      expect(store.getState().userInfo.isLoggedIn).toBe(true);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(showAlert).not.toHaveBeenCalled();
      // Matches the complete call list: one toast, with the text as its only argument.
      expect((showToast as jest.Mock).mock.calls).toEqual([[toast]]);
      fireEvent.press(screen.getByTestId('redpack-close'));
      expect(screen.getByText(`剩余${left}元`)).toBeTruthy();
    },
  );
});
