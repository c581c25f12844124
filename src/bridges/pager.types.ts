import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export type PagerTabBarProps = {
  /** The page chosen. */
  index: number;
  /** Where the pages stand, between page indexes while a swipe or a jump moves them. */
  position: Animated.AnimatedInterpolation<number>;
  /** Moves to a page, animated, as a tab press does. */
  jumpTo(index: number): void;
};

export type PagerProps = {
  /** One key a page; every page is built at once, so each can load while another is shown. */
  pages: readonly string[];
  index: number;
  /** The page chosen by a swipe or a jump. */
  onIndexChange(index: number): void;
  /** Drawn above the pages. */
  renderTabBar(props: PagerTabBarProps): ReactNode;
  renderPage(key: string): ReactNode;
  style?: StyleProp<ViewStyle>;
};
