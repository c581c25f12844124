import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../app/navigation/Header';
import { hdStyle, palette, scaleSize } from '../base/theme';

type PanelBarProps = {
  title: string;
  onBack: () => void;
  /** An action at the right, such as "完成". */
  right?: ReactNode;
  /** A page drawn over the screen's own header starts under the status bar, as the header does. */
  underStatusBar?: boolean;
};

// The title bar of a panel or in-screen page: "返回" at the left, the title in the middle, an action at the right.
// The two ends share the width left by the title, so it stays centred; a larger system font makes the bar
// taller instead of cutting the title.
export function PanelBar({ title, onBack, right, underStatusBar = false }: PanelBarProps) {
  const top = underStatusBar ? (hdStyle.paddingTop as number) : 0;
  return (
    <View style={[styles.bar, { paddingTop: top, minHeight: scaleSize(80) + top }]}>
      <View style={styles.side}>
        <BackButton color={palette.text} onPress={onBack} />
      </View>
      <Text style={styles.title} role="heading" aria-level={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  title: {
    flexShrink: 1,
    maxWidth: '60%',
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: palette.text,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
});
