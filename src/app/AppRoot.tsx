import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { iconFont } from '../assets';
import { iconFontFamily } from '../assets/fonts/glyphs';
import { hideSplash, holdSplash, useFontsReady } from '../bridges/launch';
import { isWeb } from '../base/platform';
import { startingEntries } from '../bridges/history';
import { wechat } from '../bridges/wechat';
import { AppFrame } from './AppFrame';
import { openTappedTab } from './startTap';
import { log } from '../base/log';
import { startingState } from './navigation/address';
import { settings } from '../base/settings';
import { createAppStore, Provider } from './store';
import { deviceWidth, palette } from '../base/theme';

// Runs when the module loads, before any render, so the splash can't vanish ahead of the font.
holdSplash();

export default function AppRoot() {
  // The web build opens the screens of its address (a reload, a pasted address); phones start at home.
  const [start] = useState(() => startingState(startingEntries()));
  const [store] = useState(() => {
    const made = createAppStore({ nav: start.state });
    openTappedTab(made.dispatch);
    return made;
  });
  // The icon font is local; the first frame waits for it so header buttons never show as boxes.
  const ready = useFontsReady({ [iconFontFamily]: iconFont });

  useEffect(() => {
    if (!ready) return;
    hideSplash();
    wechat.registerApp(settings.wechatAppId).catch((error) => log('wechat register failed', error));
  }, [ready]);

  if (!ready) return null;
  return (
    <Provider store={store}>
      <View style={styles.page}>
        <View style={[styles.window, isWeb && { maxWidth: deviceWidth }]}>
          <AppFrame store={store} waitingLink={start.waiting} />
        </View>
      </View>
    </Provider>
  );
}

// In the browser the column is as wide as the window at start, at most the design column, and follows the window
// when it narrows or shortens later (zoom, a smaller window) so the header and the tab bar stay whole.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: palette.backdrop },
  window: { flex: 1, width: '100%', backgroundColor: palette.white },
});
