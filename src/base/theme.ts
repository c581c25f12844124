import { iconFontFamily } from '../assets/fonts/glyphs';
import { Dimensions, StatusBar, type TextStyle, type ViewStyle } from 'react-native';

import { isWeb } from './platform';

// Widest column the web build uses on a desktop browser; that column is the application window.
export const WEB_COLUMN_MAX_WIDTH = 414;

function readWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  if (isWeb) return { width: Math.min(width, WEB_COLUMN_MAX_WIDTH), height };
  return { width, height };
}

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

export const themeColor = '#FE496D';

// The greys, whites and masks every screen draws with; a one-off colour of a picture or badge stays where it is.
// Text colours meet 4.5:1 on the backgrounds below them (icons 3:1). The design fixes some colours for their
// places and those stay as quoted even below that (fixedColours.ts): the brand #FE496D and orange #FF9A41, the
// header and tab colours #fff, #333, #666, #000 and #E5E5E5, the row border #ebebeb, the shop summary #C4C4C4,
// the 用户注册 blue #3271e6, the code button #1cc3a2, the initiator grey #797979, the yellow buttons #f8d73d with
// #41330d and #caa707, the tick #39F958, the partner-sex grey #999, the badges #FB78DE and #6AA8FE, the label
// pills #C1F8C6/#3BB64F, #FAE6A3/#FCA520, #FBB6B6/#FF4055 and #BDDDFE/#2384E8, the calendar's #f0f0f0, the
// version blue #53a7fd, the invitation blue #4E92DF and the WeChat green #88BC40.
export const palette = {
  white: '#fff',
  black: '#000',
  /** Body text. */
  text: '#333',
  /** Secondary text. */
  textSoft: '#666',
  /** Hints, captions and idle wheel rows: 4.5:1 on white and on the page greys. */
  muted: '#6b6b6b',
  placeholder: '#767676',
  /** Idle glyphs and arrows: 3:1 on white. */
  iconIdle: '#8a8a8a',
  /** Partner-sex options not chosen: the design's own grey. */
  partnerSexIdle: '#999',
  /** A card with nothing on it yet, under white text. */
  cardEmpty: '#8e8e93',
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
