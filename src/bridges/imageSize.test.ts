/*
 * Checks that getImageSize turns the callback form of Image.getSize into a promise, and that
 * failures of different kinds all reject with an Error.
 */
import { Image } from 'react-native';

import { getImageSize } from './imageSize';

describe('getImageSize', () => {
  const getSize = jest.spyOn(Image, 'getSize');
  // One spy serves the whole block; without the reset, calls from earlier tests would break the
  // last test's check that the platform was not asked.
  beforeEach(() => getSize.mockReset());

  it('answers the pixel size the platform reports through its callback', async () => {
    getSize.mockImplementation((_uri, success) => success(800, 600));
    await expect(getImageSize('http://x/p.png')).resolves.toEqual({ width: 800, height: 600 });
    expect(getSize).toHaveBeenCalledWith('http://x/p.png', expect.any(Function), expect.any(Function));
  });

  // The first row fails with the plain string '404', so it passes only because the code wraps it
  // in an Error.
  it.each([
    ['the failure callback', () => getSize.mockImplementation((_u, _s, failure) => failure?.('404'))],
    [
      'a throw',
      () =>
        getSize.mockImplementation(() => {
          throw new Error('promise form only');
        }),
    ],
  ])('rejects with an Error on %s', async (_case, arrange) => {
    arrange();
    await expect(getImageSize('http://x/p.png')).rejects.toBeInstanceOf(Error);
  });

  it('rejects an empty address without asking the platform', async () => {
    await expect(getImageSize('')).rejects.toBeInstanceOf(Error);
    expect(getSize).not.toHaveBeenCalled();
  });
});
