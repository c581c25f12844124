import { LOCATION_OPTIONS, type Coordinates, type LocationBridge } from './location.types';

export { LOCATION_OPTIONS, type Coordinates, type LocationBridge } from './location.types';

// The browser's own geolocation; a denial fails at once (code 1), a time-out with code 3.
export const location: LocationBridge = {
  getCurrentPosition() {
    return new Promise<Coordinates>((resolve, reject) => {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) {
        reject(new Error('geolocation unavailable'));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
        (error) =>
          reject(Object.assign(new Error(error.message || 'geolocation failed'), { code: error.code })),
        { ...LOCATION_OPTIONS },
      );
    });
  },
};
