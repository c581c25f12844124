// Platforms without a variant of their own use the browser's geolocation.
export { location, LOCATION_OPTIONS } from './location.web';
export type { Coordinates, LocationBridge } from './location.types';
