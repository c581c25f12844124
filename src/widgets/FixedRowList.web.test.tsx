/*
 * Drives the browser's fixed-row list through fake layout, scroll, wheel and touch events and
 * checks which rows it draws, when it asks for more, what it shows in place of rows and how it
 * takes a pull. Nothing is really measured here: a test renders, then calls `layOut` to give the
 * sizes, then `scrollTo` to move, and `drawn` sums up the tree as runs of rows and spacer heights.
 * The expected numbers all rest on the 667 high window, rows of 100, a header of 200 and a list
 * 500 high.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { Text } from 'react-native';

import { FixedRowList } from './FixedRowList.web';
import type { FixedRowListProps, ListHandle } from './FixedRowList.types';
import { END_PUSH_INTERVAL_MS } from './useEndReached';
import type { ListStatus } from './usePagedList.logic';

// A phone-sized window: its first screenful is 7 rows of 100.
jest.mock('react-native', () => {
  // Mock factories are hoisted above the imports, so each one fetches what it needs inside itself.
  const actual = jest.requireActual('react-native');
  const window = { width: 375, height: 667, scale: 2, fontScale: 1 };
  // Inheriting from the real module overrides this one hook and leaves the module's lazy getters
  // untouched, where a spread would run them all.
  return Object.create(actual, { useWindowDimensions: { value: () => window } });
});

// The list's scroll here is a scroll view fed scroll events as the list reads them (the browser's own element
// turns its scroll into those: WebScroll.test.tsx).
jest.mock('./WebScroll', () => {
  const { ScrollView } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    // The list's own ref lands on the scroll view, so the handle's scrollTo has something to call.
    WebScroll: ({ scrollRef, ...props }: { scrollRef: unknown }) =>
      createElement(ScrollView, { ...props, ref: scrollRef }),
  };
});

// Drawn before the frame is painted: the browser's own flushSync, watched.
jest.mock('react-dom', () => ({ flushSync: jest.fn((work: () => unknown) => work()) }));
const drawnBeforePaint = flushSync as unknown as jest.Mock;

/**
 * The id is optional as it is for the list itself; the key then falls back to the index.
 */
type Row = { id?: number; name: string };

const ROWS: Row[] = Array.from({ length: 100 }, (_, i) => ({ id: i, name: `row ${i}` }));
const HEADER = 200;
/**
 * Smaller than the window on purpose of the sums: the rows kept at the top follow the window's
 * 667, the rows about the scroll follow this 500.
 */
const VISIBLE = 500;
/**
 * 200 + 100 × 100 = 10200, so the furthest offset is 10200 - 500 = 9700.
 */
const CONTENT = HEADER + ROWS.length * 100;

const renderList = (props: Partial<FixedRowListProps<Row>> = {}) =>
  render(
    <FixedRowList<Row>
      rows={ROWS}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      keyExtractor={(row, index) => String(row.id ?? index)}
      rowHeight={100}
      testID="list"
      pullTestID="pull"
      {...props}
    />,
  );

const list = () => screen.getByTestId('list');
const layOut = (header = true) => {
  // getByText throws when it finds nothing, so a list drawn without a header must pass false.
  if (header)
    fireEvent(screen.getByText('header').parent!, 'layout', { nativeEvent: { layout: { height: HEADER } } });
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VISIBLE } } });
  fireEvent(list(), 'contentSizeChange', 375, CONTENT);
};
const scrollTo = (y: number, content = CONTENT) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: VISIBLE },
    },
  });

// The rows drawn, as runs of indexes ("0-6"), with the spaces between them by height, top to bottom.
function drawn(): string[] {
  // Only texts of exactly "row" and a number count; a row named otherwise is not seen here and
  // needs a query of its own.
  const indexes = screen
    .queryAllByText(/^row \d+$/)
    .map((node) => Number(String(node.props.children).slice(4)));
  const runs: string[] = [];
  let from = indexes[0];
  indexes.forEach((index, i) => {
    // A run goes on while the next index follows directly, so the rows kept at the top and a span
    // that touches them come out as one run, such as "0-16".
    if (indexes[i + 1] === index + 1) return;
    runs.push(`${from}-${index}`);
    from = indexes[i + 1];
  });
  const space = (id: string) => screen.queryByTestId(id)?.props.style.height as number | undefined;
  const above = space('rows-above');
  const below = space('rows-below');
  // The upper spacer stands right after the rows kept at the top, which are the first run.
  if (above !== undefined) runs.splice(1, 0, `space ${above}`);
  if (below !== undefined) runs.push(`space ${below}`);
  return runs;
}

