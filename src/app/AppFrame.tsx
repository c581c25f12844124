import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { subscribeBackButton } from '../bridges/backButton';
import {
  activeLayerCount,
  interceptBack,
  readStackDepthFrom,
  subscribeLayers,
} from '../bridges/backInterceptor';
import { subscribeHistory, syncHistory } from '../bridges/history';
import { initialLink, subscribeLinks } from '../bridges/linking';
import { getVersions } from '../server/api/users';
import { succeeded } from '../server/http';
import type { VersionRecord } from '../server/types';
import { LaterLayers } from './LaterLayers';
import { LoadingOverlay } from './LoadingOverlay';
import { entriesOf, linkTarget, stateFor, targetsOf, viaLogin, withTab } from './navigation/address';
import { AppNavigator } from './navigation/AppNavigator';
import { navStateOf, shownRoutes, pathOf, type LinkTarget } from './navigation/links';
import { prefetchNextScreens } from './navigation/prefetch';
import { TAB_BAR_HEIGHT } from './navigation/TabFrame';
import { backAction, navigateAction, resetAction } from './navigation/router';
import { firstFrameDrawn, storedSignIn } from './headStart';
import { log } from '../base/log';
import { PositionFixer } from './position/PositionFixer';
import { settings } from '../base/settings';
import { palette } from '../base/theme';
import { openTappedTab } from './startTap';
import { setUser, useAppDispatch, useAppSelector, type AppStore } from './store';

type Props = {
  store: AppStore;
  /** Screens the page's address names that need a sign-in: opened once the stored one is known. */
  waitingLink?: LinkTarget[];
};

// The hosts whose https links are the app's own: the invitation pages and the share addresses of parties.
const linkHosts = [settings.inviteHost, settings.baseURL];
const noLink: LinkTarget[] = [];

export function AppFrame({ store, waitingLink = noLink }: Props) {
  const nav = useAppSelector((state) => state.nav);
  const showLoading = useAppSelector((state) => state.loadingInfo.showLoading);
  const tabBarFree = useAppSelector((state) => state.loadingInfo.tabBarFree === true);
  const located = useAppSelector((state) => state.positionInfo.streetNumber !== undefined);
  const dispatch = useAppDispatch();
  const [versionData, setVersionData] = useState<VersionRecord | null>(null);

  // The first frame is drawn before the browser paints it: a tab tapped on the page's picture meanwhile is
  // opened in that same frame.
  useLayoutEffect(() => {
    firstFrameDrawn();
    openTappedTab(dispatch);
  }, [dispatch]);

  // The address bar follows the screens once the address the page started on has been opened.
  const addressReady = useRef(waitingLink.length === 0);

  useEffect(() => {
    readStackDepthFrom(() => store.getState().nav.index);
    const signedIn = () => store.getState().userInfo.isLoggedIn;
    const syncAddress = () => {
      if (addressReady.current) syncHistory(entriesOf(store.getState().nav, activeLayerCount()));
    };
    const unsubscribeLayers = subscribeLayers(syncAddress);
    const unsubscribeBack = subscribeBackButton(() => {
      if (interceptBack()) return true;
      if (store.getState().nav.index === 0) return false;
      dispatch(backAction());
      return true;
    });
    // Back, Forward or a jump in the browser: back closes the newest layer first; otherwise the app shows the
    // screens the entry names, keeping those still open as they were.
    const unsubscribeHistory = subscribeHistory(({ entries, stepsBack }) => {
      if (stepsBack > 0 && interceptBack()) {
        // The layer closes itself, which drops its entry; one that stays open gets its entry back.
        setTimeout(syncAddress, 0);
        return;
      }
      const paths = entries.filter((entry) => !entry.layer).map((entry) => entry.path);
      const next = stateFor(store.getState().nav, viaLogin(targetsOf(paths), signedIn()));
      if (next) dispatch(resetAction(next));
      syncAddress();
    });
    // A link opened on a phone while the app runs: its screen opens above the current one.
    const unsubscribeLinks = subscribeLinks((url) => {
      const target = linkTarget(url, linkHosts);
      if (!target) return;
      const [shown] = viaLogin([target], signedIn());
      dispatch(navigateAction({ routeName: shown.routeName, params: shown.params }));
    });
    return () => {
      unsubscribeLayers();
      unsubscribeBack();
      unsubscribeHistory();
      unsubscribeLinks();
    };
  }, [store, dispatch]);

  useEffect(() => {
    if (addressReady.current) syncHistory(entriesOf(nav, activeLayerCount()));
  }, [nav]);

  // Start-up: restore the stored sign-in and ask for the newest version, side by side. Once the sign-in is
  // known, the screens of the address or the link the app was opened with that need it open, or Login leads
  // to them.
  useEffect(() => {
    const signedIn = () => store.getState().userInfo.isLoggedIn;
    const restored = storedSignIn
      .take()
      .then((record) => {
        if (record) dispatch(setUser(record));
      })
      .catch(() => {});
    restored.then(async () => {
      const opened = (targets: LinkTarget[]) => {
        const next = stateFor(store.getState().nav, viaLogin(targets, signedIn()));
        if (next) dispatch(resetAction(next));
      };
      if (waitingLink.length > 0) {
        const shown = shownRoutes(store.getState().nav).map((route) => pathOf(route));
        opened([...targetsOf(shown), ...waitingLink]);
        addressReady.current = true;
        syncHistory(entriesOf(store.getState().nav, activeLayerCount()));
      }
      const url = await initialLink();
      const target = url ? linkTarget(url, linkHosts) : null;
      if (target) dispatch(resetAction(navStateOf(viaLogin(withTab(target), signedIn()))));
    });
    getVersions({ platform: 1, type: 0 })
      .then(({ data }) => {
        if (succeeded(data) && data.data && Object.keys(data.data).length > 0) setVersionData(data.data);
      })
      .catch((error: unknown) => log('version check failed', error));
  }, [dispatch, store, waitingLink]);

  // The home lists follow the position; once they are drawn, the screens a user opens next get ready.
  useEffect(() => (located ? prefetchNextScreens() : undefined), [located]);

  return (
    <View style={styles.frame}>
      <StatusBar barStyle="dark-content" backgroundColor={palette.statusBar} translucent />
      <AppNavigator nav={nav} dispatch={dispatch} />
      <PositionFixer />
      {/* Drawn only while shown: no first frame has it, so its module and spinner wait until it is asked for. */}
      {showLoading ? (
        <LoadingOverlay show bottomFree={tabBarFree && nav.index === 0 ? TAB_BAR_HEIGHT : 0} />
      ) : null}
      <LaterLayers versionData={versionData} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
