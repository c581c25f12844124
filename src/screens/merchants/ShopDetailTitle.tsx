/*
 * Draws the heading row that the shop page's sections share, with the badge's colour and character
 * chosen by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize } from '../../base/theme';

// Section title of the shop page: a coloured square with one white character, then the title.
export function SectionTitle({ badge, color, title }: { badge: string; color: string; title: string }) {
  // The badge is hidden from screen readers, so only the title is read out, as a level 2 heading.
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: color }]} aria-hidden>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Width and height share this value to keep the badge square; its single character is centred
 * inside.
 */
const BADGE = scaleSize(36);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(26),
    paddingVertical: scaleSize(22),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: scaleSize(6),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaleSize(14),
  },
  badgeText: { color: palette.white, fontSize: scaleSize(22), fontWeight: 'bold' },
  title: { fontSize: scaleSize(30), fontWeight: 'bold', color: palette.text },
});
