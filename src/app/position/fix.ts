import { location } from '../../bridges/location';
import { getLoactionCity } from '../../server/api/geocode';
import { log } from '../../base/log';
import {
  addressAt,
  addressFromReply,
  FALLBACK_LOCATION,
  GEOCODE_RETRY_DELAYS_MS,
  locationText,
} from './fix.logic';
import type { PositionRecord } from '../store';

// The start's position, in order: begun while the bundle starts (earlyPositionFix in headStart), fixed here
// (device point, then its geocoded address), stored by PositionFixer; requests read it through server/position.

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function currentLocation(): Promise<string> {
  try {
    const { longitude, latitude } = await location.getCurrentPosition();
    return locationText(longitude, latitude);
  } catch (error) {
    log('no device position, using the fallback point', error);
    return FALLBACK_LOCATION;
  }
}

// A transport failure (a time-out too) is retried a few times; after that the device point itself is the
// address, so every list sorts from where the user is.
async function geocode(
  locationParam: string,
  onFailure: (standIn: PositionRecord) => void,
): Promise<PositionRecord> {
  const standIn = addressAt(locationParam);
  for (let attempt = 0; ; attempt += 1) {
    try {
      const { data } = await getLoactionCity(locationParam);
      return addressFromReply(data);
    } catch (error) {
      log('geocoding failed', attempt + 1, error);
      onFailure(standIn);
      if (attempt >= GEOCODE_RETRY_DELAYS_MS.length) return standIn;
      await wait(GEOCODE_RETRY_DELAYS_MS[attempt]);
    }
  }
}

/**
 * One fixing of the position: the address it ends with (never rejects), and the moment geocoding first failed,
 * with the device point as a stand-in address for the lists to sort from while the retries go on.
 */
export type PositionFix = {
  /** The device's point (or the fallback point), as the geocoder is asked about it. */
  point: Promise<string>;
  address: Promise<PositionRecord>;
  failedOnce: Promise<PositionRecord>;
  settled(): boolean;
};

export function fixPosition(): PositionFix {
  let failed!: (standIn: PositionRecord) => void;
  const failedOnce = new Promise<PositionRecord>((resolve) => (failed = resolve));
  let done = false;
  const point = currentLocation();
  const address = point
    .then((place) => geocode(place, failed))
    .finally(() => {
      done = true;
    });
  return { point, address, failedOnce, settled: () => done };
}
