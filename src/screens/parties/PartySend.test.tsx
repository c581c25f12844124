/*
 * Drives the first step of publishing a party through its visible controls, with the server calls,
 * the toasts and the shop panel mocked. The checks look at the parameters sent, the toast shown,
 * the loading overlay and the route opened. One group makes a first party, one comes back from
 * step two with a party already made, and one opens the screen with a shop id in its address. The
 * mocks share state within a test: madeOnce uses up one create answer, so a later create needs an
 * answer of its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backAction, type Params } from '../../app/navigation/router';
import { showToast } from '../../bridges/dialogs';
import { cancelOrder, getOrder } from '../../server/api/orders';
import { createDinner, eatPartyById } from '../../server/api/parties';
import { getShopInfo } from '../../server/api/shops';
import { flush } from '../../test/dialogs';
import { renderRoute } from '../../test/renderRoute';
import PartySend from './PartySend';

jest.mock('../../bridges/dialogs', () => ({ showToast: jest.fn() }));
jest.mock('../../server/api/parties', () => ({ createDinner: jest.fn(), eatPartyById: jest.fn() }));
jest.mock('../../server/api/orders', () => ({ getOrder: jest.fn(), cancelOrder: jest.fn() }));
jest.mock('../../server/api/shops', () => ({ getShopInfo: jest.fn() }));
// The panel is tested on its own; here it only hands over a shop.
jest.mock('../../widgets/ShopSearchPanel', () => {
  // Loaded inside the factory because jest.mock is hoisted above the imports.
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  // Stands for the whole search: one press reports shop 9 through callback, as a chosen result
  // would.
  return {
    ShopSearchPanel: ({ callback }: { callback: (shop: object) => void }) =>
      createElement(
        Pressable,
        { onPress: () => callback({ id: 9, name: '菌子火锅' }) },
        createElement(Text, null, 'picker-shop'),
      ),
  };
});

const toast = showToast as jest.Mock;
const create = createDinner as jest.Mock;
const orders = getOrder as jest.Mock;
const cancel = cancelOrder as jest.Mock;
const partyById = eatPartyById as jest.Mock;
const shopById = getShopInfo as jest.Mock;
/**
 * The HTTP status is 200 even for a refusal; the verdict is in data.succeed, which is what the
 * screen has to read.
 */
const answer = (data: unknown) => ({ status: 200, headers: {}, data });

/**
 * The token ends up in the requests. User id 5 is what unfinishedPartyId compares with the owner
 * of each listed party.
 */
function mount(params: Params = {}) {
  const { navigation, store } = renderRoute(<PartySend />, 'PartySend', {
    params,
    preloaded: { userInfo: { isLoggedIn: true, token: 'tk', id: 5 } },
  });
  // Gets an entry for every dispatch after mounting, not only for changes of the overlay. That is
  // why some tests look at the last entry alone.
  const loading: boolean[] = [];
  store.subscribe(() => loading.push(store.getState().loadingInfo.showLoading));
  return { navigation, loading, store };
}

/**
 * The flush lets a whole chain settle, such as cancel, then create, then navigation, before the
 * test reads the result.
 */
const next = async () => {
  fireEvent.press(screen.getByText('下一步'));
  await flush();
};
// 2027-02-03 18:30 on the field's wheels.
const chooseTime = () => {
  fireEvent.press(screen.getByText('请选择日期'));
  for (const [wheel, value] of [
    ['year', 2027],
    ['month', 2],
    ['day', 3],
    ['hour', 18],
    ['minute', 30],
  ]) {
    // The wheel ids carry plain numbers (month-2, day-3), while the time sent is padded:
    // 2027-02-03 18:30:00.
    fireEvent.press(screen.getByTestId(`party-time-wheel-${wheel}-${value}`));
  }
  fireEvent.press(screen.getByText('确定'));
};

// mockReset removes answers as well as calls, so a test that expects a create or a cancel has to
// arrange its answer itself.
beforeEach(() => {
  toast.mockClear();
  create.mockReset();
  cancel.mockReset();
  shopById.mockReset();
  // State 2 means party 41 is still open, so by default partyIsGone is false and a refused cancel
  // stays a refusal.
  partyById.mockReset().mockResolvedValue(answer({ succeed: true, data: { id: 41, state: 2 } }));
  // No own parties by default, so looking for the party of a lost create finds nothing unless a
  // test lists one.
  orders
    .mockReset()
    .mockResolvedValue({ status: 200, headers: {}, data: { succeed: true, data: { rows: [] } } });
});

