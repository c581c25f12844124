import { useCallback, useMemo, useRef, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../base/platform';
import { drawListRowsPromptly } from './listScheduling';
import { failedUnderRows, pullIndicator, statusInPlace, type ListState } from './listParts';
import { useEndReached } from './useEndReached';
import { uniqueById } from './usePagedList.logic';
import { useWebPull } from './useWebPull';

export type { ListState };

export type PullToRefreshListProps<T> = {
  /** Rows as the server gave them; a row whose id came before is left out. */
  rows: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (row: T, index: number) => string;
  /** Pull down to refresh; without it the list takes no pull. */
  onRefresh?: () => void;
  /** The next page, asked for once the list is scrolled to within a tenth of its height from its end. */
  onEndReached?: () => void;
  /** Height of every row when rows have one fixed height: the list then lays rows out without measuring them. */
  rowHeight?: number;
  /**
   * Where the rows stand. With no rows the list shows a spinner while they load, the failure with "重试", or
   * `emptyText` once loaded; a failure while rows are on show (a next page, a pull) is told below them, with the
   * server's reason when it gave one.
   */
  listState?: ListState;
  /** Drawn above the rows inside the same scroll. */
  header?: ReactElement | null;
  listRef?: Ref<FlatList<T>>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pullTestID?: string;
};

// Rows drawn beyond the screen, in screens. In the browser three quarters of a screen above and below: scrolling
// shows no blank (with the rows drawn promptly, below) while the page holds about three screens of rows. A phone
// keeps a screen each way: a fling there covers several screens a second and the page size is no concern.
const WINDOW_SIZE = isWeb ? 2.5 : 3;
export { END_PUSH_INTERVAL_MS } from './useEndReached';

drawListRowsPromptly();

// One list for every paged list of rows: refresh by pulling down (the phone's own control; on the web, where
// that control does nothing, a drag down from the top with its indicator), the next page near the end, each id
// once, and a small window of rows drawn.
export function PullToRefreshList<T extends { id?: unknown }>({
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
}: PullToRefreshListProps<T>) {
  // The list keeps its first rows drawn for good (a quick way back to the top). With one known row height about
  // a screenful is enough (the list never has the whole screen); other lists keep FlatList's ten, whose heights it
  // needs to guess the rest.
  const { height: screenHeight } = useWindowDimensions();
  const firstRows = rowHeight === undefined ? undefined : Math.max(1, Math.round(screenHeight / rowHeight));
  const data = useMemo(() => uniqueById(rows ?? []), [rows]);
  const { pull, handlers, onScroll: onPullScroll } = useWebPull(onRefresh);
  const end = useEndReached(onEndReached);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isWeb) onPullScroll(event);
    end.onScroll(event);
  };
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: headerHeight.current + rowHeight * index,
            index,
          }),
    [rowHeight],
  );

  return (
    <View style={[styles.frame, style]} {...(isWeb ? handlers : {})}>
      {isWeb ? pullIndicator(pull, pullTestID) : null}
      <FlatList
        ref={listRef}
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
        ListEmptyComponent={statusInPlace(listState)}
        ListFooterComponent={failedUnderRows(listState, data.length)}
        onScroll={onScroll}
        onScrollEndDrag={end.pushed}
        {...(isWeb ? { onWheel: end.onWheel, onTouchEnd: end.pushed } : {})}
        onLayout={end.onLayout}
        onContentSizeChange={end.onContentSizeChange}
        scrollEventThrottle={16}
        windowSize={WINDOW_SIZE}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={5}
        contentContainerStyle={contentContainerStyle}
        refreshControl={
          isWeb || !onRefresh ? undefined : <RefreshControl refreshing={false} onRefresh={onRefresh} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
