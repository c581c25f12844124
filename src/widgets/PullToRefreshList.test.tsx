/*
 * Drives the list through its props and through hand-made layout, size, scroll and drag events,
 * since the test renderer lays nothing out. The first two blocks cover what is drawn: the views
 * for each status, unique rows, the refresh control and row offsets. The last block feeds in
 * positions and counts how often the end is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { END_PUSH_INTERVAL_MS, PullToRefreshList } from './PullToRefreshList';
import type { ListStatus } from './usePagedList.logic';

type Row = { id?: number; name: string };

/**
 * The default rows repeat id 1 on purpose, for the test of unique ids. Props are spread last, so a
 * test can replace any default.
 */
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

describe('PullToRefreshList states', () => {
  // Shared by the whole block without a reset; the count of one below holds because a single test
  // presses retry.
  const onRetry = jest.fn();
  const state = (status: ListStatus) => ({ status, emptyText: '暂无订单', onRetry });

  it.each<[ListStatus, string]>([
    ['loading', 'list-loading'],
    ['loaded', 'empty-state'],
    ['failed', 'retry-block'],
  ])('without rows, %s shows %s and nothing else', (status, shown) => {
    renderList({ rows: [], listState: state(status) });
    // Collects whichever of the three views are present, so a second one beside the expected view
    // fails the test as well.
    const views = ['list-loading', 'empty-state', 'retry-block'].filter((id) => screen.queryByTestId(id));
    expect(views).toEqual([shown]);
    expect(screen.queryByText('暂无订单') !== null).toBe(status === 'loaded');
  });

  it('tells a failure under rows still on show, and 重试 asks again', () => {
    renderList({ listState: state('failed') });
    expect(screen.getByText('a')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it("says the server's reason for a refused next page under the rows", () => {
    renderList({ listState: { ...state('failed'), failedText: '请先登录' } });
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('PullToRefreshList', () => {
  it('draws each id once', () => {
    renderList();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByText('a again')).toBeNull();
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
    // The height is listened for on the view wrapped round the header, so the event is fired at
    // the text's parent.
    fireEvent(screen.getByText('header').parent!, 'layout', { nativeEvent: { layout: { height: 240 } } });
    // Row 3 starts after the header and three rows: 240 + 3 * 100 = 540.
    expect(list().props.getItemLayout(null, 3)).toEqual({ length: 100, offset: 540, index: 3 });
    // The first list has to go before the next render, or the lookup could still concern the old
    // one.
    screen.unmount();
    renderList();
    expect(list().props.getItemLayout).toBeUndefined();
  });
});

describe('PullToRefreshList reports its end', () => {
  const rows = Array.from({ length: 30 }, (_, i) => ({ id: i, name: `row ${i}` }));
  // The list is 500 high and holds 30 rows of 100.
  const scrollTo = (y: number, content = 3000) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: content },
        layoutMeasurement: { width: 375, height: 500 },
      },
    });
  // Gives the list its height of 500 and content of 3000 before any scroll. The distance left is
  // then 3000 - 500 - y, and the end counts as near within 50, a tenth of the height.
  const setUp = () => {
    const onEndReached = jest.fn();
    renderList({ rows, rowHeight: 100, onEndReached });
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
    fireEvent(list(), 'contentSizeChange', 375, 3000);
    return onEndReached;
  };

  it('when one scroll jumps to the end, before the rows there are drawn', () => {
    const onEndReached = setUp();
    // Leaves 1900 to the end, far outside the threshold.
    scrollTo(600);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(2500);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('within a tenth of its height from the end, once per stay, and again after leaving it (a failed page is asked again)', () => {
    const onEndReached = setUp();
    // Leaves 60, just over the threshold of 50; the next scroll leaves 40 and is reported, and the
    // one to 2500 belongs to the same stay.
    scrollTo(2440);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(2460);
    scrollTo(2500);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Leaves 500, which ends the stay, so the return to the bottom is reported anew.
    scrollTo(2000);
    scrollTo(2500);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('when the next page has made the list longer and the user reaches its new end', () => {
    const onEndReached = setUp();
    scrollTo(2500);
    // With 4000 of content the old position is 1000 from the end, so reaching 3500 counts as a new
    // arrival.
    fireEvent(list(), 'contentSizeChange', 375, 4000);
    scrollTo(3500, 4000);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('again on a push at the very end, a second after it was last told (a failed page is asked again)', () => {
    // A drag released with no velocity stands for the push; it moves nothing, so no scroll event
    // comes with it.
    const drag = () => fireEvent(list(), 'scrollEndDrag', { nativeEvent: { velocity: { x: 0, y: 0 } } });
    jest.useFakeTimers();
    try {
      const onEndReached = setUp();
      scrollTo(2500);
      // Comes right after the scroll's own report, within the interval, and so adds no call.
      drag();
      expect(onEndReached).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(END_PUSH_INTERVAL_MS);
      drag();
      // Follows the previous push with no time between, so the two make one report.
      drag();
      expect(onEndReached).toHaveBeenCalledTimes(2);
      // Away from the end a push tells nothing.
      scrollTo(1000);
      // The interval has passed again, so only the position, 1500 from the end, can hold the
      // report back.
      jest.advanceTimersByTime(END_PUSH_INTERVAL_MS);
      drag();
      expect(onEndReached).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation throws, so fake time does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('when its rows do not fill the screen', () => {
    const onEndReached = jest.fn();
    renderList({ rows: rows.slice(0, 3), rowHeight: 100, onEndReached });
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
    // Three rows make 300 in a list of 500. No scroll can happen, so the report has to come from
    // the layout and size events alone.
    fireEvent(list(), 'contentSizeChange', 375, 300);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
