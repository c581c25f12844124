import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { log } from '../base/log';
import type { AppPermission } from './permissions.types';

export type { AppPermission } from './permissions.types';

const androidPermissions: Record<AppPermission, Permission> = {
  writeExternalStorage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

// Answers true when the user granted the permission. iOS has no such runtime permissions, so there it is granted;
// a request that cannot be made counts as refused.
export async function requestPermission(permission: AppPermission): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(androidPermissions[permission]);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    log('permission request failed', permission, error);
    return false;
  }
}
