/*
 * Pins down the pure rules of the position fix: how coordinates become the text sent to the
 * geocoder, and when its reply is usable as an address. Tables of inputs cover the edges of the
 * cut and each way a reply can fall short.
 */
import {
  addressFromReply,
  coordinateText,
  FALLBACK_ADDRESS,
  FALLBACK_LOCATION,
  locationText,
} from './fix.logic';

describe('coordinateText', () => {
  // Digits are dropped, not rounded: 102.7637499 gives 102.763749. With a minus sign the dot moves
  // to index 4, and the cut still leaves six decimals.
  it.each([
    [102.7637419, '102.763741'],
    [102.7637499, '102.763749'],
    [24.95376, '24.95376'],
    [102.76374, '102.76374'],
    [24.953769, '24.953769'],
    [25.0406091, '25.040609'],
    [102, '102'],
    [-102.1234567, '-102.123456'],
  ])('%p → %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('joins longitude and latitude with a comma', () => {
    expect(locationText(102.7122519, 25.040609)).toBe('102.712251,25.040609');
  });
});

describe('addressFromReply', () => {
  const component = {
    city: '昆明市',
    district: '盘龙区',
    streetNumber: { location: '102.712345,25.040111', street: '北京路' },
  };

  it('keeps the address component whole', () => {
    // `toBe` asks for the very object from the reply, so extra fields such as `street` survive.
    expect(addressFromReply({ status: '1', regeocode: { addressComponent: component } })).toBe(component);
  });

  // Each row breaks the reply one level deeper, from the body down to the location text, which
  // must be two numbers joined by a comma.
  it.each([
    ['no body', null],
    ['a text body', '<html>bad gateway</html>'],
    ['no regeocode', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no addressComponent', { regeocode: {} }],
    ['no streetNumber', { regeocode: { addressComponent: { city: '昆明市' } } }],
    [
      'street number as an empty list',
      { regeocode: { addressComponent: { city: '昆明市', streetNumber: [] } } },
    ],
    ['location as an empty list', { regeocode: { addressComponent: { streetNumber: { location: [] } } } }],
    [
      'location without a comma',
      { regeocode: { addressComponent: { streetNumber: { location: '102.7' } } } },
    ],
  ])('falls back to the Kunming point on %s', (_, body) => {
    const address = addressFromReply(body);
    expect(address).toBe(FALLBACK_ADDRESS);
    expect(address.city).toBe('昆明市');
    expect(address.streetNumber?.location).toBe(FALLBACK_LOCATION);
  });
});
