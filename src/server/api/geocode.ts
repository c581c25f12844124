import { settings } from '../../base/settings';
import { getExternal, type HttpReply } from '../http';
import type { RegeoReply } from '../types';

// `location` is "longitude,latitude"; the comma travels percent-encoded like any other value.
export function getLoactionCity(location: string): Promise<HttpReply<RegeoReply>> {
  return getExternal(`${settings.amapHost}/v3/geocode/regeo?`, {
    extensions: 'all',
    output: 'json',
    radius: 1000,
    key: settings.amapKey,
    location,
  });
}
