import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { palette, scaleSize, themeColor } from '../../base/theme';
import { GenderAgeBadge } from '../../widgets/GenderAgeBadge';
import { showsBadge } from '../../widgets/GenderAgeBadge.logic';

type IntroProps = {
  name: string;
  sex: unknown;
  age: unknown;
  autograph: string;
  /** Lines the autograph may take; all of them unless given. */
  autographLines?: number;
};

// The name with its gender-and-age pill, and the autograph under it: the card and its editor show them alike.
export function CardIntro({ name, sex, age, autograph, autographLines }: IntroProps) {
  return (
    <>
      <View style={styles.nameLine}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {showsBadge(sex, age) ? <GenderAgeBadge sex={sex} age={age} style={styles.badge} /> : null}
      </View>
      <Text style={styles.autograph} numberOfLines={autographLines}>
        {autograph}
      </Text>
    </>
  );
}

type SectionProps = {
  title: string;
  children: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
};

// A white block under a heading with the theme-coloured mark ("我的信息", "兴趣爱好").
export function CardSection({ title, children, onLayout }: SectionProps) {
  return (
    <View style={styles.block} onLayout={onLayout}>
      <View style={styles.heading}>
        <View style={styles.headingMark} />
        <Text style={styles.headingText} role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center', minHeight: scaleSize(44) },
  name: {
    fontSize: scaleSize(36),
    fontWeight: 'bold',
    color: palette.text,
    marginRight: scaleSize(14),
    flexShrink: 1,
  },
  // The pill's centre on the name's glyphs rather than on its line box.
  badge: { marginTop: scaleSize(6) },
  autograph: {
    marginTop: scaleSize(12),
    fontSize: scaleSize(26),
    color: palette.muted,
    lineHeight: scaleSize(38),
  },
  block: { marginTop: scaleSize(20), backgroundColor: palette.white, paddingHorizontal: scaleSize(30) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  headingMark: {
    width: scaleSize(6),
    height: scaleSize(28),
    borderRadius: scaleSize(3),
    backgroundColor: themeColor,
    marginRight: scaleSize(14),
  },
  headingText: { fontSize: scaleSize(30), fontWeight: 'bold', color: palette.text },
});
