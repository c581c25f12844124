import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { subscribeBackButton, syncBackDepth } from '../bridges/backButton';
import { DialogHost } from '../bridges/DialogHost';
import { SheetHost } from '../bridges/SheetHost';
import { LoadingOverlay } from './LoadingOverlay';
import { AppNavigator } from './navigation/AppNavigator';
import { backAction } from './navigation/router';
import { useAppDispatch, useAppSelector, type AppStore } from './store';

export function AppFrame({ store }: { store: AppStore }) {
  const nav = useAppSelector((state) => state.nav);
  const showLoading = useAppSelector((state) => state.loadingInfo.showLoading);
  const dispatch = useAppDispatch();

  useEffect(
    () =>
      subscribeBackButton(() => {
        if (store.getState().nav.index === 0) return false;
        dispatch(backAction());
        return true;
      }),
    [store, dispatch],
  );

  useEffect(() => syncBackDepth(nav.index), [nav.index]);

  return (
    <View style={styles.frame}>
      <StatusBar barStyle="dark-content" backgroundColor="rgba(255,255,255,0)" translucent />
      <AppNavigator nav={nav} dispatch={dispatch} />
      <LoadingOverlay show={showLoading} />
      <SheetHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
