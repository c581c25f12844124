import { iconFontFamily } from '../assets/fonts/glyphs';
import { Dimensions, StatusBar, type TextStyle, type ViewStyle } from 'react-native';

import { palette } from './palette';
import { isWeb } from './platform';

// Widest column the web build uses on a desktop browser; that column is the application window.
export const WEB_COLUMN_MAX_WIDTH = 414;

/** The width the app is drawn in, of a window this wide: the whole window, or the column in a browser. */
export function columnWidthOf(windowWidth: number): number {
  return isWeb ? Math.min(windowWidth, WEB_COLUMN_MAX_WIDTH) : windowWidth;
}

function readWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: columnWidthOf(width), height };
}

/** The least a control measures each way, whatever the scale: a finger's tap (44 pt). */
export const minTouchSize = 44;

// Lengths are written on a 750 × 1334 design canvas; results are multiples of 0.5 layout units.
// In the browser the scale follows the column's width only: browser zoom shrinks the window's height in CSS
// pixels, and a scale taken from it would shrink the text by as much as the zoom grows it.
export function makeScaleSize(width: number, height: number, web = false): (x: number) => number {
  const scale = web ? width / 375 : Math.min(height / 667, width / 375);
  return (x: number) => Math.round(x * scale + 0.5) / 2;
}

const windowSize = readWindow();
export const deviceWidth = windowSize.width;
export const deviceHeight = windowSize.height;
export const scaleSize = makeScaleSize(deviceWidth, deviceHeight, isWeb);

export { lightBlue, org, palette, themeColor } from './palette';

const statusBarHeight = StatusBar.currentHeight && StatusBar.currentHeight > 0 ? StatusBar.currentHeight : 0;

export const hdStyle: ViewStyle = {
  elevation: 0,
  shadowOpacity: 0,
  borderBottomWidth: 0,
  backgroundColor: palette.white,
  paddingTop: statusBarHeight,
  height: scaleSize(80) + statusBarHeight,
};

export const headerIcon: TextStyle = {
  fontFamily: iconFontFamily,
  color: palette.white,
  fontSize: scaleSize(32),
};
