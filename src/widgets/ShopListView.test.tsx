/*
 * Renders the shop list with fixed rows and checks what is drawn, what a tap hands over and how
 * the two list callbacks are wired. Scrolling and pulling are simulated by firing the `endReached`
 * and `refresh` events directly, since no real layout takes place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ShopListView } from './ShopListView';

/**
 * The third row repeats id 7 and so gets the same key, `shop-7`, as the first. The second has
 * distance 0, which must still be written as "0.0 Km".
 */
const ROWS = [
  {
    id: 7,
    name: '老昆明过桥米线（一个很长很长很长很长很长的店名）',
    distance: 1250,
    consumption: 45,
    detailAddress: '五华区文林街12号',
    oneShopType: '小吃',
    shopSummary: '百年老店',
  },
  {
    id: 8,
    name: '彩云人家',
    distance: 0,
    consumption: 95,
    detailAddress: '官渡区',
    oneShopType: 'KTV',
    shopSummary: '量贩式',
  },
  { id: 7, name: '重复的行', distance: 10 },
];

describe('ShopListView', () => {
  it('draws one row per shop with its distance, price, address, type and summary', () => {
    render(<ShopListView dataSource={ROWS} toDetail={() => {}} />);
    // Three records give two rows: the first with a given id stays and the repeat is dropped.
    expect(screen.getAllByTestId('shop-row')).toHaveLength(2);
    expect(screen.getByText('1.3 Km')).toBeTruthy();
    expect(screen.getByText('0.0 Km')).toBeTruthy();
    expect(screen.getByText(/人均消费：45元/)).toBeTruthy();
    expect(screen.getByText('五华区文林街12号')).toBeTruthy();
    expect(screen.getByText('小吃')).toBeTruthy();
    expect(screen.getByText('百年老店')).toBeTruthy();
    expect(screen.getByText(ROWS[0].name).props.numberOfLines).toBe(1);
    expect(screen.queryByText('重复的行')).toBeNull();
  });

  it('hands the tapped row to toDetail', () => {
    const toDetail = jest.fn();
    render(<ShopListView dataSource={ROWS} toDetail={toDetail} />);
    fireEvent.press(screen.getByText('彩云人家'));
    expect(toDetail).toHaveBeenCalledWith(ROWS[1]);
  });

  it('calls the owner on pull-down and at the end', () => {
    const onRefresh = jest.fn();
    const onEnd = jest.fn();
    render(
      <ShopListView
        dataSource={ROWS}
        toDetail={() => {}}
        _onRefresh={onRefresh}
        _onEndReached={onEnd}
        testID="list"
      />,
    );
    const list = screen.getByTestId('list');
    fireEvent(list, 'endReached');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The refresh control is looked up by component type, because its handler is on that element
    // and not on the list.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    fireEvent(refresh, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('offers no pull-down and does nothing at the end without callbacks, and draws an empty list without text', () => {
    render(<ShopListView dataSource={[]} toDetail={() => {}} testID="list" />);
    // With no callback given, this passes as long as firing the event does not throw.
    fireEvent(screen.getByTestId('list'), 'endReached');
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.queryAllByTestId('shop-row')).toHaveLength(0);
    // The pattern matches any single character, so not even a hint for the empty list may appear.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
