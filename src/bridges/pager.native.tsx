import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './pager.types';

export type { PagerProps, PagerTabBarProps } from './pager.types';

const AnimatedPagerView = Animated.createAnimatedComponent(PagerView);

// Pages side by side in the platform's own pager (ViewPager on Android, a paging scroll view on iOS): a swipe
// moves them natively, and its position drives the tab bar on the native thread.
export function Pager({ pages, index, onIndexChange, renderTabBar, renderPage, style }: PagerProps) {
  const pager = useRef<PagerView>(null);
  // The page the pager was last sent to or said it shows: a choice from outside moves it when it differs.
  const pagerIndex = useRef(index);
  const [motion] = useState(() => {
    const page = new Animated.Value(index);
    const offset = new Animated.Value(0);
    return { page, offset, position: Animated.add(page, offset) };
  });

  useEffect(() => {
    Keyboard.dismiss();
    if (pagerIndex.current === index) return;
    pager.current?.setPage(index);
    pagerIndex.current = index;
  }, [index]);

  const jumpTo = (to: number) => {
    if (to !== index) onIndexChange(to);
  };

  return (
    <View style={[styles.frame, style]}>
      {renderTabBar({ index, position: motion.position, jumpTo })}
      <AnimatedPagerView
        ref={pager}
        style={styles.frame}
        initialPage={index}
        keyboardDismissMode="on-drag"
        onPageScroll={Animated.event([{ nativeEvent: { position: motion.page, offset: motion.offset } }], {
          useNativeDriver: true,
        })}
        onPageSelected={(event) => {
          const selected = event.nativeEvent.position;
          pagerIndex.current = selected;
          if (selected !== index) onIndexChange(selected);
        }}
      >
        {pages.map((key, i) => (
          <View key={key} style={styles.page} aria-hidden={i !== index}>
            {renderPage(key)}
          </View>
        ))}
      </AnimatedPagerView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, overflow: 'hidden' },
});
