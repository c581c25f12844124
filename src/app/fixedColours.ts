// Colours the app's design quotes for a place of their own (brand, orange, the header and tab colours, the label
// pills, the code button, the party colours…). They stay exactly as quoted, also where a pair of them falls short
// of 4.5:1; the accessibility journey excuses a contrast finding only between two of these, or for one of them that
// falls short even on white. Every other colour comes from the palette and meets the contrast it needs.
export const fixedColours: readonly string[] = [
  '#FE496D', // brand: brand headers, active tab, main buttons, highlighted text
  '#FF9A41', // orange of shop type labels and notices
  '#4E92DF', // light blue of the invitation icons
  '#fff', // header background, white header text and glyphs on the brand colour
  '#333', // white headers' title and buttons, inactive tab glyphs
  '#666', // inactive tab labels, order tabs, the registration tick when off
  '#000', // scan header
  '#E5E5E5', // tab bar border
  '#ebebeb', // row borders, progress track
  '#53a7fd', // version on the update picture
  '#C4C4C4', // shop summary in a shop row
  '#3271e6', // 用户注册 link
  '#1cc3a2', // SMS-code button
  '#797979', // initiator's name in a party row
  '#f8d73d', // join, next and pay buttons
  '#41330d', // text of the pay button
  '#caa707', // 查看饭局 outline text
  '#39F958', // payment-success tick
  '#999', // partner-sex options not chosen
  '#FB78DE', // female badge
  '#6AA8FE', // male badge
  '#C1F8C6', // label pill 0 and its text
  '#3BB64F',
  '#FAE6A3', // label pill 1
  '#FCA520',
  '#FBB6B6', // label pill 2
  '#FF4055',
  '#BDDDFE', // label pill 3
  '#2384E8',
  '#f0f0f0', // range calendar's secondary colour
  '#88BC40', // WeChat share glyph
];
