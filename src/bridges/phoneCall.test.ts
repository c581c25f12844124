/*
 * Checks the address callPhone hands to Linking, including a trimmed and a missing number, and
 * that a failure to open is logged.
 */
import { Linking } from 'react-native';

import { log } from '../base/log';
import { callPhone } from './phoneCall';

jest.mock('../base/log', () => ({ log: jest.fn() }));

describe('callPhone', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // One spy serves every case: the reset drops earlier calls and answers, then opening succeeds
  // unless a test overrides it.
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each([
    ['0871-65432100', 'tel:0871-65432100'],
    [' 13800138000 ', 'tel:13800138000'],
    [undefined, 'tel:'],
  ])('dials %p as %s', async (number, address) => {
    await callPhone(number);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('logs a dialler that cannot open instead of failing the tap', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    // The promise must resolve even though openURL rejects.
    await expect(callPhone('10086')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('dialler did not open', expect.any(Error));
  });
});
