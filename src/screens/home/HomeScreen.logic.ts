import type { PositionRecord } from '../../app/store';
import type { Page, ShopRow } from '../../server/types';

export type PositionParams = { pointx: string; pointy: string; areaAlllName: string };

export const HOME_SCOPE = 40000;

// pointx and pointy are the halves of the street number's "lng,lat"; nothing to send before a position is stored.
export function positionParams(positionInfo: PositionRecord): PositionParams | null {
  const streetNumber = positionInfo.streetNumber;
  if (!streetNumber || typeof streetNumber !== 'object') return null;
  const location = typeof streetNumber.location === 'string' ? streetNumber.location : '';
  const [pointx = '', pointy = ''] = location.split(',');
  const city = typeof positionInfo.city === 'string' ? positionInfo.city : '';
  return { pointx, pointy, areaAlllName: city };
}
