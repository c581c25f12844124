import { useMemo } from 'react';
import { TabView } from 'react-native-tab-view';

import { deviceWidth } from '../base/theme';
import type { PagerProps } from './pager.types';

export type { PagerProps, PagerTabBarProps } from './pager.types';

// Pages side by side that follow a swipe (a touch or a mouse drag) or a tab: the tab view's pan-driven pager.
export function Pager({ pages, index, onIndexChange, renderTabBar, renderPage, style }: PagerProps) {
  const navigationState = useMemo(() => ({ index, routes: pages.map((key) => ({ key })) }), [index, pages]);
  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={onIndexChange}
      renderTabBar={({ position, jumpTo }) =>
        renderTabBar({ index, position, jumpTo: (to) => jumpTo(pages[to]) })
      }
      renderScene={({ route }) => renderPage(route.key)}
      lazyPreloadDistance={pages.length - 1}
      initialLayout={{ width: deviceWidth }}
      style={style}
    />
  );
}
