import { lightBlue, org, palette, themeColor } from '../base/palette';

// Colours the app's design quotes for a place of their own (brand, orange, the header and tab colours, the label
// pills, the code button, the party colours…). They stay exactly as quoted, also where a pair of them falls short
// of 4.5:1; the accessibility journey excuses a contrast finding only between two of these, or for one of them that
// falls short even on white. Every other colour of the palette meets the contrast it needs.
export const fixedColours: readonly string[] = [
  themeColor, // brand: brand headers, active tab, main buttons, highlighted text
  org, // orange of shop type labels and notices
  lightBlue, // light blue of the invitation icons
  palette.white, // header background, white header text and glyphs on the brand colour
  palette.text, // white headers' title and buttons, inactive tab glyphs
  palette.textSoft, // inactive tab labels, order tabs, the registration tick when off
  palette.black, // scan header
  palette.line, // tab bar border
  palette.rule, // row borders, progress track
  palette.version, // version on the update picture
  palette.shopSummary, // shop summary in a shop row
  palette.registerLink, // 用户注册 link
  palette.codeButton, // SMS-code button
  palette.initiator, // initiator's name in a party row
  palette.partyButton, // join, next and pay buttons
  palette.partyButtonText, // text of the pay button
  palette.partyText, // 查看饭局 outline text
  palette.successTick, // payment-success tick
  palette.partnerSexIdle, // partner-sex options not chosen
  palette.badgeFemale, // female badge
  palette.badgeMale, // male badge
  palette.labelGreen, // label pill 0 and its text
  palette.labelGreenText,
  palette.labelYellow, // label pill 1
  palette.labelYellowText,
  palette.labelRed, // label pill 2
  palette.labelRedText,
  palette.labelBlue, // label pill 3
  palette.labelBlueText,
  palette.divider, // range calendar's secondary colour
  palette.wechatShare, // WeChat share glyph
];
