import { Platform } from 'react-native';

// Which build runs, for the few layouts and defaults that differ by platform; behaviour that differs lives in a
// bridge's .native/.web pair instead.
export const platformName: string = Platform.OS;
export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
