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

export const offlineShell: OfflineShell = {
  start() {
    // A development server's bundle changes with every edit: nothing of it is kept.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    takeWaitingBuild(container);
    // After the page's own loads, so the worker's copying does not compete with the first frame.
    const register = () => void container.register(SW_URL).catch(() => {});
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
