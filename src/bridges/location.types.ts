export type Coordinates = { longitude: number; latitude: number };

// One fix: no high accuracy, give up after 14 s, a cached fix up to 10 s old will do.
export const LOCATION_OPTIONS = { enableHighAccuracy: false, timeout: 14000, maximumAge: 10000 } as const;

export type LocationBridge = {
  /** Rejects when there is no permission, no provider or no fix within the time-out. */
  getCurrentPosition(): Promise<Coordinates>;
};
