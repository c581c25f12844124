import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PullToRefreshList } from './PullToRefreshList';

type Row = { id?: number; name: string };

const renderList = (props: Partial<Parameters<typeof PullToRefreshList<Row>>[0]> = {}) =>
  render(
    <PullToRefreshList<Row>
      rows={[
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
        { id: 1, name: 'a again' },
      ]}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      keyExtractor={(row, index) => String(row.id ?? index)}
      testID="list"
      {...props}
    />,
  );

const list = () => screen.getByTestId('list');

describe('PullToRefreshList', () => {
  it('draws each id once and asks for the next page near the end', () => {
    const onEndReached = jest.fn();
    renderList({ onEndReached });
    expect(screen.queryByText('a again')).toBeNull();
    expect(list().props.onEndReachedThreshold).toBe(0.1);
    fireEvent(list(), 'endReached');
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a refresh', jest.fn(), true],
    ['without one', undefined, false],
  ])('takes a pull %s', (_name, onRefresh, pulls) => {
    renderList({ onRefresh });
    const control = list().props.refreshControl;
    expect(control !== undefined).toBe(pulls);
    control?.props.onRefresh();
    if (onRefresh) expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('lays fixed-height rows out below the header, and measures rows of other lists', () => {
    renderList({ rowHeight: 100, header: <Text>header</Text> });
    fireEvent(screen.getByText('header').parent!, 'layout', { nativeEvent: { layout: { height: 240 } } });
    expect(list().props.getItemLayout(null, 3)).toEqual({ length: 100, offset: 540, index: 3 });
    screen.unmount();
    renderList();
    expect(list().props.getItemLayout).toBeUndefined();
  });
});
