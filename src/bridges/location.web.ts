import { LOCATION_OPTIONS, type Coordinates, type LocationBridge } from './location.types';

export { LOCATION_OPTIONS, type Coordinates, type LocationBridge } from './location.types';

type Answer = Coordinates | { code: number; message: string };

// The page asks once before the scripts arrive (public/index.html); the first fix of a start is that answer.
function takePageFix(): Promise<Answer> | undefined {
  if (typeof window === 'undefined') return undefined;
  const page = window as { __startFix?: Promise<Answer> };
  const fix = page.__startFix;
  delete page.__startFix;
  return fix;
}

const failure = (code: number, message: string) =>
  Object.assign(new Error(message || 'geolocation failed'), { code });

function askBrowser(): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (error) => resolve({ code: error.code, message: error.message }),
      { ...LOCATION_OPTIONS },
    );
  });
}

// The browser's own geolocation; a denial fails at once (code 1), a time-out with code 3.
export const location: LocationBridge = {
  async getCurrentPosition() {
    const answer = await (takePageFix() ?? askBrowser());
    if ('code' in answer) throw failure(answer.code, answer.message);
    return { longitude: answer.longitude, latitude: answer.latitude };
  },
};
