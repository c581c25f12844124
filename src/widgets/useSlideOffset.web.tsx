import { useState } from 'react';
import { View } from 'react-native';

import type { SlideOffset } from './useSlideOffset.types';

const DURATION = 220;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

// In the browser the layer's transform is written straight to its element, frame by frame: the same motion as
// on phones without the animation library, which the home tab's carousel would otherwise load at start.
export function useSlideOffset(initial = 0): SlideOffset {
  const [offset] = useState((): SlideOffset => {
    let node: HTMLElement | null = null;
    let shown = initial;
    let frame = 0;
    const write = (dx: number) => {
      shown = dx;
      if (node) node.style.transform = `translateX(${dx}px)`;
    };
    const attach = (element: unknown) => {
      node = element as HTMLElement | null;
      write(shown);
    };
    return {
      Layer: ({ style, testID, children }) => (
        <View ref={attach} style={style} testID={testID}>
          {children}
        </View>
      ),
      set: (dx) => {
        cancelAnimationFrame(frame);
        write(dx);
      },
      animateTo: (to, done) => {
        cancelAnimationFrame(frame);
        const from = shown;
        const start = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / DURATION);
          write(from + (to - from) * easeInOut(t));
          if (t < 1) frame = requestAnimationFrame(step);
          else done();
        };
        frame = requestAnimationFrame(step);
      },
    };
  });
  return offset;
}
