import { iconFontFamily } from '../assets/fonts/glyphs';
import { Dimensions, StatusBar, type TextStyle, type ViewStyle } from 'react-native';

import { isWeb } from '../bridges/platform';

// Widest column the web build uses on a desktop browser; that column is the application window.
export const WEB_COLUMN_MAX_WIDTH = 414;

function readWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  if (isWeb) return { width: Math.min(width, WEB_COLUMN_MAX_WIDTH), height };
  return { width, height };
}

// Lengths are written on a 750 × 1334 design canvas; results are multiples of 0.5 layout units.
export function makeScaleSize(width: number, height: number): (x: number) => number {
  const scale = Math.min(height / 667, width / 375);
  return (x: number) => Math.round(x * scale + 0.5) / 2;
}

const windowSize = readWindow();
export const deviceWidth = windowSize.width;
export const deviceHeight = windowSize.height;
export const scaleSize = makeScaleSize(deviceWidth, deviceHeight);

export const themeColor = '#FE496D';

// The greys, whites and masks every screen draws with; a one-off colour of a picture or badge stays where it is.
export const palette = {
  white: '#fff',
  black: '#000',
  /** Body text. */
  text: '#333',
  /** Secondary text. */
  textSoft: '#666',
  /** Hints, captions and idle wheel rows. */
  muted: '#999',
  placeholder: '#bbb',
  /** Hairlines between rows. */
  line: '#e5e5e5',
  lineLight: '#eee',
  divider: '#f0f0f0',
  rule: '#ebebeb',
  /** Screen backgrounds under white blocks. */
  page: '#f5f5f5',
  pageCool: '#f5f5f7',
  /** Bars and bands a shade off white. */
  band: '#f7f7f7',
  /** The band that tells of a passing state (no network). */
  noticeBand: '#fdecef',
  /** Dimmed screen under a sheet or dialog. */
  mask: 'rgba(0,0,0,0.4)',
  maskLight: 'rgba(0,0,0,0.3)',
  /** Money that came in (red packets, refunds) and money that went out (spending, withdrawals). */
  moneyIn: '#17934a',
  moneyOut: '#333',
} as const;
export const org = '#FF9A41';
export const lightBlue = '#4E92DF';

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