describe('FixedRowList draws the rows about the visible part', () => {
  it('draws the first screenful before the list is laid out', () => {
    // With no height known yet the span is empty, and the rows come from the window alone: 667 /
    // 100 rounds to 7, which leaves 93 rows, or 9300, to the spacer.
    renderList({ header: <Text>header</Text> });
    expect(drawn()).toEqual(['0-6', 'space 9300']);
  });

  // The list is 500 high under a header of 200; rows are drawn three quarters of it above and below what shows.
  it.each<[number, string[]]>([
    [0, ['0-6', 'space 9300']],
    [1000, ['0-16', 'space 8300']],
    [3000, ['0-6', 'space 1700', '24-36', 'space 6300']],
    [6000, ['0-6', 'space 4700', '54-66', 'space 3300']],
    [CONTENT - VISIBLE, ['0-6', 'space 8400', '91-99']],
  ])('scrolled to %i: %j', (offset, expected) => {
    renderList({ header: <Text>header</Text> });
    layOut();
    // At 3000 the view starts 2800 into the rows. With 375 more on each side it needs 2425 to
    // 3675, which is rows 24 to 36. Between row 6 and row 24 stand 17 rows of space, and after row
    // 36 another 63. At 1000 the span would start at row 4, but it is cut to begin after the seven
    // kept rows, so no upper spacer appears.
    scrollTo(offset);
    expect(drawn()).toEqual(expected);
    // At 3000, for example, 20 rows make 2000 and the spacers 1700 + 6300, together 10000.
    const rows = screen.queryAllByText(/^row \d+$/).length;
    const spaces = ['rows-above', 'rows-below'].reduce(
      (sum, id) => sum + (screen.queryByTestId(id)?.props.style.height ?? 0),
      0,
    );
    // The scroll keeps the whole list's height wherever it stands.
    expect(rows * 100 + spaces).toBe(ROWS.length * 100);
  });

  it('follows scroll after scroll, a jump as a small move', () => {
    renderList({ header: <Text>header</Text> });
    layOut();
    scrollTo(3000);
    // 20 further on the span is 2445 to 3695, still rows 24 to 36, so the drawn rows stay the
    // same.
    scrollTo(3020);
    expect(drawn()).toEqual(['0-6', 'space 1700', '24-36', 'space 6300']);
    // Now the lower edge is at 3715, which crosses into row 37, while the upper edge at 2465 is
    // still in row 24.
    scrollTo(3040);
    expect(drawn()).toEqual(['0-6', 'space 1700', '24-37', 'space 6200']);
    scrollTo(9000);
    expect(drawn()).toEqual(['0-6', 'space 7700', '84-96', 'space 300']);
    scrollTo(0);
    expect(drawn()).toEqual(['0-6', 'space 9300']);
  });

  it('draws the rows a scroll shows before that frame is painted, and the margin about them after it', () => {
    renderList({ header: <Text>header</Text> });
    layOut();
    // Drops the calls counted so far but keeps the mock's implementation, which must go on running
    // the work it is given.
    drawnBeforePaint.mockClear();
    // Rows 28 to 32 show, none of them drawn yet.
    scrollTo(3000);
    // Only rows 0 to 6 were drawn, so the scroll had to draw synchronously.
    expect(drawnBeforePaint).toHaveBeenCalledTimes(1);
    // Rows 28 to 33 show, all drawn: only the margin below moves on.
    scrollTo(3040);
    // The drawn span already reached row 36, so the change goes through an ordinary state update
    // and the count stays at one.
    expect(drawnBeforePaint).toHaveBeenCalledTimes(1);
    expect(drawn()).toEqual(['0-6', 'space 1700', '24-37', 'space 6200']);
    // Back at the top, the first rows are there for good.
    scrollTo(0);
    // Rows 0 to 2 show here, within the seven that are always kept.
    expect(drawnBeforePaint).toHaveBeenCalledTimes(1);
    expect(drawn()).toEqual(['0-6', 'space 9300']);
  });

  it('without a header, counts rows from the top', () => {
    renderList();
    layOut(false);
    scrollTo(3000);
    // Without the 200 of header the same offset lies two rows further down than in the case with
    // one.
    expect(drawn()).toEqual(['0-6', 'space 1900', '26-38', 'space 6100']);
  });

  it('draws the rows of a next page at the end where the user is', () => {
    const { rerender } = renderList({ header: <Text>header</Text> });
    layOut();
    scrollTo(CONTENT - VISIBLE);
    // The ids run on from 100, since rows with a repeated id would be dropped.
    const more = [...ROWS, ...ROWS.map((row, i) => ({ id: 100 + i, name: `row ${100 + i}` }))];
    rerender(
      <FixedRowList<Row>
        rows={more}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        keyExtractor={(row) => String(row.id)}
        rowHeight={100}
        header={<Text>header</Text>}
        testID="list"
      />,
    );
    // The span already asked for rows up to 103 and was cut at the hundredth row. With 200 rows
    // the same span fills out, without another scroll, and 96 rows remain below.
    expect(drawn()).toEqual(['0-6', 'space 8400', '91-103', 'space 9600']);
  });

  it('scrolls back to its top for the screen that holds its handle', () => {
    const handle = createRef<ListHandle>();
    renderList({ header: <Text>header</Text>, listRef: handle });
    layOut();
    scrollTo(6000);
    // No scroll event is fired here: the rows change because the handle notes the new offset
    // itself besides moving the scroll view.
    act(() => handle.current!.scrollToOffset({ offset: 0, animated: false }));
    expect(drawn()).toEqual(['0-6', 'space 9300']);
  });
});

