import { useEffect, useRef, useState } from 'react';

import { location } from '../bridges/location';
import { updates } from '../bridges/updates';
import { getLoactionCity } from '../server/api/geocode';
import { log } from './log';
import {
  addressFromReply,
  FALLBACK_ADDRESS,
  FALLBACK_LOCATION,
  GEOCODE_RETRY_DELAYS_MS,
  locationText,
} from './PositionFixer.logic';
import { setPositions, useAppDispatch, type PositionRecord } from './store';
import { showOverlay } from './userAction';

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
// a point to sort from. The retries run behind the screens: `onFailure` lifts the overlay at the first one.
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

// Takes the position once per start, stores its address and then starts the over-the-air update check.
export function PositionFixer() {
  const dispatch = useAppDispatch();
  const [located, setLocated] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // However slow the device or the geocoder, touches are blocked no longer than one request may take.
    const lift = showOverlay(dispatch);
    currentLocation()
      .then((place) => geocode(place, lift))
      .then((address) => {
        lift();
        setLocated(true);
        dispatch(setPositions(address));
      });
  }, [dispatch]);

  useEffect(() => {
    if (located) updates.sync();
  }, [located]);

  return null;
}
