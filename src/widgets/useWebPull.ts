import { useEffect, useState } from 'react';
import { PanResponder, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { scaleSize } from '../base/theme';

const PULL_TO_REFRESH = scaleSize(120);

// Browsers have no pull-to-refresh for a list: a downward drag while the list is at its top shows the indicator,
// and releasing far enough refreshes.
export function useWebPull(onRefresh: (() => void) | undefined) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => ({ atTop: true, onRefresh }));
  useEffect(() => {
    Object.assign(gesture, { onRefresh });
  });
  const [responder] = useState(() =>
    PanResponder.create({
      // A list without a refresh callback takes no pull at all.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        gesture.onRefresh !== undefined && gesture.atTop && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
      onPanResponderMove: (_, g) => setPull(Math.max(0, Math.min(g.dy / 2, PULL_TO_REFRESH * 1.5))),
      onPanResponderRelease: (_, g) => {
        setPull(0);
        if (g.dy / 2 >= PULL_TO_REFRESH) gesture.onRefresh?.();
      },
      onPanResponderTerminate: () => setPull(0),
    }),
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    Object.assign(gesture, { atTop: event.nativeEvent.contentOffset.y <= 0 });
  };
  return { pull, handlers: responder.panHandlers, onScroll };
}
