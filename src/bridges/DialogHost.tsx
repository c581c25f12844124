import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize, themeColor } from '../base/theme';
import { useBackInterceptor } from './backInterceptor';
import { hideToast, pressAlertBack, pressAlertButton, subscribeDialogs, type DialogState } from './dialogs';

export const ALERT_ARM_MS = 400;

// Draws the current alert (modal, takes every touch) and the toast (centred, lets touches through).
export function DialogHost() {
  const [state, setState] = useState<DialogState>({ toast: null, alerts: [] });
  useEffect(() => subscribeDialogs(setState), []);

  const toast = state.toast;
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => hideToast(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  const alert = state.alerts[0];
  const alertId = alert?.id;
  const back = () => {
    if (alertId !== undefined) pressAlertBack(alertId);
  };
  useBackInterceptor(back, alertId !== undefined);
  // The second tap of a quick double tap on the control that raised the alert would land on the button
  // drawn under the finger (确认 of a cancel question) before the question could be read.
  const [armedId, setArmedId] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (alertId === undefined) return;
    const timer = setTimeout(() => setArmedId(alertId), ALERT_ARM_MS);
    return () => clearTimeout(timer);
  }, [alertId]);
  const armed = alertId !== undefined && armedId === alertId;

  const toastView = toast ? (
    // Over an alert it keeps clear of the box, below it.
    <View style={[styles.toastLayer, alert ? styles.toastBelowAlert : null]} pointerEvents="none">
      <View style={styles.toast} testID="toast">
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  ) : null;
  return (
    <>
      {alert ? (
        // Its own modal, so an alert raised inside a panel (itself a modal) is drawn above it; a toast shown
        // with the alert is drawn inside it, above the box.
        <Modal visible transparent animationType="none" onRequestClose={back}>
          <View style={styles.mask} accessibilityViewIsModal>
            <View style={styles.box} accessibilityRole="alert">
              <Text style={styles.title}>{alert.title}</Text>
              {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
              <View style={styles.buttons}>
                {alert.buttons.map((button, i) => (
                  <Pressable
                    key={`${button.text}-${i}`}
                    style={[styles.button, i > 0 && styles.buttonDivider]}
                    onPress={() => pressAlertButton(alert.id, button)}
                    disabled={!armed}
                    accessibilityRole="button"
                    aria-disabled={!armed}
                  >
                    <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
          {toastView}
        </Modal>
      ) : (
        toastView
      )}
    </>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.mask,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
  box: {
    width: scaleSize(540),
    backgroundColor: palette.white,
    borderRadius: scaleSize(16),
    overflow: 'hidden',
  },
  title: {
    fontSize: scaleSize(32),
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    paddingTop: scaleSize(40),
    paddingHorizontal: scaleSize(32),
  },
  message: {
    fontSize: scaleSize(28),
    color: palette.textSoft,
    textAlign: 'center',
    paddingTop: scaleSize(16),
    paddingHorizontal: scaleSize(32),
  },
  buttons: {
    flexDirection: 'row',
    marginTop: scaleSize(40),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.lineStrong,
  },
  button: { flex: 1, height: scaleSize(90), alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.lineStrong },
  buttonText: { fontSize: scaleSize(30), color: themeColor },
  cancelText: { color: palette.textSoft },
  toastLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 40 },
  toastBelowAlert: { justifyContent: 'flex-end', paddingBottom: '25%' },
  toast: {
    maxWidth: '80%',
    backgroundColor: palette.toast,
    borderRadius: scaleSize(10),
    paddingVertical: scaleSize(20),
    paddingHorizontal: scaleSize(32),
  },
  toastText: { color: palette.white, fontSize: scaleSize(28), textAlign: 'center' },
});
