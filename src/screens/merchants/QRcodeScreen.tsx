import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector, type RootState } from '../../app/store';
import { palette, scaleSize } from '../../base/theme';
import { showAlert } from '../../bridges/dialogs';
import { QrScanner, type ScannerProblem } from '../../bridges/qrScanner';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { QRcodeFrame } from './QRcodeFrame';
import { seeCode, type Sighting } from './QRcodeScreen.logic';

const problemTexts: Record<ScannerProblem, { title: string; detail: string }> = {
  denied: { title: '无法使用相机', detail: '请在系统设置中允许本应用使用相机后重试' },
  unavailable: { title: '未找到可用的相机', detail: '请确认设备有摄像头且没有被其他应用占用' },
};

// The camera runs only while this tab is the screen on show.
const tabShown = (state: RootState) => {
  const main = state.nav.routes[0];
  return state.nav.index === 0 && main.routes[main.index]?.routeName === 'QRcodeScreen';
};

export default function QRcodeScreen() {
  const shown = useAppSelector(tabShown);
  const [paused, setPaused] = useState(false);
  const [problem, setProblem] = useState<ScannerProblem | null>(null);
  // A new attempt mounts a new scanner, which asks for the camera again.
  const [attempt, setAttempt] = useState(0);
  // Read at once, before the pause reaches the scanner: a frame decoded in between opens no second alert.
  const alertOpen = useRef(false);
  const lastSeen = useRef<Sighting>(null);

  // With the camera off, whatever it saw has left the view.
  useEffect(() => {
    if (!shown) lastSeen.current = null;
  }, [shown]);

  // One alert at a time, and one per code while that code stays in view.
  const barcodeReceived = useCallback((result: string) => {
    const text = String(result);
    if (alertOpen.current) return;
    const seen = seeCode(lastSeen.current, text, Date.now());
    lastSeen.current = seen.last;
    if (!seen.show) return;
    alertOpen.current = true;
    setPaused(true);
    showAlert(`该商铺商铺码为${text}`, undefined, [
      {
        text: '确定',
        onPress: () => {
          alertOpen.current = false;
          // Scanning was paused meanwhile: the code counts as seen up to now.
          lastSeen.current = { text, at: Date.now() };
          setPaused(false);
        },
      },
    ]);
  }, []);

  const retry = () => {
    setProblem(null);
    setAttempt((n) => n + 1);
  };

  if (problem) {
    const { title, detail } = problemTexts[problem];
    return (
      <View style={[styles.screen, styles.problem]} testID="qr-problem">
        <Text style={styles.problemTitle}>{title}</Text>
        <Text style={styles.problemDetail}>{detail}</Text>
        <PrimaryButton title="重试" onPress={retry} size="medium" style={styles.retry} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <QrScanner
        key={attempt}
        active={shown}
        paused={paused}
        onScan={barcodeReceived}
        onProblem={setProblem}
      />
      <QRcodeFrame />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  problem: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaleSize(60) },
  problemTitle: { fontSize: scaleSize(34), fontWeight: 'bold', color: palette.white },
  problemDetail: {
    marginTop: scaleSize(20),
    fontSize: scaleSize(26),
    lineHeight: scaleSize(40),
    color: palette.scanProblemText,
    textAlign: 'center',
  },
  retry: {
    marginTop: scaleSize(48),
    paddingHorizontal: scaleSize(72),
    height: scaleSize(76),
    borderRadius: scaleSize(38),
  },
});
