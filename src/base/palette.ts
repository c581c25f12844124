// Every colour the app draws with, named by what it is for: lint refuses a colour written anywhere else in
// src/. Plain values with no import, so the journeys (the contrast check's fixed colours) read them outside the
// app too; screens take them from base/theme, which hands them on.
export const themeColor = '#FE496D';
export const org = '#FF9A41';
export const lightBlue = '#4E92DF';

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
  /** Days and choices that cannot be taken. */
  textDisabled: '#ccc',
  /** Idle glyphs and arrows: 3:1 on white. */
  iconIdle: '#8a8a8a',
  /** The arrow at the end of a member menu row. */
  rowArrow: '#c4c4c4',
  /** Partner-sex options not chosen: the design's own grey. */
  partnerSexIdle: '#999',
  /** A card with nothing on it yet, under white text. */
  cardEmpty: '#8e8e93',
  /** A bound bank card, under white text. */
  cardBound: '#2fb380',
  /** Hairlines between rows. */
  line: '#e5e5e5',
  lineLight: '#eee',
  divider: '#f0f0f0',
  rule: '#ebebeb',
  /** Between the member menus' rows. */
  menuLine: '#ececec',
  /** Between a dialog's buttons, under the withdrawal amount. */
  lineStrong: '#ddd',
  /** Round cells to pick from (cities, shop types) and the shop page's bottom bar. */
  outline: '#e0e0e0',
  /** A shop type cell while pressed, under its orange outline. */
  cellPressed: '#fff4ec',
  /** Screen backgrounds under white blocks. */
  page: '#f5f5f5',
  pageCool: '#f5f5f7',
  /** Around the web build's column on a wide window, and the start page's. */
  backdrop: '#e9e9ee',
  /** Bars and bands a shade off white. */
  band: '#f7f7f7',
  /** A notice band and a wheel sheet's title bar. */
  bandLight: '#fafafa',
  /** Under the orange notice of the party list. */
  bandOrange: '#FFF6EC',
  /** The band that tells of a passing state (no network). */
  noticeBand: '#fdecef',
  /** The wheel's chosen row. */
  wheelPick: '#d9d9d9',
  /** Sign-in fields and a sheet's plain actions. */
  fill: '#f2f2f2',
  /** A party's description as it is typed. */
  textAreaFill: '#f8f8f8',
  /** A picture's place while it loads. */
  pictureEmpty: '#f4f4f4',
  /** Dimmed screen under a sheet or dialog. */
  mask: 'rgba(0,0,0,0.4)',
  maskLight: 'rgba(0,0,0,0.3)',
  /** Dimmed screen under the loading spinner. */
  maskLoading: 'rgba(0,0,0,0.5)',
  /** Around the scanner's window. */
  maskScan: 'rgba(0,0,0,0.55)',
  toast: 'rgba(0,0,0,0.75)',
  /** The remove button on a photo of the wall, and on a corner of a party's photo. */
  photoRemove: 'rgba(0,0,0,0.45)',
  photoRemoveCorner: 'rgba(0,0,0,0.5)',
  /** The phone's status bar over the app: see-through. */
  statusBar: 'rgba(255,255,255,0)',
  /** White over a picture or the brand colour: the carousel's idle dots, the avatar's ring. */
  carouselDot: 'rgba(255,255,255,0.45)',
  avatarRing: 'rgba(255,255,255,0.45)',
  /** The avatar's place before there is a picture. */
  avatarEmpty: '#FFD3DC',
  /** The scanner's window, its hint and the text of a scan that cannot start, on black. */
  scanFrame: 'rgba(255,255,255,0.6)',
  scanHint: 'rgba(255,255,255,0.9)',
  scanProblemText: 'rgba(255,255,255,0.75)',
  /** Money that came in (red packets, refunds) and money that went out (spending, withdrawals). */
  moneyIn: '#17934a',
  moneyOut: '#333',
  /** A shop's page: its name, and its address, hours, phone glyph and comments. */
  shopName: '#222',
  shopText: '#555',
  /** Shop summary in a shop row. */
  shopSummary: '#C4C4C4',
  /** Badges of the shop page's sections: comments, opening hours (and its clock). */
  sectionComments: '#F7B52C',
  sectionHours: '#3DBB74',
  /** A shop's red packet: the amount, the rings of the shop's picture and of the open button, the note pill. */
  redPacketAmount: '#F29A12',
  redPacketPictureRing: '#ffe3a3',
  redPacketButtonRing: '#FFD77A',
  redPacketNote: 'rgba(255,255,255,0.92)',
  /** Glyphs of the member menu without a colour of their own elsewhere. */
  menuShareRegister: '#3DBB8A',
  menuPrivilege: '#9B6CF0',
  /** Text of the member level pill. */
  levelPillText: '#C0631A',
  /** 用户注册 on the sign-in screen. */
  registerLink: '#3271e6',
  /** The SMS-code button. */
  codeButton: '#1cc3a2',
  /** Initiator's name in a party row. */
  initiator: '#797979',
  /** The party flow's yellow buttons (join, next, pay), their text, and its text on white (查看饭局, the calendar). */
  partyButton: '#f8d73d',
  partyButtonText: '#41330d',
  partyText: '#caa707',
  /** Payment-success tick. */
  successTick: '#39F958',
  /** Sex and age badges. */
  badgeFemale: '#FB78DE',
  badgeMale: '#6AA8FE',
  /** The personal card's label pills and their text, in turn. */
  labelGreen: '#C1F8C6',
  labelGreenText: '#3BB64F',
  labelYellow: '#FAE6A3',
  labelYellowText: '#FCA520',
  labelRed: '#FBB6B6',
  labelRedText: '#FF4055',
  labelBlue: '#BDDDFE',
  labelBlueText: '#2384E8',
  /** The version and progress of the update picture. */
  version: '#53a7fd',
  /** The WeChat share glyph of the invitation screens. */
  wechatShare: '#88BC40',
  /** Pay methods' glyphs. */
  wechatPay: '#09BB07',
  alipay: '#00A0E9',
} as const;
