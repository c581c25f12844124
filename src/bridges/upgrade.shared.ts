import Constants from 'expo-constants';

import { settings } from '../base/settings';

export function configuredVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

// The version record may give the package as a path on the own server. Without an address there is no
// package: resolving "" would fetch the server's front page and hand it over as the installer.
export function packageAddress(downloadUrl: string): string | null {
  if (downloadUrl.trim() === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(downloadUrl)) return downloadUrl;
  return `${settings.baseURL}/${downloadUrl.replace(/^\/+/, '')}`;
}
