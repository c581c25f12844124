import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize, themeColor } from '../base/theme';
import { useBackInterceptor } from './backInterceptor';
import { answerSheet, subscribeSheet, type SheetRequest } from './dialogs';

/**
 * The id is added to the request so an answer can name its sheet; null means none is open.
 */
type Open = (SheetRequest & { id: number }) | null;

// Bottom sheet of the sandbox stand-ins; the mask takes every touch until an action is chosen or back is pressed.
// A modal of its own, so in the browser it is a dialog named by its title that takes focus, keeps Tab inside,
// closes on Escape and gives focus back.
export function SheetHost() {
  const [sheet, setSheet] = useState<Open>(null);
  useEffect(() => subscribeSheet(setSheet), []);
  // Back answers like the cancel choice: nothing is paid or sent.
  const sheetId = sheet?.id;
  const dismiss = () => {
    if (sheetId !== undefined) answerSheet(sheetId, 'dismissed');
  };
  useBackInterceptor(dismiss, sheetId !== undefined);
  if (!sheet) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={dismiss}
      {...{ 'aria-label': sheet.title }}
    >
      <View style={styles.mask} accessibilityViewIsModal>
        <Pressable
          style={styles.outside}
          onPress={sheet.dismissable ? () => answerSheet(sheet.id, 'dismissed') : undefined}
          aria-hidden
          tabIndex={-1}
        />
        <View style={styles.sheet} testID="standin-sheet">
          <Text style={styles.title}>{sheet.title}</Text>
          {sheet.lines.map((line, i) => (
            <Text key={i} style={styles.line} numberOfLines={2}>
              {line}
            </Text>
          ))}
          {sheet.actions.map((action) => (
            <Pressable
              key={action.id}
              style={[styles.action, action.primary && styles.primary, action.cancel && styles.cancel]}
              onPress={() => answerSheet(sheet.id, action.id)}
              accessibilityRole="button"
            >
              <Text style={[styles.actionText, action.primary && styles.primaryText]}>{action.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.mask,
    justifyContent: 'flex-end',
    zIndex: 35,
  },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: scaleSize(24),
    borderTopRightRadius: scaleSize(24),
    padding: scaleSize(32),
  },
  title: {
    fontSize: scaleSize(32),
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    marginBottom: scaleSize(16),
  },
  line: { fontSize: scaleSize(26), color: palette.textSoft, textAlign: 'center', marginBottom: scaleSize(8) },
  action: {
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(20),
    backgroundColor: palette.fill,
  },
  primary: { backgroundColor: themeColor },
  cancel: { marginTop: scaleSize(36) },
  outside: { flex: 1 },
  actionText: { fontSize: scaleSize(30), color: palette.text },
  primaryText: { color: palette.white },
});
