import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SlideOffset = {
  /** The layer that holds the slides and moves with the offset. */
  Layer: ComponentType<{ style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode }>;
  set(dx: number): void;
  /** Slides to `to` in 220 ms, then calls `done`. */
  animateTo(to: number, done: () => void): void;
};
