import Constants from 'expo-constants';

import { settings } from '../app/settings';

export function configuredVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

// The version record may give the package as a path on the own server.
export function packageAddress(downloadUrl: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(downloadUrl)) return downloadUrl;
  return `${settings.baseURL}/${downloadUrl.replace(/^\/+/, '')}`;
}
