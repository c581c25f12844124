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
import { hideLoading, setPositions, showLoading, useAppDispatch, type PositionRecord } from './store';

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

// A transport failure is retried a few times; after that the fallback address is stored, so the overlay
// always ends and every list has a point to sort from.
async function geocode(locationParam: string): Promise<PositionRecord> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const { data } = await getLoactionCity(locationParam);
      return addressFromReply(data);
    } catch (error) {
      log('geocoding failed', attempt + 1, error);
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
    dispatch(showLoading());
    currentLocation()
      .then(geocode)
      .then((address) => {
        setLocated(true);
        dispatch(setPositions(address));
      });
  }, [dispatch]);

  useEffect(() => {
    if (!located) return;
    dispatch(hideLoading());
    updates.sync();
  }, [located, dispatch]);

  return null;
}
