import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { subscribeBackButton, syncBackDepth } from '../bridges/backButton';
import { interceptBack } from '../bridges/backInterceptor';
import { DialogHost } from '../bridges/DialogHost';
import { SheetHost } from '../bridges/SheetHost';
import { getUserAccount } from '../server/account';
import { getVersions } from '../server/api/users';
import { succeeded } from '../server/http';
import type { VersionRecord } from '../server/types';
import { LoadingOverlay } from './LoadingOverlay';
import { AppNavigator } from './navigation/AppNavigator';
import { backAction } from './navigation/router';
import { log } from './log';
import { PositionFixer } from './PositionFixer';
import { setUser, useAppDispatch, useAppSelector, type AppStore } from './store';
import { UpdatePrompt } from './UpdatePrompt';

export function AppFrame({ store }: { store: AppStore }) {
  const nav = useAppSelector((state) => state.nav);
  const showLoading = useAppSelector((state) => state.loadingInfo.showLoading);
  const dispatch = useAppDispatch();
  const [versionData, setVersionData] = useState<VersionRecord | null>(null);

  useEffect(
    () =>
      subscribeBackButton(() => {
        if (interceptBack()) {
          // The stack did not move: the browser keeps its entry for the screen still on show.
          syncBackDepth(store.getState().nav.index);
          return true;
        }
        if (store.getState().nav.index === 0) return false;
        dispatch(backAction());
        return true;
      }),
    [store, dispatch],
  );

  useEffect(() => syncBackDepth(nav.index), [nav.index]);

  // Start-up: restore the stored sign-in and ask for the newest version, side by side.
  useEffect(() => {
    getUserAccount()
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

  return (
    <View style={styles.frame}>
      <StatusBar barStyle="dark-content" backgroundColor="rgba(255,255,255,0)" translucent />
      <AppNavigator nav={nav} dispatch={dispatch} />
      <PositionFixer />
      <LoadingOverlay show={showLoading} />
      {versionData ? <UpdatePrompt versionData={versionData} /> : null}
      <SheetHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
