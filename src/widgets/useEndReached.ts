import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

const END_THRESHOLD = 0.1;
// A push at the very end asks again at most this often.
export const END_PUSH_INTERVAL_MS = 1000;

type Metrics = { offset: number; visible: number; content: number };

// The end of a list, told once each time the user arrives there (again after leaving it, or when a page has made
// it longer), from the scroll position alone. FlatList's own report waits for the last row to be drawn, and the web
// list misses it when one scroll jumps past the drawn rows to the end: the next page (or a failed one asked
// again) would never come while the user sits at the bottom.
export function useEndReached(onEndReached: (() => void) | undefined) {
  const metrics = useRef<Metrics>({ offset: 0, visible: 0, content: 0 });
  const toldFor = useRef(-1);
  const lastPush = useRef(-Infinity);
  const told = useRef(onEndReached);
  useEffect(() => {
    told.current = onEndReached;
  });
  const check = useCallback((next: Partial<Metrics>) => {
    const m = Object.assign(metrics.current, next);
    if (m.visible <= 0 || m.content <= 0) return;
    const atEnd = m.content - m.visible - m.offset <= END_THRESHOLD * m.visible;
    if (!atEnd) toldFor.current = -1;
    else if (toldFor.current !== m.content) {
      toldFor.current = m.content;
      lastPush.current = Date.now();
      told.current?.();
    }
  }, []);
  // Already at the very end, a further push (a wheel or a touch in the browser, a drag on a phone) moves nothing
  // and sends no scroll: a second after the end was told, it tells it again, so a next page that failed is asked
  // once more.
  const pushed = useCallback(() => {
    const m = metrics.current;
    if (m.visible <= 0 || m.content <= 0) return;
    if (m.content - m.visible - m.offset > END_THRESHOLD * m.visible) return;
    const now = Date.now();
    if (now - lastPush.current < END_PUSH_INTERVAL_MS) return;
    lastPush.current = now;
    toldFor.current = m.content;
    told.current?.();
  }, []);
  return {
    pushed,
    onWheel: useCallback(
      (event: { deltaY?: number }) => {
        if ((event.deltaY ?? 0) > 0) pushed();
      },
      [pushed],
    ),
    onScroll: useCallback(
      ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
        check({
          offset: nativeEvent.contentOffset.y,
          visible: nativeEvent.layoutMeasurement.height,
          content: nativeEvent.contentSize.height,
        }),
      [check],
    ),
    onLayout: useCallback(
      (event: LayoutChangeEvent) => check({ visible: event.nativeEvent.layout.height }),
      [check],
    ),
    onContentSizeChange: useCallback((_: number, height: number) => check({ content: height }), [check]),
  };
}
