/*
 * Pins down how a stored address component becomes the position texts of a request, with a missing
 * or empty-list field turning into empty text. The null that marks "nothing stored" is checked
 * apart from the empty texts a request then carries.
 */
import { hasPosition, positionParams, requestPosition } from './position';

describe('requestPosition', () => {
  it.each([
    [
      'a fixed position',
      { city: '昆明市', streetNumber: { location: '102.712401,25.040222' } },
      { pointx: '102.712401', pointy: '25.040222', areaAlllName: '昆明市' },
    ],
    ['none yet', {}, { pointx: '', pointy: '', areaAlllName: '' }],
    [
      'a geocoder empty list for the location',
      { city: '昆明市', streetNumber: { location: [] } },
      { pointx: '', pointy: '', areaAlllName: '昆明市' },
    ],
  ])('%s', (_, positionInfo, expected) => {
    expect(requestPosition(positionInfo)).toEqual(expected);
  });
});

describe('positionParams', () => {
  it('is nothing before a street number is stored, which holds the home lists back', () => {
    expect(positionParams({})).toBeNull();
    expect(positionParams(undefined)).toBeNull();
    // A city alone is no position; the street number decides.
    expect(hasPosition({ city: '昆明市' })).toBe(false);
    expect(hasPosition({ city: '昆明市', streetNumber: { location: '102.71,25.04' } })).toBe(true);
  });
});
