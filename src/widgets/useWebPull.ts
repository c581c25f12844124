import { useEffect, useState } from 'react';
import { PanResponder, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { scaleSize } from '../base/theme';
import { holdTextSelection } from '../bridges/textSelection';

const PULL_TO_REFRESH = scaleSize(120);

// Browsers have no pull-to-refresh for a list: a downward drag while the list is at its top shows the indicator,
// and releasing far enough refreshes. While it is under way the page takes no text selection: a mouse drag would
// select the text of every row it passes.
export function useWebPull(onRefresh: (() => void) | undefined) {
  const [pull, setPull] = useState(0);
  // `release` gives the text selection back while a pull holds it.
  const [gesture] = useState(() => ({ atTop: true, onRefresh, release: null as (() => void) | null }));
  useEffect(() => {
    Object.assign(gesture, { onRefresh });
  });
  // A list that goes while pulled gives it back too.
  useEffect(() => () => gesture.release?.(), [gesture]);
  const [responder] = useState(() => {
    const endPull = () => {
      setPull(0);
      gesture.release?.();
      Object.assign(gesture, { release: null });
    };
    return PanResponder.create({
      // A list without a refresh callback takes no pull at all.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        gesture.onRefresh !== undefined && gesture.atTop && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
      onPanResponderGrant: () => {
        if (!gesture.release) Object.assign(gesture, { release: holdTextSelection() });
      },
      onPanResponderMove: (_, g) => setPull(Math.max(0, Math.min(g.dy / 2, PULL_TO_REFRESH * 1.5))),
      onPanResponderRelease: (_, g) => {
        endPull();
        if (g.dy / 2 >= PULL_TO_REFRESH) gesture.onRefresh?.();
      },
      onPanResponderTerminate: endPull,
    });
  });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    Object.assign(gesture, { atTop: event.nativeEvent.contentOffset.y <= 0 });
  };
  return { pull, handlers: responder.panHandlers, onScroll };
}
