/*
 * Downloads the package inside the page: it resolves the address, reads the response piece by
 * piece while emitting progress, and saves the joined pieces through a temporary link. The caller
 * gets no promise; failures are logged.
 */
import { DeviceEventEmitter } from 'react-native';

import { log } from '../base/log';
import { configuredVersion, packageAddress } from './upgrade.shared';
import { LOAD_PROGRESS, type UpgradeBridge } from './upgrade.types';

export { LOAD_PROGRESS, type UpgradeBridge } from './upgrade.types';

function fileName(address: string): string {
  // Resolving against the page's address lets relative paths parse too, and pathname leaves out
  // the query. A path ending in a slash gives an empty last part and so the fallback name.
  const last = new URL(address, window.location.href).pathname.split('/').pop();
  return last ? decodeURIComponent(last) : 'brindo.apk';
}

// A browser cannot install a package: it downloads it with real progress, then hands it over as a file.
async function download(downloadUrl: string): Promise<void> {
  const address = packageAddress(downloadUrl);
  if (!address) throw new Error('the version record names no package');
  const response = await fetch(address);
  if (!response.ok || !response.body) throw new Error(`package download: HTTP ${response.status}`);
  // A missing or unreadable length becomes 0, and progress then stays at 0 until the end.
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  let reported = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // With total 2000, 500 received bytes give 25, and all 2000 give 99: 100 is kept for after the
    // loop, when the stream has ended.
    const percent = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
    if (percent !== reported) {
      reported = percent;
      DeviceEventEmitter.emit(LOAD_PROGRESS, percent);
    }
  }
  DeviceEventEmitter.emit(LOAD_PROGRESS, 100);
  const blob = new Blob(chunks, { type: response.headers.get('content-type') ?? 'application/octet-stream' });
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = fileName(address);
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const upgrade: UpgradeBridge = {
  upgrade(downloadUrl) {
    download(downloadUrl).catch((error: unknown) => log('package download failed', error));
  },
  installedVersion: configuredVersion,
};
