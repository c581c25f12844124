/*
 * Draws the labelled rows of the party page and supplies its side margin and row arrow. Whether a
 * row was given a press handler decides everything about its form: with one it is a button ending
 * in the arrow, without one a plain view.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize } from '../../base/theme';
import { glyph, iconFontFamily } from '../../assets/fonts/glyphs';

// The party page's side margin.
export const GUTTER = scaleSize(20);

// The arrow that ends a row opening something.
export function RowArrow() {
  return (
    <Text style={styles.arrow} aria-hidden>
      {glyph.rowArrow}
    </Text>
  );
}

// A row of the information block; a row that opens something ends with the arrow.
export function InfoRow({
  icon,
  title,
  children,
  onPress,
  testID,
  last,
}: {
  /**
   * A character of the icon font, not an image; in another font it would not show the intended
   * sign.
   */
  icon: string;
  title: string;
  children: ReactNode;
  /**
   * Without it, `testID` is not applied either, as only the pressable form carries one.
   */
  onPress?: () => void;
  testID?: string;
  last?: boolean;
}) {
  // Built once and shared, so both forms lay out alike.
  const body = (
    <>
      <Text style={styles.rowIcon}>{icon}</Text>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowValue}>{children}</View>
      {onPress ? <RowArrow /> : null}
    </>
  );
  // `lastRow` comes second so that its zero border overrides the line of `row`.
  const style = [styles.row, last && styles.lastRow];
  return onPress ? (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={style}>{body}</View>
  );
}

/**
 * `minWidth: 0` lets a long value shrink beside its title.
 */
const styles = StyleSheet.create({
  arrow: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(28),
    color: palette.iconIdle,
    marginLeft: scaleSize(10),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(92),
    paddingRight: GUTTER,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  lastRow: { borderBottomWidth: 0 },
  rowIcon: {
    fontFamily: iconFontFamily,
    fontSize: scaleSize(32),
    color: palette.muted,
    width: scaleSize(48),
  },
  rowTitle: { fontSize: scaleSize(28), color: palette.text },
  rowValue: { flex: 1, minWidth: 0, alignItems: 'flex-end', marginLeft: scaleSize(24) },
});
