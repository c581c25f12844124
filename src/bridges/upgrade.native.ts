import { Linking, NativeModules } from 'react-native';

import { log } from '../base/log';
import { configuredVersion, packageAddress } from './upgrade.shared';
import type { UpgradeBridge } from './upgrade.types';

export { LOAD_PROGRESS, type UpgradeBridge } from './upgrade.types';

type NativeUpgrade = { upgrade(downloadUrl: string): void };

// The host's own module downloads, emits LOAD_PROGRESS and installs; the system's installer refuses a
// package not signed with the installed app's key. Builds without it leave the download to the browser.
const native = NativeModules.upgrade as NativeUpgrade | undefined;

export const upgrade: UpgradeBridge = {
  upgrade(downloadUrl) {
    const address = packageAddress(downloadUrl);
    if (!address) {
      log('package download not started: the version record names no package');
      return;
    }
    if (native) {
      native.upgrade(address);
      return;
    }
    Linking.openURL(address).catch((error: unknown) => log('package download not opened', error));
  },
  installedVersion: configuredVersion,
};
