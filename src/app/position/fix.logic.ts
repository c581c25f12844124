import { isRecord } from '../../server/fields';
import type { PositionRecord } from '../store';

// Used when no device position can be had, and as the address when geocoding gives nothing usable.
export const FALLBACK_LOCATION = '102.763740,24.953760';
export const FALLBACK_CITY = '昆明市';

// The address stored for a point the geocoder did not name: the open city, sorted from that very point.
export function addressAt(location: string): PositionRecord {
  return {
    country: '中国',
    province: '云南省',
    city: FALLBACK_CITY,
    district: '五华区',
    streetNumber: { location },
  };
}

export const FALLBACK_ADDRESS: PositionRecord = addressAt(FALLBACK_LOCATION);

// Waits between geocoding attempts after a transport failure; after the last one the fallback address is stored.
export const GEOCODE_RETRY_DELAYS_MS = [1000, 2000, 4000] as const;

// Shortest decimal text, cut (never rounded) after the sixth decimal when longer than 8 characters.
export function coordinateText(value: number): string {
  const text = String(value);
  if (text.length <= 8) return text;
  const dot = text.indexOf('.');
  if (dot < 0 || /e/i.test(text)) return text;
  return text.slice(0, dot + 7);
}

export function locationText(longitude: number, latitude: number): string {
  return `${coordinateText(longitude)},${coordinateText(latitude)}`;
}

const LNG_LAT = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/;

// The geocoding answer's address component, or the fallback address when the answer lacks one with a usable
// street-number location: every list splits that text into pointx and pointy.
export function addressFromReply(body: unknown): PositionRecord {
  if (!isRecord(body) || !isRecord(body.regeocode)) return FALLBACK_ADDRESS;
  const component = body.regeocode.addressComponent;
  if (!isRecord(component) || !isRecord(component.streetNumber)) return FALLBACK_ADDRESS;
  const location = component.streetNumber.location;
  if (typeof location !== 'string' || !LNG_LAT.test(location.trim())) return FALLBACK_ADDRESS;
  return component as PositionRecord;
}
