import { Linking } from 'react-native';

import { log } from '../app/log';
import { telAddress } from './phoneCall.address';

// Opens the phone's dialler with the number filled in; the user still presses call there.
export async function callPhone(number: unknown): Promise<void> {
  try {
    await Linking.openURL(telAddress(number));
  } catch (error) {
    log('dialler did not open', error);
  }
}
