import { textOf } from '../../server/fields';

// Sent by the binding form once a card is bound; the bank card screen loads the card again on it.
export const REFRESH_BANK = 'refreshBank';

// The first run of 15 digits keeps its first 3 and last 4; whatever comes before or after the run stays.
export function maskCardNo(payCardNo: unknown): string {
  return textOf(payCardNo).replace(/(\d{3})\d{8}(\d{4})/, '$1 *** *** *** $2');
}
