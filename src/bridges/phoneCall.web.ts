import { Linking } from 'react-native';

import { log } from '../app/log';
import { telAddress } from './phoneCall.address';

// react-native-web sends a tel: address to window.location (not a new tab), so the browser hands it to the
// system's dialler app and the page stays; a desktop without one shows nothing.
export async function callPhone(number: unknown): Promise<void> {
  try {
    await Linking.openURL(telAddress(number));
  } catch (error) {
    log('dialler did not open', error);
  }
}
