import { location } from '../bridges/location';
import { getLoactionCity } from '../server/api/geocode';
import { log } from './log';
import {
  addressFromReply,
  FALLBACK_ADDRESS,
  FALLBACK_LOCATION,
  GEOCODE_RETRY_DELAYS_MS,
  locationText,
} from './PositionFixer.logic';
import type { PositionRecord } from './store';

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

// A transport failure is retried a few times; after that the fallback address is stored, so every list has
// a point to sort from.
async function geocode(locationParam: string, onFailure: () => void): Promise<PositionRecord> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const { data } = await getLoactionCity(locationParam);
      return addressFromReply(data);
    } catch (error) {
      log('geocoding failed', attempt + 1, error);
      onFailure();
      if (attempt >= GEOCODE_RETRY_DELAYS_MS.length) return FALLBACK_ADDRESS;
      await wait(GEOCODE_RETRY_DELAYS_MS[attempt]);
    }
  }
}

/** One fixing of the position: the address it ends with (never rejects) and the moment it first failed. */
export type PositionFix = {
  address: Promise<PositionRecord>;
  failedOnce: Promise<void>;
  settled(): boolean;
};

export function fixPosition(): PositionFix {
  let failed!: () => void;
  const failedOnce = new Promise<void>((resolve) => (failed = resolve));
  let done = false;
  const address = currentLocation()
    .then((place) => geocode(place, failed))
    .finally(() => {
      done = true;
    });
  return { address, failedOnce, settled: () => done };
}
