/*
 * Shows the four order states as tabs over a pager, with one OrderList per state. Order holds the
 * shown index: the route's id sets it at the start, and afterwards the pager reports changes
 * through onIndexChange. A tab press goes to the pager's jumpTo and does not set the index itself,
 * so presses and swipes take the same path.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteParams } from '../../app/navigation/context';
import { deviceWidth, palette, scaleSize, themeColor } from '../../base/theme';
import { Pager, type PagerTabBarProps } from '../../bridges/pager';
import { initialTab, orderTabs, underlineGeometry, type OrderTab } from './Order.logic';
import { OrderList } from './OrderList';

/**
 * Same order as orderTabs, so one index fits the pages, the tab bar and the underline's steps.
 */
const pages = orderTabs.map(({ key }) => key);
const tabByKey = new Map<string, OrderTab>(orderTabs.map((tab) => [tab.key, tab]));
/**
 * Computed once, when the module loads. At a width of 375 the steps are 93.75 apart.
 */
const underline = underlineGeometry(deviceWidth);

// The underline follows the pager's position, so it moves under a swipe as well as a tap.
function OrderTabBar({ index, position, jumpTo }: PagerTabBarProps) {
  // Halfway between tabs 1 and 2, position 1.5 gives 140.625 at width 375. The clamp keeps the
  // underline from leaving the first or last tab.
  const translateX = position.interpolate({
    inputRange: orderTabs.map((_, i) => i),
    outputRange: underline.steps,
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.bar} role="tablist">
      {orderTabs.map((tab, i) => {
        const shown = index === i;
        return (
          <Pressable
            key={tab.key}
            style={styles.tab}
            onPress={() => jumpTo(i)}
            role="tab"
            aria-selected={shown}
            aria-label={tab.title}
          >
            <Text style={[styles.label, shown && styles.labelShown]}>{tab.title}</Text>
          </Pressable>
        );
      })}
      <Animated.View
        pointerEvents="none"
        testID="order-underline"
        style={[styles.underline, { transform: [{ translateX }] }]}
      />
    </View>
  );
}

export default function Order() {
  const { id } = useRouteParams<'Order'>();
  // The initialiser runs on the first render only, so a later change of id does not move the tab.
  const [index, setIndex] = useState(() => initialTab(id));
  return (
    <Pager
      pages={pages}
      index={index}
      onIndexChange={setIndex}
      renderTabBar={(props) => <OrderTabBar {...props} />}
      renderPage={(key) => {
        const tab = tabByKey.get(key);
        // All four lists are built at once, so each asks for its first page when the screen opens.
        return tab ? <OrderList tab={tab} shown={pages[index] === key} /> : null;
      }}
      style={styles.screen}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  bar: {
    flexDirection: 'row',
    minHeight: scaleSize(84),
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: scaleSize(28), color: palette.textSoft },
  labelShown: { color: themeColor },
  underline: {
    position: 'absolute',
    bottom: 0,
    left: underline.left,
    width: underline.width,
    height: underline.height,
    backgroundColor: themeColor,
  },
});
