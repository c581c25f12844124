// An image source for an address from the server; anything but a non-empty text shows no picture.
export function uriSource(address: unknown): { uri: string } | undefined {
  return typeof address === 'string' && address !== '' ? { uri: address } : undefined;
}
