import { useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { useRouteParams } from '../../app/navigation/context';
import { deviceWidth, palette, scaleSize, themeColor } from '../../base/theme';
import { initialTab, orderTabs, underlineGeometry, type OrderTab } from './Order.logic';
import { OrderList } from './OrderList';

type TabRoute = { key: string; title: string };
type TabBarProps = SceneRendererProps & { navigationState: NavigationState<TabRoute> };

const routes: TabRoute[] = orderTabs.map(({ key, title }) => ({ key, title }));
const tabByKey = new Map<string, OrderTab>(orderTabs.map((tab) => [tab.key, tab]));
const underline = underlineGeometry(deviceWidth);

// The underline follows the pager's position, so it moves under a swipe as well as a tap.
function OrderTabBar({ navigationState, position, jumpTo }: TabBarProps) {
  const translateX = position.interpolate({
    inputRange: orderTabs.map((_, i) => i),
    outputRange: underline.steps,
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.bar} role="tablist">
      {navigationState.routes.map((route, i) => {
        const shown = navigationState.index === i;
        return (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={() => jumpTo(route.key)}
            role="tab"
            aria-selected={shown}
            aria-label={route.title}
          >
            <Text style={[styles.label, shown && styles.labelShown]}>{route.title}</Text>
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
  const [index, setIndex] = useState(() => initialTab(id));
  const navigationState = useMemo(() => ({ index, routes }), [index]);
  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={setIndex}
      renderTabBar={(props) => <OrderTabBar {...props} />}
      renderScene={({ route }) => {
        const tab = tabByKey.get(route.key);
        return tab ? <OrderList tab={tab} shown={routes[index].key === route.key} /> : null;
      }}
      // Every page is built at once, so all four lists ask for their first page when the screen opens.
      lazyPreloadDistance={orderTabs.length - 1}
      initialLayout={{ width: deviceWidth }}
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
