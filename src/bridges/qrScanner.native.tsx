/*
 * Shows the back camera and passes on the text of QR codes, once the camera permission is settled.
 * An effect asks for the permission at most once per mount and reports a refusal or a failed
 * request; without a grant, or while inactive, only an empty view is drawn.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../base/theme';
import type { QrScannerProps } from './qrScanner.types';

export type { QrScannerProps, ScannerProblem } from './qrScanner.types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

// The phone camera through expo-camera, which decodes on the device.
export function QrScanner({ onScan, onProblem, active, paused }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  // Holds the newest onProblem, so a new callback from the parent does not rerun the effect below
  // and report the same refusal again.
  const latest = useRef(onProblem);
  useLayoutEffect(() => {
    latest.current = onProblem;
  });

  useEffect(() => {
    if (!permission || permission.granted) return;
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      requestPermission().catch(() => latest.current('unavailable'));
    } else {
      // Reached when the system will not ask again, or when the one request made here was refused.
      latest.current('denied');
    }
  }, [permission, requestPermission]);

  if (!permission?.granted || !active) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={paused ? undefined : (result: BarcodeScanningResult) => onScan(String(result.data))}
        onMountError={() => onProblem('unavailable')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.black },
});
