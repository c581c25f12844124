import { Platform, type TextStyle } from 'react-native';

// Browsers draw a focus ring round inputs; our rows and boxes already show where typing goes.
// "none" is a web-only outline style, hence the cast.
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;
