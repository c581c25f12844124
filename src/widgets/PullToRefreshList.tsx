import { useCallback, useMemo, useRef, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themeColor } from '../app/theme';
import { isWeb } from '../bridges/platform';
import { uniqueById } from './usePagedList.logic';
import { useWebPull } from './useWebPull';

export type PullToRefreshListProps<T> = {
  /** Rows as the server gave them; a row whose id came before is left out. */
  rows: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (row: T, index: number) => string;
  /** Pull down to refresh; without it the list takes no pull. */
  onRefresh?: () => void;
  /** The next page, asked for within a tenth of the list's length from its end. */
  onEndReached?: () => void;
  /** Height of every row when rows have one fixed height: the list then lays rows out without measuring them. */
  rowHeight?: number;
  /** Drawn above the rows inside the same scroll. */
  header?: ReactElement | null;
  listRef?: Ref<FlatList<T>>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pullTestID?: string;
};

// Rows drawn beyond the screen: one screen above and one below, so a fling rarely shows a blank.
const WINDOW_SIZE = 3;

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
  header,
  listRef,
  contentContainerStyle,
  style,
  testID,
  pullTestID,
}: PullToRefreshListProps<T>) {
  const data = useMemo(() => uniqueById(rows ?? []), [rows]);
  const { pull, handlers, onScroll } = useWebPull(onRefresh);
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
      {isWeb && pull > 0 ? (
        <View style={[styles.pull, { height: pull }]} testID={pullTestID}>
          <ActivityIndicator color={themeColor} />
        </View>
      ) : null}
      <FlatList
        ref={listRef}
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
        onEndReached={() => onEndReached?.()}
        onEndReachedThreshold={0.1}
        onScroll={isWeb ? onScroll : undefined}
        scrollEventThrottle={16}
        windowSize={WINDOW_SIZE}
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
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
