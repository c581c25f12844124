/*
 * Drives the mounted search panel against a mocked shop-list request and a switchable network,
 * checking what is sent and what is shown. A test arranges the reply, mounts the panel and, where
 * an answer matters, awaits flush() before it looks at the screen. Call counts are checked beside
 * the queries, because staying quiet at the right moments is part of the behaviour. The setup
 * before each test restores the network and a one-shop reply, so a test sets just what differs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { getShopList } from '../server/api/shops';
import { flush } from '../test/dialogs';
import { setConnected } from '../test/network';
import { failedLoads } from '../test/refusals';
import { ShopSearchPanel } from './ShopSearchPanel';

jest.mock('../server/api/shops', () => ({ getShopList: jest.fn() }));
// Jest lifts these calls above the imports, so the factory loads its module itself instead of
// using an imported name.
jest.mock('../bridges/network', () => jest.requireActual('../test/network').networkMock);

const shopList = getShopList as jest.Mock;
/**
 * `location` holds both coordinates in one text; the first test expects them split at the comma
 * into pointx and pointy.
 */
const POSITION = { city: '昆明市', streetNumber: { location: '102.763741,24.954119' } };
const SHOP = { id: 7, name: '石屏豆腐坊', distance: 40, consumption: 40, detailAddress: '彩云北路187号' };
const reply = (rows: unknown[], total: unknown) =>
  Promise.resolve({ status: 200, headers: {}, data: { rows, total } });

/**
 * Returns the callback so that a test can check what the host was given.
 */
function mount(callback = jest.fn()) {
  render(<ShopSearchPanel callback={callback} positionInfo={POSITION} />);
  return callback;
}

/**
 * Needs at least one request to have been made; before that the index is -1 and the lookup throws.
 */
const lastQuery = () => shopList.mock.calls[shopList.mock.calls.length - 1][0];
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入搜索关键字'), text);
const submit = () => fireEvent.press(screen.getByText('确定'));
const endReached = () => fireEvent(screen.getByTestId('shop-search-list'), 'endReached');

beforeEach(() => {
  setConnected(true);
  jest.clearAllMocks();
  // clearAllMocks empties the recorded calls but keeps implementations, so a reply set by the
  // previous test has to be overwritten here.
  shopList.mockImplementation(() => reply([SHOP], 1));
});

describe('ShopSearchPanel', () => {
  it('opens on page 1 of the nearest shops within 40000, parameters in order', async () => {
    mount();
    await flush();
    expect(shopList).toHaveBeenCalledTimes(1);
    // Entries are compared as a list, so parameters that change places fail the test; comparing
    // the objects would let that through.
    expect(Object.entries(lastQuery())).toEqual([
      ['pointx', '102.763741'],
      ['pointy', '24.954119'],
      ['areaAlllName', '昆明市'],
      ['sortOrder', 'asc'],
      ['name', ''],
      ['shopType', ''],
      ['sortName', 'distance'],
      ['scope', 40000],
      ['page', 1],
    ]);
    expect(screen.getByText('石屏豆腐坊')).toBeTruthy();
    expect(screen.queryByText('返回')).toBeNull();
  });

  // Each case brings a name, the answer to mock and the text expected in the retry block.
  it.each(failedLoads)('says why the list did not come on %s', async (_case, answer, said) => {
    shopList.mockImplementation(answer);
    mount();
    await flush();
    expect(within(screen.getByTestId('retry-block')).getByText(said)).toBeTruthy();
  });

  it('without a network shows the offline band, says why it found nothing, and asks again once it is back', async () => {
    setConnected(false);
    shopList.mockRejectedValue(new Error('offline'));
    mount();
    await flush();
    expect(within(screen.getByTestId('offline-banner')).getByText('当前网络不可用')).toBeTruthy();
    expect(within(screen.getByTestId('retry-block')).getByText('网络不可用，请检查网络后重试')).toBeTruthy();

    // The good reply must be in place before the network returns, since the reconnect itself sends
    // the request.
    shopList.mockImplementation(() => reply([SHOP], 1));
    setConnected(true);
    await flush();
    // One request from mounting and one from the reconnect, with no press on the retry button.
    expect(shopList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('石屏豆腐坊')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('sends nothing on typing or on an empty "确定"; searches the keyword on "确定"', async () => {
    mount();
    await flush();
    // The box is still empty, so this press sends nothing; the count below covers both it and the
    // typing.
    submit();
    type('米线');
    expect(shopList).toHaveBeenCalledTimes(1);
    shopList.mockImplementation(() => reply([{ ...SHOP, id: 8, name: '过桥米线馆' }], 1));
    submit();
    await flush();
    expect(shopList).toHaveBeenCalledTimes(2);
    expect(lastQuery()).toMatchObject({ name: '米线', page: 1, scope: 40000 });
    expect(screen.getByText('过桥米线馆')).toBeTruthy();

    // Deleting the text and pressing "确定" keeps the old results.
    type('');
    submit();
    await flush();
    expect(shopList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('过桥米线馆')).toBeTruthy();
  });

  it('carries a typed but unsent keyword into a pull-down', async () => {
    mount();
    await flush();
    type('烧烤');
    // The pull-down reads the filter as typed, so the keyword goes out without "确定".
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await flush();
    expect(shopList).toHaveBeenCalledTimes(2);
    expect(lastQuery()).toMatchObject({ name: '烧烤', page: 1 });
  });

  it('with total 10 asks for page 2 once, then nothing', async () => {
    shopList.mockImplementation(() => reply([SHOP], 10));
    mount();
    await flush();
    endReached();
    await flush();
    endReached();
    await flush();
    // The second arrival at the end adds no request, although the two replies brought one row each
    // against a total of 10.
    expect(shopList.mock.calls.map(([q]) => q.page)).toEqual([1, 2]);
  });

  it('asks for nothing at the end before the first page has arrived', () => {
    // A promise that never settles holds the panel in its first load.
    shopList.mockImplementation(() => new Promise(() => {}));
    mount();
    endReached();
    expect(shopList).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty list when the first page fails', async () => {
    shopList.mockImplementation(() => Promise.reject(new Error('offline')));
    mount();
    await flush();
    expect(screen.queryAllByTestId('shop-row')).toHaveLength(0);
  });

  it('hands the whole tapped record to the host once', async () => {
    const callback = mount();
    await flush();
    fireEvent.press(screen.getByTestId('shop-row'));
    expect(callback).toHaveBeenCalledTimes(1);
    // Compares the whole record, so a host can rely on fields the row does not draw, such as the
    // id.
    expect(callback).toHaveBeenCalledWith(SHOP);
  });
});
