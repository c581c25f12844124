/*
 * Shows a bottom sheet with a cancel and confirm bar above whatever content it is given. It holds
 * no state: the owner decides visibility and must change it in answer to the two callbacks, since
 * pressing a button does not close the sheet by itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize, themeColor } from '../app/theme';
import { LayerModal } from './LayerModal';

type SheetProps = {
  visible: boolean;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  /**
   * Three ways lead here: the cancel button, a tap on the dimmed part, and the modal's onBack.
   */
  onCancel: () => void;
  /**
   * Rendered only while visible, so the content loses its own state at closing and starts afresh
   * at the next opening.
   */
  children: ReactNode;
  /**
   * Placed on the white panel, not on the modal or the dimmed part.
   */
  testID?: string;
};

// A bottom sheet over a dimmed screen; a tap on the dimmed part cancels like the cancel button.
export function PickerSheet({
  visible,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  children,
  testID,
}: SheetProps) {
  return (
    <LayerModal visible={visible} transparent animationType="fade" onBack={onCancel}>
      <View style={styles.mask}>
        <Pressable style={styles.dismiss} onPress={onCancel} accessibilityLabel={cancelText} />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.bar}>
            <Pressable onPress={onCancel} hitSlop={8} style={styles.button} accessibilityRole="button">
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable onPress={onConfirm} hitSlop={8} style={styles.button} accessibilityRole="button">
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
          {visible ? children : null}
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * The dismiss area flexes to fill the height the sheet leaves free, which makes everything above
 * the panel tappable. Hiding the overflow keeps the content inside the rounded top corners.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
    paddingBottom: scaleSize(30),
    overflow: 'hidden',
  },
  bar: {
    height: scaleSize(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  button: { paddingHorizontal: scaleSize(24), height: '100%', justifyContent: 'center' },
  cancel: { fontSize: scaleSize(30), color: '#999' },
  confirm: { fontSize: scaleSize(30), color: themeColor, fontWeight: 'bold' },
});
