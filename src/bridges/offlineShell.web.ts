import type { OfflineShell } from './offlineShell.types';

export type { OfflineShell } from './offlineShell.types';

// Written beside the page by the export (tools/webExport.ts).
export const SW_URL = '/sw.js';

// A new build's worker, once installed, waits: the open app keeps the files it started with. At the next start
// the page finds it waiting and hands over before anything is used, then starts again on the new build.
function takeWaitingBuild(container: ServiceWorkerContainer): void {
  container
    .getRegistration()
    .then((registration) => {
      const waiting = registration?.waiting;
      if (!waiting || !container.controller) return;
      container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch(() => {});
}

// The worker copies every file of the build (megabytes) as soon as it is registered. On a slow network that
// copying would share the line with the start's lists and pictures: it waits for the page's own loads and the
// start's lists, then for an idle moment, and no longer than this after the page has loaded.
export const REGISTER_WAIT_MS = 5000;
const IDLE_WAIT_MS = 2000;

type Idle = (run: () => void, options: { timeout: number }) => number;

const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

const atMost = (ms: number, until: Promise<unknown> | null) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    (until ?? Promise.resolve()).finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });

export const offlineShell: OfflineShell = {
  start(startDrawn) {
    // A development server's bundle changes with every edit: nothing of it is kept.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    // The handover to a waiting build cannot wait: it must come before the app is used.
    takeWaitingBuild(container);
    const register = () => void container.register(SW_URL).catch(() => {});
    // Whatever the start's lists did, the worker comes.
    const drawn = startDrawn?.catch(() => {}) ?? null;
    void pageLoaded()
      .then(() => atMost(REGISTER_WAIT_MS, drawn))
      .then(() => {
        const requestIdle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
        if (requestIdle) requestIdle(register, { timeout: IDLE_WAIT_MS });
        else register();
      });
  },
};
