import { Linking } from 'react-native';

import { log } from '../app/log';
import { telAddress } from './phoneCall.address';

// react-native-web sends a tel: address to window.location rather than a new tab, so the browser hands it to
// the system's dialler and the page stays; a desktop without one may ask which app to use, or show nothing.
export async function callPhone(number: unknown): Promise<void> {
  try {
    await Linking.openURL(telAddress(number));
  } catch (error) {
    log('dialler did not open', error);
  }
}
