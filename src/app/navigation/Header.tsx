/*
 * Draws the bar above a screen and the back button that can stand in it. The bar keeps no state:
 * the route's kind picks its colours, and each of its slots comes from the options the screen has
 * set or, where there is one, from a default passed in by the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { glyph } from '../../assets/fonts/glyphs';
import { hdStyle, headerIcon, scaleSize } from '../../base/theme';
import type { HeaderOptions } from './context';
import { headerColors, type HeaderKind } from './routeTable';

type Props = { kind: HeaderKind; title: string | null; options: HeaderOptions; defaultLeft?: ReactNode };

export function Header({ kind, title, options, defaultLeft }: Props) {
  // Only an explicit false hides the bar; a screen that leaves headerShown unset keeps it.
  if (options.headerShown === false) return null;
  const colors = headerColors[kind];
  // Null and undefined differ here: undefined takes defaultLeft, while null is kept and leaves the
  // left side empty. Writing ?? instead would bring the default button back for a screen that
  // asked for none.
  const left = options.headerLeft === undefined ? defaultLeft : options.headerLeft;
  // An empty title in the options still replaces the route's title, and the check below then draws
  // no heading. A headerTitle node wins over both.
  const shownTitle = options.title ?? title;
  return (
    <View style={[styles.bar, { backgroundColor: colors.background }]} role="banner" testID="header">
      <View style={styles.row}>
        <View style={styles.side} pointerEvents="box-none">
          {left}
        </View>
        <View style={styles.centre} pointerEvents="box-none">
          {options.headerTitle ??
            (shownTitle ? (
              <Text style={[styles.title, { color: colors.tint }]} role="heading" aria-level={1}>
                {shownTitle}
              </Text>
            ) : null)}
        </View>
        <View style={[styles.side, styles.right]} pointerEvents="box-none">
          {options.headerRight}
        </View>
      </View>
    </View>
  );
}

/**
 * The word beside the glyph is visible text, while screen readers get the label and skip the
 * glyph. hitSlop widens the touch area by 8 on every side without moving the layout.
 */
export function BackButton({
  color,
  onPress,
  disabled = false,
}: {
  color: string;
  onPress: () => void;
  /** Takes no tap (a moment after its screen was uncovered); drawn as usual. */
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      style={styles.back}
      accessibilityRole="button"
      aria-disabled={disabled}
      accessibilityLabel="返回"
    >
      <Text style={[headerIcon, { color }]} aria-hidden>
        {glyph.back}
      </Text>
      <Text style={[styles.backText, { color }]}>返回</Text>
    </Pressable>
  );
}

// The sides share the width left by the title equally, so the title stays centred; the bar is at least the
// design's height and grows with a larger system font instead of cutting the title.
const styles = StyleSheet.create({
  bar: { ...hdStyle, height: undefined, minHeight: hdStyle.height },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'stretch' },
  centre: { flexShrink: 1, maxWidth: '60%', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: scaleSize(34), fontWeight: 'bold', textAlign: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: scaleSize(120) },
  right: { justifyContent: 'flex-end' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    alignSelf: 'stretch',
  },
  backText: { fontSize: scaleSize(28), marginLeft: scaleSize(4) },
});
