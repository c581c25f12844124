/*
 * Checks the two screens listing the user's own shops with one shared set of cases, then the menu
 * that leads to one of them. The API module is replaced by bare mocks, so a test first arranges
 * the answer, then opens the screen and reads the rows, the texts or the recorded navigation
 * calls. Dialog state is inspected as well, to prove that load failures are told in the list's
 * place and not by a toast or alert.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { UserInfo } from '../../app/store';
import { getDialogState, resetDialogs } from '../../bridges/dialogs';
import { getPrivilegeShop, getShopCollection } from '../../server/api/users';
import { healingOccasions } from '../../test/healing';
import { failedLoads } from '../../test/refusals';
import { renderScreen, reply } from '../../test/renderRoute';
import MyPrivilege from './MyPrivilege';
import MyShopCollection from './MyShopCollection';
import MyShopPrivilege from './MyShopPrivilege';

// The factory loads its helper through requireActual because jest lifts these calls above the
// imports, where imported names are not yet usable.
jest.mock('../../bridges/appState', () => jest.requireActual('../../test/healing').foregroundMock);
jest.mock('../../server/api/users', () => ({
  getShopCollection: jest.fn(),
  getPrivilegeShop: jest.fn(),
}));

const USER: UserInfo = { isLoggedIn: true, id: 25, token: 'T' };
/**
 * Both shops carry a distance on purpose; otherwise the check that no distance is shown would pass
 * without proving anything.
 */
const SHOPS = [
  { id: 7, name: '滇味小馆', distance: 1250, consumption: 68, oneShopType: '云南菜', shopSummary: '汽锅鸡' },
  { id: 9, name: '老昆明米线', distance: 800, consumption: 25, oneShopType: '小吃' },
];

/**
 * The order is route, element, its own request, the other screen's request, list id and empty
 * text. The element is wrapped in a function so that a fresh one is made per test, and the other
 * request serves to show that the screens do not mix up their endpoints.
 */
const lists = [
  [
    'MyShopCollection',
    () => <MyShopCollection />,
    getShopCollection as jest.Mock,
    getPrivilegeShop as jest.Mock,
    'collected-shops',
    '暂无收藏',
  ],
  [
    'MyShopPrivilege',
    () => <MyShopPrivilege />,
    getPrivilegeShop as jest.Mock,
    getShopCollection as jest.Mock,
    'privilege-shops',
    '暂无特权',
  ],
] as const;

// Resetting also drops implementations, so the request mocks return undefined until a test
// arranges an answer, which has to happen before the screen is opened.
beforeEach(() => {
  jest.resetAllMocks();
  resetDialogs();
});

describe.each(lists)('%s', (route, element, load, other, listId, emptyText) => {
  const open = async () => {
    const view = renderScreen(element(), route, { userInfo: USER });
    // The empty async act lets the settled mock reply and the state updates it causes run before
    // anything is checked.
    await act(async () => {});
    return view;
  };

  it('loads once with the token and no page, and lists the rows without distances', async () => {
    load.mockResolvedValue(reply({ succeed: true, data: { rows: SHOPS, total: 2 } }));
    await open();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ token: 'T' });
    expect(other).not.toHaveBeenCalled();
    const rows = screen.getAllByTestId('shop-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('滇味小馆')).toBeTruthy();
    expect(screen.queryByText(/Km/)).toBeNull();
  });

  it('opens the shop page of the tapped row', async () => {
    load.mockResolvedValue(reply({ succeed: true, data: { rows: SHOPS } }));
    const { navigation } = await open();
    fireEvent.press(screen.getAllByTestId('shop-row')[1]);
    expect(navigation.navigate).toHaveBeenCalledWith('ShopDetail', { id: 9 });
  });

  // The last value of a case tells whether it counts as a failure. An empty page is a success and
  // shows the empty text; a refusal or a rejected request shows 重试, and the two texts must never
  // appear together.
  it.each([
    [
      'an empty page',
      () => load.mockResolvedValue(reply({ succeed: true, data: { rows: [], total: 0 } })),
      false,
    ],
    ['a reply without rows', () => load.mockResolvedValue(reply({ succeed: false, msg: '出错了' })), true],
    ['a failed request', () => load.mockRejectedValue(new Error('offline')), true],
  ])('says so in the list’s place on %s, with no toast or alert', async (_case, arrange, failed) => {
    arrange();
    await open();
    expect(screen.queryAllByTestId('shop-row')).toHaveLength(0);
    expect(screen.queryByText(failed ? '重试' : emptyText)).toBeTruthy();
    expect(screen.queryByText(failed ? emptyText : '重试')).toBeNull();
    expect(getDialogState()).toEqual({ toast: null, alerts: [] });
  });

  it.each(failedLoads)('says why the list did not come on %s', async (_case, answer, said) => {
    load.mockImplementation(answer);
    await open();
    expect(within(screen.getByTestId('retry-block')).getByText(said)).toBeTruthy();
  });

  it.each(healingOccasions(listId))('a failed load is asked again on %s', async (_case, occasion) => {
    // The single rejection is used up by the opening load, so the next request gets the lasting
    // reply with both shops.
    load.mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(reply({ succeed: true, data: { rows: SHOPS } }));
    await open();
    expect(screen.queryAllByTestId('shop-row')).toHaveLength(0);
    await occasion();
    expect(load).toHaveBeenLastCalledWith({ token: 'T' });
    expect(screen.getAllByTestId('shop-row')).toHaveLength(2);
  });
});

describe('MyPrivilege', () => {
  it('"特权店铺" shows "敬请期待" and goes nowhere', () => {
    const { navigation } = renderScreen(<MyPrivilege />, 'MyPrivilege', { userInfo: USER });
    fireEvent.press(screen.getByText('特权店铺'));
    // Comparing the whole list of titles also proves that exactly one alert was raised.
    expect(getDialogState().alerts.map((alert) => alert.title)).toEqual(['敬请期待']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"我的收藏" opens the collected shops', () => {
    const { navigation } = renderScreen(<MyPrivilege />, 'MyPrivilege', { userInfo: USER });
    fireEvent.press(screen.getByText('我的收藏'));
    expect(navigation.navigate).toHaveBeenCalledWith('MyShopCollection');
  });
});
