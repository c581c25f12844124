import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceWidth, palette, scaleSize, themeColor } from '../base/theme';
import { useBackInterceptor } from '../bridges/backInterceptor';
import { useFocusTrap } from '../bridges/focusTrap';
import { PanelBar } from './PanelBar';
import { SubmitOnEnter } from './TextField';
import { useSlideOffset } from './useSlideOffset';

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
  const offset = useSlideOffset(deviceWidth);
  useEffect(() => offset.animateTo(0, () => {}), [offset]);
  const layer = useRef<View>(null);
  useFocusTrap(layer, { active: true, onEscape: onBack });

  return (
    <offset.Layer style={styles.page} testID={testID}>
      <View
        ref={layer}
        style={styles.body}
        role="dialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
      >
        <PanelBar
          title={title}
          onBack={onBack}
          underStatusBar
          right={
            <Pressable onPress={onDone} hitSlop={8} style={styles.done} accessibilityRole="button">
              <Text style={styles.doneText}>完成</Text>
            </Pressable>
          }
        />
        <View style={styles.body}>
          <SubmitOnEnter.Provider value={onDone}>{children}</SubmitOnEnter.Provider>
        </View>
      </View>
    </offset.Layer>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.page, zIndex: 10 },
  done: { paddingHorizontal: scaleSize(30), height: '100%', justifyContent: 'center' },
  doneText: { fontSize: scaleSize(30), color: themeColor },
  body: { flex: 1 },
});
