import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../app/navigation/Header';
import { hdStyle, palette, scaleSize } from '../app/theme';

type PanelBarProps = {
  title: string;
  onBack: () => void;
  /** An action at the right, such as "完成". */
  right?: ReactNode;
  /** A page drawn over the screen's own header starts under the status bar, as the header does. */
  underStatusBar?: boolean;
};

// The title bar of a panel or in-screen page: "返回" at the left, the title in the middle, an action at the right.
export function PanelBar({ title, onBack, right, underStatusBar = false }: PanelBarProps) {
  const top = underStatusBar ? (hdStyle.paddingTop as number) : 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: scaleSize(80) + top }]}>
      <Text style={[styles.title, { top }]} numberOfLines={1} role="heading" aria-level={1}>
        {title}
      </Text>
      <View style={styles.side}>
        <BackButton color={palette.text} onPress={onBack} />
      </View>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  title: {
    ...StyleSheet.absoluteFill,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: scaleSize(80),
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: palette.text,
  },
  side: { height: '100%' },
});
