/*
 * Pins how maskCardNo hides a card number: 15 digits split into 3 kept, 8 hidden and 4 kept, and
 * whatever follows them stays, so 16 digits end in 67890. Shorter or broken runs pass unchanged,
 * and values without usable text become empty.
 */
import { maskCardNo } from './Wallet.logic';

describe('maskCardNo', () => {
  it.each([
    ['15 digits', '622202123456789', '622 *** *** *** 6789'],
    ['16 digits', '6222021234567890', '622 *** *** *** 67890'],
    ['19 digits', '6222021234567890123', '622 *** *** *** 67890123'],
    ['text around the run', 'No.622202123456789/A', 'No.622 *** *** *** 6789/A'],
    ['only the first run', '622202123456789 622202123456789', '622 *** *** *** 6789 622202123456789'],
    ['a run broken by spaces', '6222 0212 3456 7890', '6222 0212 3456 7890'],
    ['14 digits', '62220212345678', '62220212345678'],
    ['empty', '', ''],
    ['a number from the server', 6222021234567890, '622 *** *** *** 67890'],
    ['no number at all', undefined, ''],
    ['an object', { no: 1 }, ''],
  ])('%s', (_case, input, shown) => {
    expect(maskCardNo(input)).toBe(shown);
  });
});
