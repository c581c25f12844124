import {
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { FixedRowListProps } from './FixedRowList.types';
import { failedUnderRows, pullIndicator, statusInPlace } from './listParts';
import { useEndReached } from './useEndReached';
import { uniqueById } from './usePagedList.logic';
import { useWebPull } from './useWebPull';
import { WebScroll, type WebScrollHandle } from './WebScroll';

// Drawn beyond the visible part, above and below it, in screens: scrolling shows no blank while the page holds
// about two and a half screens of rows.
const AROUND = 0.75;

type Seen = { offset: number; visible: number; header: number };
type Span = { start: number; end: number };

// The rows that cross the visible part and `around` screens about it; none before the list's own height is known.
function spanOf({ offset, visible, header }: Seen, rowHeight: number, around = AROUND): Span {
  if (visible <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const top = offset - header - around * visible;
  const bottom = offset - header + (1 + around) * visible;
  const start = Math.max(0, Math.floor(top / rowHeight));
  return { start, end: Math.max(start, Math.ceil(bottom / rowHeight)) };
}

const sameSpan = (a: Span, b: Span) => a.start === b.start && a.end === b.end;

const SEPARATORS = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

// The browser's list of rows of one height: the header, then the rows drawn about the visible part with spacers
// for the rest, each row at header + index × height by arithmetic, nothing measured but the header and the list.
// The same refresh by pulling down, next page at the end, each id once and status views as the common list.
export function FixedRowList<T extends { id?: unknown }>({
  rows,
  renderItem,
  keyExtractor,
  onRefresh,
  onEndReached,
  rowHeight,
  listState,
  header,
  listRef,
  contentContainerStyle,
  style,
  testID,
  pullTestID,
}: FixedRowListProps<T>) {
  // The first screenful of rows stays drawn for good: the way back to the top never finds it blank.
  const { height: screenHeight } = useWindowDimensions();
  const firstRows = Math.max(1, Math.round(screenHeight / rowHeight));
  const data = useMemo(() => uniqueById(rows ?? []), [rows]);
  const { pull, handlers, onScroll: onPullScroll } = useWebPull(onRefresh);
  const end = useEndReached(onEndReached);

  // `latest` follows every scroll; the list is drawn again only when the span of rows it needs changes.
  const [shown, setShown] = useState<Seen>({ offset: 0, visible: 0, header: 0 });
  const latest = useRef(shown);
  const asked = useRef(shown);
  // The rows on screen, as last drawn: those at the top and the span after them.
  const onScreen = useRef({ first: 0, span: { start: 0, end: 0 }, count: 0 });
  const look = useCallback(
    (next: Partial<Seen>, scrolled = false) => {
      const view = { ...latest.current, ...next };
      latest.current = view;
      if (sameSpan(spanOf(asked.current, rowHeight), spanOf(view, rowHeight))) return;
      asked.current = view;
      // A scroll that shows rows not drawn yet draws them before the browser paints the frame it scrolled: a fast
      // scroll shows no blank. Within the rows drawn, the margin about them follows after the frame.
      const { first, span, count } = onScreen.current;
      const visible = spanOf(view, rowHeight, 0);
      const end = Math.min(visible.end, count);
      const from = span.start <= first ? 0 : span.start;
      const covered = end <= first || (visible.start >= from && end <= span.end) || visible.start >= count;
      if (scrolled && !covered) flushSync(() => setShown(view));
      else setShown(view);
    },
    [rowHeight],
  );

  const scroll = useRef<WebScrollHandle>(null);
  useImperativeHandle(
    listRef,
    () => ({
      scrollToOffset: ({ offset, animated = true }) => {
        scroll.current?.scrollTo({ y: offset, animated });
        look({ offset });
      },
    }),
    [look],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onPullScroll(event);
    end.onScroll(event);
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    look({ offset: contentOffset.y, visible: layoutMeasurement.height }, true);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    end.onLayout(event);
    look({ visible: event.nativeEvent.layout.height });
  };
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => look({ header: event.nativeEvent.layout.height }),
    [look],
  );

  const cell = useMemo(() => ({ height: rowHeight }), [rowHeight]);
  const drawRow = (index: number) => (
    <Cell
      key={keyExtractor(data[index], index)}
      item={data[index]}
      index={index}
      renderItem={renderItem as ListRenderItem<unknown>}
      style={cell}
    />
  );
  const count = data.length;
  const span = spanOf(header ? shown : { ...shown, header: 0 }, rowHeight);
  const first = Math.min(firstRows, count);
  const start = Math.min(Math.max(span.start, first), count);
  const stop = Math.min(Math.max(span.end, start), count);
  useLayoutEffect(() => {
    onScreen.current = { first, span: { start, end: stop }, count };
  });
  const cells: ReactElement[] = [];
  for (let i = 0; i < first; i += 1) cells.push(drawRow(i));
  if (start > first)
    cells.push(<Space key="$above" height={(start - first) * rowHeight} testID="rows-above" />);
  for (let i = start; i < stop; i += 1) cells.push(drawRow(i));
  if (count > stop)
    cells.push(<Space key="$below" height={(count - stop) * rowHeight} testID="rows-below" />);

  return (
    <View style={[styles.frame, style]} {...handlers}>
      {pullIndicator(pull, pullTestID)}
      <WebScroll
        scrollRef={scroll}
        testID={testID}
        onScroll={onScroll}
        onWheel={end.onWheel}
        onTouchEnd={end.pushed}
        onLayout={onLayout}
        onContentSizeChange={end.onContentSizeChange}
        contentContainerStyle={contentContainerStyle}
      >
        {header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
        {count === 0 && listState ? statusInPlace(listState) : cells}
        {failedUnderRows(listState, count)}
      </WebScroll>
    </View>
  );
}

// A row in its place; drawn again only when its row or its drawing changes, not for every move of the window.
const Cell = memo(function Cell({
  item,
  index,
  renderItem,
  style,
}: {
  item: unknown;
  index: number;
  renderItem: ListRenderItem<unknown>;
  style: ViewStyle;
}) {
  return <View style={style}>{renderItem({ item, index, separators: SEPARATORS })}</View>;
});

// Where rows not drawn would stand: the scroll keeps the whole list's height.
function Space({ height, testID }: { height: number; testID: string }) {
  return <View style={{ height }} testID={testID} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
