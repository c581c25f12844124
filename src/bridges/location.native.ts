import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import { LOCATION_OPTIONS, type Coordinates, type LocationBridge } from './location.types';

export { LOCATION_OPTIONS, type Coordinates, type LocationBridge } from './location.types';

function withTimeout<T>(job: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no position within ${ms} ms`)), ms);
    job.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// expo-location takes no time-out or maximum age on phones, so both are applied here.
async function fix(): Promise<Coordinates> {
  const cached = await getLastKnownPositionAsync({ maxAge: LOCATION_OPTIONS.maximumAge }).catch(() => null);
  const position = cached ?? (await getCurrentPositionAsync({ accuracy: Accuracy.Balanced }));
  return { longitude: position.coords.longitude, latitude: position.coords.latitude };
}

// As in a browser, the time-out runs from the request for a fix: time spent reading the permission
// dialog does not count, or a user who grants it slowly would get the fallback point.
async function currentPosition(): Promise<Coordinates> {
  const { granted } = await requestForegroundPermissionsAsync();
  if (!granted) throw new Error('location permission refused');
  return withTimeout(fix(), LOCATION_OPTIONS.timeout);
}

export const location: LocationBridge = { getCurrentPosition: currentPosition };