describe('PartySend', () => {
  // nextStepProblem returns the first failed check only. The starting amount of 0 would fail too,
  // but time and shop come before it.
  it('asks for a time first, then a shop, before sending anything', async () => {
    mount();
    await next();
    expect(toast).toHaveBeenLastCalledWith('请选择约饭时间');
    chooseTime();
    await next();
    expect(toast).toHaveBeenLastCalledWith('请选择饭店');
    expect(create).not.toHaveBeenCalled();
  });

  it('creates the party at the picked shop and opens step two with its id', async () => {
    create.mockResolvedValue({ status: 200, headers: {}, data: { succeed: true, data: { id: 41 } } });
    const { navigation, loading } = mount();
    fireEvent.press(screen.getByTestId('pick-shop'));
    fireEvent.press(screen.getByText('picker-shop'));
    expect(screen.getByTestId('shop-name')).toHaveTextContent('菌子火锅');
    // Picking a shop also closes the panel.
    expect(screen.queryByText('picker-shop')).toBeNull();
    chooseTime();
    fireEvent.press(screen.getByRole('radio', { name: '女士' }));
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '66');
    await next();
    // The amount goes out as the text that was typed, the untouched limit as its starting number
    // 10, and the chosen time gets its seconds appended.
    expect(create).toHaveBeenCalledWith({
      token: 'tk',
      snum: 10,
      samount: '66',
      consumptionModel: 0,
      partySex: 1,
      saleTime: '2027-02-03 18:30:00',
      shopId: 9,
    });
    // Compares the full list: the overlay goes up once and comes down once, with no other dispatch
    // in between.
    expect(loading).toEqual([true, false]);
    expect(navigation.navigate).toHaveBeenCalledWith('PartySendSecond', { partyId: 41, shopId: 9, type: 0 });
  });

  it('opens no step two for a party made after Back, and takes that party out', async () => {
    // The promise executor runs at once, so made is set before the screen calls create; the test
    // then decides when the answer arrives.
    let made!: (reply: unknown) => void;
    create.mockReturnValue(new Promise((resolve) => (made = resolve)));
    cancel.mockResolvedValue(answer({ succeed: true }));
    const { navigation, store } = mount();
    fireEvent.press(screen.getByTestId('pick-shop'));
    fireEvent.press(screen.getByText('picker-shop'));
    chooseTime();
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '66');
    await next();
    expect(create).toHaveBeenCalled();
    // Back is pressed while create is still pending, so the screen is left before the party's id
    // is known.
    act(() => {
      store.dispatch(backAction('PartySend-1'));
    });
    // The server has made party 41 although nobody is waiting for it, so the late answer must lead
    // to a cancel and not to step two.
    await act(async () => made(answer({ succeed: true, data: { id: 41 } })));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledWith({ token: 'tk', eatId: 41 });
    expect(store.getState().loadingInfo.showLoading).toBe(false);
  });

  it('hides the amount of a booking without forgetting it, and sends 0 meanwhile', async () => {
    // A refusal keeps the screen open, so the fee mode can be switched back afterwards. It carries
    // no message, hence the general network toast.
    create.mockResolvedValue({ status: 200, headers: {}, data: { succeed: false, code: 400 } });
    mount({ shopInfo: { id: 3, name: '老房子' } });
    expect(screen.getByText('老房子')).toBeTruthy();
    chooseTime();
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '50');
    fireEvent.press(screen.getByRole('radio', { name: '我请客' }));
    expect(screen.getByText('诚意金')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '预约' }));
    expect(screen.queryByPlaceholderText('请输入金额')).toBeNull();
    await next();
    // createDinnerParams puts 0 in place of the amount for a booking, while the form still holds
    // the typed 50.
    expect(create.mock.calls[0][0]).toMatchObject({ samount: 0, consumptionModel: 2 });
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    fireEvent.press(screen.getByRole('radio', { name: 'AA制' }));
    expect(screen.getByPlaceholderText('请输入金额').props.value).toBe('50');
  });

  // Each case holds a function, so a rejected promise is created only when create is called and
  // not while the table is built. Two cases leave the outcome open, a success without an id and a
  // time-out: there the own parties are read again, none fits, and the toast asks the user not to
  // repeat. A plain network failure is told as such.
  it.each([
    [
      'an incomplete profile',
      () =>
        Promise.resolve({
          status: 200,
          headers: {},
          data: { succeed: 0, code: 500, msg: '您的个人资料不完整，' },
        }),
      '您的个人资料不完整，请下载APP完善用户资料',
    ],
    [
      'a refusal',
      () =>
        Promise.resolve({ status: 200, headers: {}, data: { succeed: false, code: 400, msg: '请选择饭店' } }),
      '请选择饭店',
    ],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
    [
      'a success without a party id, none found on re-reading',
      () => Promise.resolve({ status: 200, headers: {}, data: { succeed: true } }),
      '结果暂未确定，请稍后查看，勿重复操作',
    ],
    [
      'a time-out, none found on re-reading',
      () => Promise.reject(Object.assign(new Error('late'), { kind: 'timeout' })),
      '结果暂未确定，请稍后查看，勿重复操作',
    ],
  ])('stays on the screen after %s, with the overlay gone', async (_case, answer, text) => {
    // Here answer is the case's own function and hides the helper of the same name.
    create.mockImplementation(answer);
    const { navigation, loading } = mount({ shopInfo: { id: 3, name: '老房子' } });
    chooseTime();
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '50');
    await next();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(loading[loading.length - 1]).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('goes on with the party a timed-out create made, found among the own parties, and makes no second', async () => {
    create.mockRejectedValue(Object.assign(new Error('late'), { kind: 'timeout' }));
    // Party 88 passes each test in unfinishedPartyId: owner 5, shop 3, the chosen time with :00
    // added, and no theme yet. A difference in one of them would make the search skip it.
    orders.mockResolvedValue({
      status: 200,
      headers: {},
      data: {
        succeed: true,
        data: {
          rows: [{ id: 88, userAO: { id: 5 }, shopId: 3, saleTime: '2027-02-03 18:30:00', theme: null }],
        },
      },
    });
    const { navigation, loading } = mount({ shopInfo: { id: 3, name: '老房子' } });
    chooseTime();
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '50');
    await next();
    expect(orders).toHaveBeenCalledWith({ type: 2, page: 1, token: 'tk' });
    // The party found takes the place of a second create, which would leave the user with two.
    expect(create).toHaveBeenCalledTimes(1);
    expect(loading[loading.length - 1]).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('PartySendSecond', { partyId: 88, shopId: 3, type: 0 });
  });

  it('adds no toast of its own when the sign-in has expired', async () => {
    // The rejection is the bare value false, not an Error, and for that the screen stays silent.
    create.mockRejectedValue(false);
    mount({ shopInfo: { id: 3 } });
    chooseTime();
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '50');
    await next();
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens the tips from the header and closes them only with 知道了', () => {
    mount();
    expect(screen.queryByText('确认订单')).toBeNull();
    // Searched within the header, so the same words elsewhere on the screen cannot be pressed by
    // mistake.
    fireEvent.press(within(screen.getByTestId('header')).getByText('温馨提示'));
    expect(screen.getByText('6、AA制所支付的订单金额，并不作为最终结账金额，多退少补')).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByText('确认订单')).toBeNull();
  });
});

