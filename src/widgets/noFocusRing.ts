import type { TextStyle } from 'react-native';

import { isWeb } from '../bridges/platform';

// Browsers draw a focus ring round inputs; our rows and boxes already show where typing goes.
// "none" is a web-only outline style, hence the cast.
export const noFocusRing = (isWeb ? { outlineStyle: 'none' } : {}) as TextStyle;
