import { useEffect, useState } from 'react';

import { laterWhenIdle } from '../base/idle';
import { subscribeDialogs, subscribeSheet } from '../bridges/dialogs';
import type { VersionRecord } from '../server/types';
import { networkState } from './network';

export type Layers = typeof import('./layerHosts');

export type LayerLoader = {
  /** The hosts once they have loaded. */
  readonly loaded: Layers | undefined;
  /** Starts loading (once); a failed load is tried again on the next call. Never rejects. */
  load(): Promise<Layers | undefined>;
};

export function layerLoader(importer: () => Promise<Layers>): LayerLoader {
  let loaded: Layers | undefined;
  let pending: Promise<Layers | undefined> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= importer().then(
        (module) => (loaded = module),
        () => {
          // A chunk that did not arrive (offline, a new deployment) may arrive on the next try.
          pending = undefined;
          return undefined;
        },
      );
      return pending;
    },
  };
}

const layers = layerLoader(() => import('./layerHosts'));

// Nothing asked of them, the hosts load a moment after the first frame once the page is idle: they hold up neither
// the home lists nor, on a slow network, the chunks of a tab tapped at start.
export const LAYERS_DELAY_MS = 1500;
export const LAYERS_IDLE_TIMEOUT_MS = 2000;

/**
 * The layers over every screen (update prompt, bottom sheet, alerts and toasts), drawn in that order. They come
 * after the first frame; what is asked of them before (an alert, a toast, a sheet, a version to offer) waits in
 * `dialogs` and is shown as soon as they are in, loaded at once for it.
 */
export function LaterLayers({
  versionData,
  loader = layers,
}: {
  versionData: VersionRecord | null;
  loader?: LayerLoader;
}) {
  const [hosts, setHosts] = useState(() => loader.loaded);
  const wanted = versionData !== null;

  useEffect(() => {
    if (hosts) return;
    let mounted = true;
    const load = () => {
      void loader.load().then((module) => {
        if (mounted && module) setHosts(module);
      });
    };
    if (wanted) load();
    const stopLater = laterWhenIdle(load, LAYERS_DELAY_MS, LAYERS_IDLE_TIMEOUT_MS);
    const stopDialogs = subscribeDialogs((state) => {
      if (state.toast || state.alerts.length > 0) load();
    });
    const stopSheet = subscribeSheet((sheet) => {
      if (sheet) load();
    });
    const stopReconnect = networkState.onReconnect(load);
    return () => {
      mounted = false;
      stopLater();
      stopDialogs();
      stopSheet();
      stopReconnect();
    };
  }, [hosts, loader, wanted]);

  if (!hosts) return null;
  const { DialogHost, SheetHost, UpdatePrompt } = hosts;
  return (
    <>
      {versionData ? <UpdatePrompt versionData={versionData} /> : null}
      <SheetHost />
      <DialogHost />
    </>
  );
}
