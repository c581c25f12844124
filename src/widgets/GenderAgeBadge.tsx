import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, scaleSize } from '../base/theme';
import { glyph, iconFontFamily } from '../assets/fonts/glyphs';
import { ageText, isFemale } from './GenderAgeBadge.logic';

// A small pill: the sex glyph, then the age, in white on pink (female) or blue (anything else).
export function GenderAgeBadge({
  sex,
  age,
  style,
}: {
  sex: unknown;
  age: unknown;
  /** Where the pill sits in its container (it keeps to the start by default). */
  style?: StyleProp<ViewStyle>;
}) {
  const female = isFemale(sex);
  return (
    <View
      style={[styles.pill, { backgroundColor: female ? palette.badgeFemale : palette.badgeMale }, style]}
      testID={female ? 'badge-female' : 'badge-male'}
    >
      <Text style={styles.glyph} aria-hidden>
        {female ? glyph.badgeFemale : glyph.badgeMale}
      </Text>
      <Text style={styles.age}>{ageText(age)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: scaleSize(30),
    minWidth: scaleSize(58),
    paddingHorizontal: scaleSize(10),
    borderRadius: scaleSize(15),
    justifyContent: 'center',
  },
  glyph: { fontFamily: iconFontFamily, color: palette.white, fontSize: scaleSize(20) },
  age: { color: palette.white, fontSize: scaleSize(20), marginLeft: scaleSize(4), lineHeight: scaleSize(28) },
});
