import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PullToRefreshList } from './PullToRefreshList';

// The browser's list in small: after a scroll it reports its end only when the last row had been drawn before
// that scroll, and then draws the rows about the new position; a scroll that jumps to the end finds the last row
// not drawn yet, and nothing comes after it while the user sits at the bottom.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const { createElement, useRef } = jest.requireActual('react');
  function BrowserList(props: any) {
    const lastDrawn = useRef(4);
    const last = props.data.length - 1;
    const onScroll = (event: any) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      const threshold = (props.onEndReachedThreshold ?? 0.5) * layoutMeasurement.height;
      if (lastDrawn.current === last && fromEnd <= threshold)
        props.onEndReached?.({ distanceFromEnd: fromEnd });
      props.onScroll?.(event);
      lastDrawn.current = Math.min(last, Math.ceil((contentOffset.y + layoutMeasurement.height) / 100));
    };
    return createElement(actual.ScrollView, { ...props, onScroll });
  }
  return Object.create(actual, { FlatList: { value: BrowserList } });
});

const rows = Array.from({ length: 30 }, (_, i) => ({ id: i, name: `row ${i}` }));

it('asks for the next page when one scroll jumps to the end of the list', () => {
  const onEndReached = jest.fn();
  render(
    <PullToRefreshList
      rows={rows}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      keyExtractor={(row) => String(row.id)}
      rowHeight={100}
      onEndReached={onEndReached}
      testID="list"
    />,
  );
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 375, 3000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 2500 },
      contentSize: { width: 375, height: 3000 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
  expect(onEndReached).toHaveBeenCalledTimes(1);
});
