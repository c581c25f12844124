import { Linking } from 'react-native';

import { log } from '../base/log';

// "tel:" and the number as the shop gave it; a missing number opens the dialler empty.
export function telAddress(number: unknown): string {
  return `tel:${number === undefined || number === null ? '' : String(number).trim()}`;
}

// Opens the dialler with the number filled in; the user still presses call there. In a browser react-native-web
// sends the tel: address to window.location, so the system's dialler takes it and the page stays.
export async function callPhone(number: unknown): Promise<void> {
  try {
    await Linking.openURL(telAddress(number));
  } catch (error) {
    log('dialler did not open', error);
  }
}
