// "tel:" and the number as the shop gave it; a missing number opens the dialler empty.
export function telAddress(number: unknown): string {
  return `tel:${number === undefined || number === null ? '' : String(number).trim()}`;
}