describe('PartySend back from step two', () => {
  // Step one filled in and sent once: the server made party 41.
  async function madeOnce() {
    // Answers one create only; a test that expects a second party queues its own reply after this.
    create.mockResolvedValueOnce(answer({ succeed: true, data: { id: 41 } }));
    const view = mount({ shopInfo: { id: 3, name: '老房子' } });
    chooseTime();
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '50');
    await next();
    expect(view.navigation.navigate).toHaveBeenLastCalledWith('PartySendSecond', {
      partyId: 41,
      shopId: 3,
      type: 0,
    });
    return view;
  }

  it('goes on with the party already made when nothing changed, and asks the server nothing', async () => {
    const { navigation } = await madeOnce();
    // Typed again as it was: the same facts.
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '50 ');
    // partyFacts trims each value, so "50 " and "50" give the same text and party 41 still fits
    // the form.
    await next();
    expect(create).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenLastCalledWith('PartySendSecond', {
      partyId: 41,
      shopId: 3,
      type: 0,
    });
  });

  it('takes the earlier party out before it makes one with the changed facts', async () => {
    const { navigation } = await madeOnce();
    cancel.mockResolvedValue(answer({ succeed: true, msg: '订单已取消，款项已退回余额' }));
    create.mockResolvedValueOnce(answer({ succeed: true, data: { id: 42 } }));
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '80');
    await next();
    expect(cancel).toHaveBeenCalledWith({ token: 'tk', eatId: 41 });
    // invocationCallOrder is one counter shared by all mocks, so calls of different mocks can be
    // compared. Index 1 is the second create, since index 0 belongs to madeOnce.
    expect(cancel.mock.invocationCallOrder[0]).toBeLessThan(create.mock.invocationCallOrder[1]);
    expect(create.mock.calls[1][0]).toMatchObject({ samount: '80' });
    expect(navigation.navigate).toHaveBeenLastCalledWith('PartySendSecond', {
      partyId: 42,
      shopId: 3,
      type: 0,
    });
    // The new party is the one gone on with from now on.
    await next();
    // Still two creates, for 41 and 42: the amount 80 now belongs to party 42, so an unchanged
    // form goes on with it.
    expect(create).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenLastCalledWith('PartySendSecond', {
      partyId: 42,
      shopId: 3,
      type: 0,
    });
  });

  it('tells a refused take-out and makes no second party; the old facts go on with the old one', async () => {
    const { navigation } = await madeOnce();
    // Party 41 is still at state 2 in the default reply, so the refusal is final: its reason is
    // shown and nothing new is made.
    cancel.mockResolvedValue(answer({ succeed: false, msg: '饭局开始前两小时内不能取消订单' }));
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '80');
    await next();
    expect(toast).toHaveBeenLastCalledWith('饭局开始前两小时内不能取消订单');
    expect(create).toHaveBeenCalledTimes(1);
    // The single navigation is the one from madeOnce.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    // With 50 back in place the facts match party 41 again, so neither a cancel nor a create is
    // needed.
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '50');
    await next();
    expect(navigation.navigate).toHaveBeenLastCalledWith('PartySendSecond', {
      partyId: 41,
      shopId: 3,
      type: 0,
    });
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('makes the new party when the earlier one was already taken out by a try whose answer was lost', async () => {
    const { navigation } = await madeOnce();
    cancel.mockResolvedValue(answer({ succeed: false, msg: '当前订单状态不能取消' }));
    // State 0 is not 2, so partyIsGone is true and the refused cancel no longer stands in the way
    // of the new party.
    partyById.mockResolvedValue(answer({ succeed: true, data: { id: 41, state: 0 } }));
    create.mockResolvedValueOnce(answer({ succeed: true, data: { id: 43 } }));
    // The changed fact is partySex, from the starting 2 to 1.
    fireEvent.press(screen.getByRole('radio', { name: '女士' }));
    await next();
    expect(partyById).toHaveBeenCalledWith({ id: 41 });
    expect(create.mock.calls[1][0]).toMatchObject({ partySex: 1 });
    expect(navigation.navigate).toHaveBeenLastCalledWith('PartySendSecond', {
      partyId: 43,
      shopId: 3,
      type: 0,
    });
  });

  it('after a create that timed out, never takes the earlier party for the new one', async () => {
    const { navigation } = await madeOnce();
    cancel.mockResolvedValue(answer({ succeed: true }));
    create.mockRejectedValueOnce(Object.assign(new Error('late'), { kind: 'timeout' }));
    // Party 41 at the same shop and time is still listed: only the new one would do.
    orders.mockResolvedValue(
      answer({
        succeed: true,
        data: { rows: [{ id: 41, userAO: { id: 5 }, shopId: 3, saleTime: '2027-02-03 18:30:00' }] },
      }),
    );
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '80');
    await next();
    // The listed row fits the form by owner, shop and time and has no theme. Only passOver,
    // holding 41, rules it out, so the outcome stays unknown.
    expect(toast).toHaveBeenLastCalledWith('结果暂未确定，请稍后查看，勿重复操作');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

// These cases follow openingShop: a record handed over is used as it is, and an id alone is shown
// as loading until its record has been read.
describe('PartySend opened at its address', () => {
  it('reads the shop the address names and publishes there', async () => {
    shopById.mockResolvedValue(answer({ succeed: true, data: { id: 3, name: '老房子' } }));
    create.mockResolvedValue(answer({ succeed: true, data: { id: 41 } }));
    mount({ shopId: 3 });
    expect(screen.getByTestId('shop-name')).toHaveTextContent('加载中…');
    await flush();
    // The same id is sent under both names, id and shopId.
    expect(shopById).toHaveBeenCalledWith({ id: 3, shopId: 3 });
    expect(screen.getByTestId('shop-name')).toHaveTextContent('老房子');
    chooseTime();
    fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), '66');
    await next();
    expect(create.mock.calls[0][0]).toMatchObject({ shopId: 3 });
  });

  it.each([
    ['a shop id that is none', { shopId: 'abc' }],
    ['the record it was handed', { shopId: 3, shopInfo: { id: 3, name: '老房子' } }],
  ])('asks nothing for %s', async (_case, params) => {
    mount(params);
    // Gives a wrongly sent request time to show up before the test claims there was none.
    await flush();
    expect(shopById).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中…')).toBeNull();
  });

  it.each([
    ['with its reason', { succeed: false, code: 404, msg: '店铺不存在' }, '店铺不存在'],
    ['without one', { succeed: false }, '店铺不存在'],
  ])('tells a shop the server does not hold, %s, and waits for one to be picked', async (_c, body, text) => {
    // linkedShop takes succeed false as a definite no. Without a message it supplies the same
    // 店铺不存在 itself, so both cases expect one text.
    shopById.mockResolvedValue(answer(body));
    const { navigation } = mount({ shopId: 99 });
    await flush();
    expect(toast).toHaveBeenLastCalledWith(text);
    // The refused id is taken out of the address as well, not only off the screen.
    expect(navigation.setParams).toHaveBeenCalledWith({ shopId: undefined });
    expect(screen.getByTestId('shop-name')).toHaveTextContent('');
    chooseTime();
    // The time is set by now, so the missing shop is the first check to fail.
    await next();
    expect(toast).toHaveBeenLastCalledWith('请选择饭店');
  });

  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['an answer without a record', () => Promise.resolve(answer({ succeed: true, data: null }))],
  ])('offers to read the shop again after %s', async (_c, failure) => {
    // Fails the first read only. An answer without a record makes linkedShop return null, which is
    // treated like no answer: it can be asked again.
    shopById.mockImplementationOnce(failure);
    mount({ shopId: 3 });
    await flush();
    expect(screen.getByText('店铺加载失败')).toBeTruthy();
    // Set before 重试 is pressed, because the press sends the second read.
    shopById.mockResolvedValue(answer({ succeed: true, data: { id: 3, name: '老房子' } }));
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(screen.queryByText('店铺加载失败')).toBeNull();
    expect(screen.getByTestId('shop-name')).toHaveTextContent('老房子');
  });

  it('keeps a shop picked while the named one loads, and writes the picked one into the address', async () => {
    let answerShop: (reply: unknown) => void = () => {};
    // Held open so that the user can pick another shop before the named one has arrived.
    shopById.mockReturnValue(new Promise((resolve) => (answerShop = resolve)));
    const { navigation } = mount({ shopId: 3 });
    fireEvent.press(screen.getByTestId('pick-shop'));
    fireEvent.press(screen.getByText('picker-shop'));
    expect(navigation.setParams).toHaveBeenCalledWith({ shopId: 9, shopInfo: { id: 9, name: '菌子火锅' } });
    // The late record of shop 3 must not replace shop 9, which the user chose in the meantime.
    answerShop(answer({ succeed: true, data: { id: 3, name: '老房子' } }));
    await flush();
    expect(screen.getByTestId('shop-name')).toHaveTextContent('菌子火锅');
  });
});
