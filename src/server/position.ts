import { textOf } from './fields';
import type { AddressComponent } from './types';

// Where the user is, as the shop, party and detail requests send it.
export type PositionParams = { pointx: string; pointy: string; areaAlllName: string };

const NO_POSITION: PositionParams = { pointx: '', pointy: '', areaAlllName: '' };

// pointx and pointy are the halves of the street number's "lng,lat", areaAlllName the city; null before a
// position is stored. The geocoder writes an empty field as an empty list, which sends an empty text.
export function positionParams(positionInfo: AddressComponent | undefined): PositionParams | null {
  const streetNumber = positionInfo?.streetNumber;
  if (!streetNumber || typeof streetNumber !== 'object') return null;
  const [pointx = '', pointy = ''] = textOf(streetNumber.location).split(',');
  return { pointx, pointy, areaAlllName: textOf(positionInfo.city) };
}

// What a request carries: before a position is stored every text is empty.
export function requestPosition(positionInfo: AddressComponent | undefined): PositionParams {
  return positionParams(positionInfo) ?? NO_POSITION;
}

export function hasPosition(positionInfo: AddressComponent | undefined): boolean {
  return positionParams(positionInfo) !== null;
}
