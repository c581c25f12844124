/*
 * Draws the main screen with its tabs: one header and one offline band for the active tab, the tab
 * bodies piled up below, and the tab bar. A press on a tab only dispatches a navigate action; the
 * new index comes back through the main prop and picks the header, the band and the body to show.
 * Header options travel the other way, from a screen through context into a record kept in
 * TabFrame. The tabs table and main.routes are read with the same index, so their order must
 * match.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconFontFamily } from '../../assets/fonts/glyphs';
import type { AppDispatch } from '../store';
import { palette, scaleSize, themeColor } from '../../base/theme';
import { NavigationContext, type HeaderOptions } from './context';
import { coveredProps } from './covered';
import { Header } from './Header';
import { ScreenBody } from './lazyScreen';
import { makeNavigation } from './makeNavigation';
import { OfflineBanner } from './OfflineBanner';
import { navigateAction, type MainRoute, type Route } from './router';
import { tabs, type TabSpec } from './routeTable';
import { screenFor } from './screens';
import { HeaderOptionsContext } from './useHeaderOptions';

type Props = { main: MainRoute; dispatch: AppDispatch; visible: boolean };

export const TAB_BAR_HEIGHT = scaleSize(98);

type TabBodyProps = {
  route: Route;
  dispatch: AppDispatch;
  active: boolean;
  setHeaderOptions: (key: string, options: HeaderOptions) => void;
};

// Drawn again only when its own route or showing changes, not when a tab's header does.
const TabBody = memo(function TabBody({ route, dispatch, active, setHeaderOptions }: TabBodyProps) {
  // Every reader of the context is drawn again when its value changes identity, so one navigation
  // object is kept until the route or dispatch changes.
  const navigation = useMemo(() => makeNavigation(route, dispatch, false), [route, dispatch]);
  const { key } = route;
  // The screen hands over its options alone and the key is bound here, so a tab that is not on
  // show can set its own header without touching the visible one.
  const setOwnOptions = useCallback(
    (options: HeaderOptions) => setHeaderOptions(key, options),
    [key, setHeaderOptions],
  );
  // The style is taken out because the rest is spread after the style prop: left in, it would
  // replace the whole array and the body would lose absoluteFill.
  const { style: coveredStyle, ...covered } = coveredProps(!active);
  // Tabs lie on top of each other, each with the whole body's size.
  return (
    <View style={[StyleSheet.absoluteFill, coveredStyle]} {...covered} testID={`route-${route.key}`}>
      <NavigationContext.Provider value={navigation}>
        <HeaderOptionsContext.Provider value={setOwnOptions}>
          <ScreenBody slot={screenFor(route.routeName)} />
        </HeaderOptionsContext.Provider>
      </NavigationContext.Provider>
    </View>
  );
});

/**
 * A tab without a label is drawn as the round scan button, with a fixed aria-label. There active
 * changes only aria-selected, while the other tabs change colour too.
 */
function TabButton({ tab, active, onPress }: { tab: TabSpec; active: boolean; onPress: () => void }) {
  if (tab.label === null) {
    return (
      <Pressable style={styles.tab} onPress={onPress} role="tab" aria-label="扫码支付" aria-selected={active}>
        <View style={styles.scan}>
          <Text style={styles.scanGlyph} aria-hidden>
            {tab.glyph}
          </Text>
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable style={styles.tab} onPress={onPress} role="tab" aria-label={tab.label} aria-selected={active}>
      <Text style={[styles.glyph, { color: active ? themeColor : palette.text }]} aria-hidden>
        {tab.glyph}
      </Text>
      <Text style={[styles.label, { color: active ? themeColor : palette.textSoft }]}>{tab.label}</Text>
    </Pressable>
  );
}

// Tabs are created when first shown and stay alive; switching is instant, with no swipe.
export function TabFrame({ main, dispatch, visible }: Props) {
  // Holds tab indexes, not keys. Starting on tab 0 and going to tab 2 turns {0} into {0, 2}; tab 1
  // stays unmounted until it is chosen.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([main.index]));
  // Setting state while rendering makes React run this component again before it draws the
  // children, so a new tab never shows an empty body for a frame. The has check ends the loop, and
  // the copy is needed because React ignores a state that is the same object.
  if (!opened.has(main.index)) setOpened(new Set(opened).add(main.index));
  const activeTab = tabs[main.index];
  const activeRoute = main.routes[main.index];
  // Each tab's header as its screen set it, by route key.
  const [headerOptions, setHeaderOptionsOf] = useState<Readonly<Record<string, HeaderOptions>>>({});
  // The updater form needs no dependencies, so this function stays the same and the memo on
  // TabBody holds. It also keeps both entries when two tabs set their headers in one batch. The
  // options of a key are replaced whole, not merged with its earlier ones.
  const setHeaderOptions = useCallback(
    (key: string, options: HeaderOptions) => setHeaderOptionsOf((shown) => ({ ...shown, [key]: options })),
    [],
  );
  // Covers header, band, bodies and bar together while keeping them mounted. The active tab's body
  // stays active meanwhile, as main.index does not change.
  const { style: coveredStyle, ...covered } = coveredProps(!visible);
  return (
    <View style={[styles.fill, coveredStyle]} {...covered}>
      <Header
        kind={activeTab.header}
        title={activeTab.title}
        options={headerOptions[activeRoute.key] ?? {}}
      />
      <OfflineBanner routeKey={activeRoute.key} />
      <View style={styles.fill} role="main">
        {main.routes.map((route, i) =>
          opened.has(i) ? (
            <TabBody
              key={route.key}
              route={route}
              dispatch={dispatch}
              active={i === main.index}
              setHeaderOptions={setHeaderOptions}
            />
          ) : null,
        )}
      </View>
      <View role="navigation">
        <View style={styles.bar} role="tablist">
          {tabs.map((tab, i) => (
            <TabButton
              key={tab.name}
              tab={tab}
              active={i === main.index}
              onPress={() => dispatch(navigateAction({ routeName: tab.name }))}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least the design's height, taller with a larger system font.
  bar: {
    minHeight: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: scaleSize(4) },
  glyph: { fontFamily: iconFontFamily, fontSize: scaleSize(44) },
  label: { fontSize: scaleSize(22), marginTop: scaleSize(4) },
  scan: {
    width: scaleSize(84),
    height: scaleSize(84),
    borderRadius: scaleSize(42),
    backgroundColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanGlyph: { fontFamily: iconFontFamily, fontSize: scaleSize(44), color: palette.white },
});
