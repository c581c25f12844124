import { useState } from 'react';
import { Animated } from 'react-native';

import type { SlideOffset } from './useSlideOffset.types';

// A layer moved sideways (slides, pages coming in); phones move it on the native driver.
export function useSlideOffset(initial = 0): SlideOffset {
  const [offset] = useState((): SlideOffset => {
    const value = new Animated.Value(initial);
    const moving = { transform: [{ translateX: value }] };
    return {
      Layer: ({ style, testID, children }) => (
        <Animated.View style={[style, moving]} testID={testID}>
          {children}
        </Animated.View>
      ),
      set: (dx) => value.setValue(dx),
      animateTo: (to, done) =>
        Animated.timing(value, { toValue: to, duration: 220, useNativeDriver: true }).start(() => done()),
    };
  });
  return offset;
}
