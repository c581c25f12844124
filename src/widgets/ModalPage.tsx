import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '../app/navigation/Header';
import { deviceWidth, hdStyle, palette, scaleSize, themeColor } from '../app/theme';
import { useBackInterceptor } from '../bridges/backInterceptor';

type PageProps = {
  title: string;
  /** "返回": close without saving. */
  onBack: () => void;
  /** "完成". */
  onDone: () => void;
  children: ReactNode;
  testID?: string;
};

// A full-screen page that slides in over its container, with its own title bar: "返回", the title and "完成".
// It is drawn in the screen's own tree (not a native modal), so toasts, sheets and the loading overlay of the
// frame stay above it.
export function ModalPage({ title, onBack, onDone, children, testID }: PageProps) {
  useBackInterceptor(onBack);
  const [offset] = useState(() => new Animated.Value(deviceWidth));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: false }).start();
  }, [offset]);

  return (
    <Animated.View style={[styles.page, { transform: [{ translateX: offset }] }]} testID={testID}>
      <View style={styles.bar} accessibilityRole="header">
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side}>
          <BackButton color="#333" onPress={onBack} />
        </View>
        <Pressable onPress={onDone} hitSlop={8} style={styles.done} accessibilityRole="button">
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page, zIndex: 10 },
  bar: {
    ...hdStyle,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  title: {
    ...StyleSheet.absoluteFill,
    top: hdStyle.paddingTop as number,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: scaleSize(80),
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: palette.text,
  },
  side: { height: '100%' },
  done: { paddingHorizontal: scaleSize(30), height: '100%', justifyContent: 'center' },
  doneText: { fontSize: scaleSize(30), color: themeColor },
  body: { flex: 1 },
});