describe('FixedRowList tells its end', () => {
  const setUp = () => {
    const onEndReached = jest.fn();
    renderList({ header: <Text>header</Text>, onEndReached });
    layOut();
    return onEndReached;
  };

  it('once per arrival within a tenth of its height from the end, and again after leaving it', () => {
    const onEndReached = setUp();
    // A tenth of 500 is 50, so 60 short of the end is too far and 40 is near enough. Going on from
    // there to the very end is still the same arrival.
    scrollTo(CONTENT - VISIBLE - 60);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(CONTENT - VISIBLE - 40);
    scrollTo(CONTENT - VISIBLE);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Leaving the end is what lets the next arrival count again.
    scrollTo(5000);
    scrollTo(CONTENT - VISIBLE);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['wheel', () => fireEvent(list(), 'wheel', { deltaY: 40 })],
    ['touch end', () => fireEvent(list(), 'touchEnd')],
  ])('again on a push (%s) at the very end, a second after it was last told', (_name, push) => {
    // The clock is faked before the list is drawn, so the interval can be passed without waiting.
    jest.useFakeTimers();
    try {
      const onEndReached = setUp();
      scrollTo(CONTENT - VISIBLE);
      // Comes right after the arrival was told, within the interval, and adds nothing.
      push();
      expect(onEndReached).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(END_PUSH_INTERVAL_MS);
      push();
      // The push just before it was told and started the interval anew, so two pushes add one
      // call.
      push();
      expect(onEndReached).toHaveBeenCalledTimes(2);
      scrollTo(1000);
      jest.advanceTimersByTime(END_PUSH_INTERVAL_MS);
      // The interval has passed, but the list stands at 1000, so a push away from the end is not
      // told.
      push();
      expect(onEndReached).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, or the fake clock would leak into later tests.
      jest.useRealTimers();
    }
  });

  it('a wheel turned up at the end asks nothing', () => {
    jest.useFakeTimers();
    try {
      const onEndReached = setUp();
      scrollTo(CONTENT - VISIBLE);
      // With the interval over, only the wheel's direction can keep the count at one.
      jest.advanceTimersByTime(END_PUSH_INTERVAL_MS);
      fireEvent(list(), 'wheel', { deltaY: -40 });
      expect(onEndReached).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('FixedRowList header, status and footer', () => {
  const onRetry = jest.fn();
  const state = (status: ListStatus, failedText?: string) => ({
    status,
    emptyText: '附近暂无商家',
    failedText,
    onRetry,
  });
  // The retry mock is shared by the whole group, so its count starts from zero for each test.
  beforeEach(() => onRetry.mockClear());

  it.each<[ListStatus, string]>([
    ['loading', 'list-loading'],
    ['loaded', 'empty-state'],
    ['failed', 'retry-block'],
  ])('without rows, %s shows %s under the header and nothing else', (status, shown) => {
    renderList({ rows: [], header: <Text>header</Text>, listState: state(status) });
    const views = ['list-loading', 'empty-state', 'retry-block'].filter((id) => screen.queryByTestId(id));
    expect(views).toEqual([shown]);
    expect(screen.getByText('header')).toBeTruthy();
    // The status view takes the place of the rows and their spacers together.
    expect(screen.queryByTestId('rows-below')).toBeNull();
  });

  it("says the server's reason for a refused first page, and 重试 asks again", () => {
    renderList({ rows: [], listState: state('failed', '请先登录') });
    expect(screen.getByText('请先登录')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Without a reason from the server a general text is expected; with one, the reason itself.
  it.each([
    ['加载失败', undefined],
    ['请先登录', '请先登录'],
  ])('tells a failure under rows still on show (%s), and 重试 asks again', (said, reason) => {
    renderList({ rows: ROWS.slice(0, 3), listState: state('failed', reason) });
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws each id once', () => {
    renderList({ rows: [ROWS[0], ROWS[1], { id: 0, name: 'row 0 again' }] });
    // Two rows remain, fewer than the first screenful, so there is no spacer either.
    expect(drawn()).toEqual(['0-1']);
    expect(screen.queryByText('row 0 again')).toBeNull();
  });

  it('with rows, a list that is still loading shows the rows alone', () => {
    renderList({ rows: ROWS.slice(0, 3), listState: state('loading') });
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.queryByTestId('retry-block')).toBeNull();
  });
});

describe('FixedRowList takes a pull', () => {
  // The gesture as the responder system hands it on: one finger moved from y 100 to 100 + dy at time `at`.
  const touch = (dy: number, at = 2) => ({
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: true,
          startPageX: 10,
          startPageY: 100,
          startTimeStamp: 1,
          currentPageX: 10,
          currentPageY: 100 + dy,
          currentTimeStamp: at,
          previousPageX: 10,
          previousPageY: 100,
          previousTimeStamp: 1,
        },
      ],
    },
  });
  // Read through a function because a render can replace the handlers; each step takes them from
  // the current tree.
  const frame = () => screen.root;
  const pull = (dy: number) => {
    const handlers = frame().props;
    const taken = handlers.onMoveShouldSetResponderCapture(touch(dy));
    // A refused gesture ends here, as no grant or move would follow it.
    if (!taken) return false;
    act(() => {
      handlers.onResponderGrant(touch(dy));
      // The move is stamped 3, later than the 2 of the question before it: React Native's
      // PanResponder passes over a move whose time it has already accounted for.
      frame().props.onResponderMove(touch(dy, 3));
    });
    return true;
  };
  const release = (dy: number) => act(() => frame().props.onResponderRelease(touch(dy, 3)));

  it.each([
    ['far enough refreshes', 300, 1],
    ['too short does not', 100, 0],
  ])('at the top, a pull %s', (_name, dy, refreshes) => {
    const onRefresh = jest.fn();
    renderList({ onRefresh });
    layOut(false);
    // Both distances are taken as a pull and show the indicator; whether to refresh is seen only
    // at the release.
    expect(pull(dy)).toBe(true);
    expect(screen.getByTestId('pull')).toBeTruthy();
    release(dy);
    expect(screen.queryByTestId('pull')).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it.each([
    ['scrolled down', jest.fn(), 800],
    ['without a refresh', undefined, 0],
  ])('takes no pull %s', (_name, onRefresh, offset) => {
    renderList({ onRefresh });
    layOut(false);
    // The case without a refresh stays at offset 0, so its refusal cannot come from the scroll
    // position.
    scrollTo(offset);
    expect(pull(300)).toBe(false);
    expect(screen.queryByTestId('pull')).toBeNull();
  });
});
