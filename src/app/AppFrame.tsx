import { useEffect, useLayoutEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { subscribeBackButton, syncBackDepth } from '../bridges/backButton';
import {
  interceptBack,
  openLayerCount,
  readStackDepthFrom,
  subscribeLayers,
} from '../bridges/backInterceptor';
import { DialogHost } from '../bridges/DialogHost';
import { SheetHost } from '../bridges/SheetHost';
import { getVersions } from '../server/api/users';
import { succeeded } from '../server/http';
import type { VersionRecord } from '../server/types';
import { LoadingOverlay } from './LoadingOverlay';
import { AppNavigator } from './navigation/AppNavigator';
import { prefetchNextScreens } from './navigation/prefetch';
import { TAB_BAR_HEIGHT } from './navigation/TabFrame';
import { backAction } from './navigation/router';
import { firstFrameDrawn, storedSignIn } from './headStart';
import { log } from './log';
import { PositionFixer } from './PositionFixer';
import { openTappedTab } from './startTap';
import { setUser, useAppDispatch, useAppSelector, type AppStore } from './store';
import { UpdatePrompt } from './UpdatePrompt';

export function AppFrame({ store }: { store: AppStore }) {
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

  useEffect(() => {
    readStackDepthFrom(() => store.getState().nav.index);
    // One browser history entry for every stack screen above the tab frame and every open layer.
    const syncDepth = () => syncBackDepth(store.getState().nav.index + openLayerCount());
    const unsubscribeLayers = subscribeLayers(syncDepth);
    const unsubscribeBack = subscribeBackButton(() => {
      if (interceptBack()) {
        // The layer closes itself, which drops its entry; one that stays open gets its entry back.
        setTimeout(syncDepth, 0);
        return true;
      }
      if (store.getState().nav.index === 0) return false;
      dispatch(backAction());
      return true;
    });
    return () => {
      unsubscribeLayers();
      unsubscribeBack();
    };
  }, [store, dispatch]);

  useEffect(() => {
    syncBackDepth(nav.index + openLayerCount());
  }, [nav.index]);

  // Start-up: restore the stored sign-in and ask for the newest version, side by side.
  useEffect(() => {
    storedSignIn
      .take()
      .then((record) => {
        if (record) dispatch(setUser(record));
      })
      .catch(() => {});
    getVersions({ platform: 1, type: 0 })
      .then(({ data }) => {
        if (succeeded(data) && data.data && Object.keys(data.data).length > 0) setVersionData(data.data);
      })
      .catch((error: unknown) => log('version check failed', error));
  }, [dispatch]);

  // The home lists follow the position; once they are drawn, the screens a user opens next get ready.
  useEffect(() => (located ? prefetchNextScreens() : undefined), [located]);

  return (
    <View style={styles.frame}>
      <StatusBar barStyle="dark-content" backgroundColor="rgba(255,255,255,0)" translucent />
      <AppNavigator nav={nav} dispatch={dispatch} />
      <PositionFixer />
      <LoadingOverlay show={showLoading} bottomFree={tabBarFree && nav.index === 0 ? TAB_BAR_HEIGHT : 0} />
      {versionData ? <UpdatePrompt versionData={versionData} /> : null}
      <SheetHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
