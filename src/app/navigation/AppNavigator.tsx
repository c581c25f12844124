import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppDispatch } from '../store';
import { palette } from '../../base/theme';
import { NavigationContext, type HeaderOptions } from './context';
import { coveredProps } from './covered';
import { BackButton, Header } from './Header';
import { makeNavigation } from './makeNavigation';
import { OfflineBanner } from './OfflineBanner';
import type { NavState, Route } from './router';
import { ScreenBody } from './lazyScreen';
import { headerColors, stackRoutes } from './routeTable';
import { screenFor } from './screens';
import { TabFrame } from './TabFrame';
import { HeaderOptionsContext } from './useHeaderOptions';

type Props = { nav: NavState; dispatch: AppDispatch };

// A screen's 返回 takes no tap this soon after the screen came back into view: the second tap of a quick double
// tap on the 返回 of the screen above lands here, and would close this one too.
export const BACK_ARM_MS = 400;

function StackScreen({
  route,
  dispatch,
  visible,
}: {
  route: Route;
  dispatch: AppDispatch;
  visible: boolean;
}) {
  const navigation = useMemo(() => makeNavigation(route, dispatch, true), [route, dispatch]);
  const entry = stackRoutes.find((r) => r.name === route.routeName);
  const slot = screenFor(route.routeName);
  const kind = entry?.header ?? 'white';
  // Set by the screen itself; the body is made once, so a header change does not draw the screen again.
  const [headerOptions, setHeaderOptions] = useState<HeaderOptions>({});
  const body = useMemo(
    () => (
      <NavigationContext.Provider value={navigation}>
        <HeaderOptionsContext.Provider value={setHeaderOptions}>
          <ScreenBody slot={slot} />
        </HeaderOptionsContext.Provider>
      </NavigationContext.Provider>
    ),
    [navigation, slot],
  );
  const { style: coveredStyle, ...covered } = coveredProps(!visible);
  // Uncovered by a screen that closed, 返回 stays disabled for a moment (a new screen's is ready at once).
  const [shownAs, setShownAs] = useState(visible);
  const [backReady, setBackReady] = useState(true);
  if (shownAs !== visible) {
    setShownAs(visible);
    if (visible) setBackReady(false);
  }
  useEffect(() => {
    if (backReady) return;
    const timer = setTimeout(() => setBackReady(true), BACK_ARM_MS);
    return () => clearTimeout(timer);
  }, [backReady]);
  const goBack = useCallback(() => {
    if (backReady) navigation.goBack();
  }, [backReady, navigation]);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.screen, coveredStyle]}
      {...covered}
      testID={`route-${route.key}`}
    >
      <Header
        kind={kind}
        title={entry?.title ?? null}
        options={headerOptions}
        defaultLeft={<BackButton color={headerColors[kind].tint} onPress={goBack} disabled={!backReady} />}
      />
      <OfflineBanner routeKey={route.key} />
      <View style={styles.body} role="main">
        {body}
      </View>
    </View>
  );
}

// Every open route stays mounted; only the top one is shown, so going back finds a screen as it was left.
export function AppNavigator({ nav, dispatch }: Props) {
  // Dropping the first route shifts positions by one. With three routes and index 2, the stack
  // entry at i = 1 is shown, while entry 0 and the tab frame are covered.
  const [main, ...stack] = nav.routes;
  return (
    <View style={styles.fill}>
      <TabFrame main={main} dispatch={dispatch} visible={nav.index === 0} />
      {stack.map((route, i) => (
        <StackScreen key={route.key} route={route} dispatch={dispatch} visible={i + 1 === nav.index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { backgroundColor: palette.white },
  body: { flex: 1 },
});
