/*
 * Plays the browser's camera in a video element and looks for a QR code in its frames at
 * intervals, passing on the text it finds. One effect tied to active owns the stream, the timer
 * and the canvas, and its cleanup turns the camera off. The callbacks and paused are read through
 * a ref, so a change in them does not restart the camera.
 */
import jsQR from 'jsqr';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../base/theme';
import type { QrScannerProps, ScannerProblem } from './qrScanner.types';

export type { QrScannerProps, ScannerProblem } from './qrScanner.types';

// Decoding runs on a scaled-down frame a few times a second: enough for a held-up code, light on the page.
const DECODE_EVERY_MS = 200;
const DECODE_MAX_SIDE = 640;

/**
 * Goes by the name alone, so an error object that is not an Error instance is still recognised; a
 * thrown string has no name here and counts as 'unavailable'.
 */
export function problemOf(error: unknown): ScannerProblem {
  const name = error instanceof Error || (error && typeof error === 'object') ? (error as Error).name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'denied'
    : 'unavailable';
}

// The browser camera through getUserMedia, decoded locally with jsQR (no decoder fetched from elsewhere).
export function QrScanner({ onScan, onProblem, active, paused }: QrScannerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const latest = useRef({ onScan, onProblem, paused });
  useLayoutEffect(() => {
    latest.current = { onScan, onProblem, paused };
  });

  useEffect(() => {
    if (!active) return;
    const video = videoRef.current;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let canvas: HTMLCanvasElement | null = null;

    const decode = () => {
      // videoWidth is 0 until the video knows its size. Pausing skips the decoding but not the
      // timer, so scanning resumes without opening the camera again.
      if (!stopped && video && !latest.current.paused && video.videoWidth > 0) {
        canvas ??= document.createElement('canvas');
        // A 1920 by 1080 frame gets a scale of 1/3 and becomes 640 by 360; the cap of 1 keeps a
        // 320 by 240 frame at its own size.
        const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (context) {
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          const frame = context.getImageData(0, 0, canvas.width, canvas.height);
          const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
          // A code held in view is reported again on later passes until the caller pauses or
          // deactivates the scanner.
          if (code && code.data !== '') latest.current.onScan(code.data);
        }
      }
      if (!stopped) timer = setTimeout(decode, DECODE_EVERY_MS);
    };

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    // Browsers leave mediaDevices out on pages that are not a secure context. Nothing has started
    // yet, so this exit needs no cleanup.
    if (!media?.getUserMedia) {
      latest.current.onProblem('unavailable');
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (granted) => {
        // The user may grant the camera after the cleanup ran, when stream was still null; the
        // tracks must be stopped here or the camera would stay on.
        if (stopped) {
          granted.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = granted;
        if (video) {
          video.srcObject = granted;
          // A play() cut short by the tab hiding is harmless; decoding waits for frames anyway.
          await video.play().catch(() => undefined);
        }
        // If the cleanup ran during play(), stopped makes this call do nothing and set no timer.
        decode();
      })
      .catch((error: unknown) => {
        if (!stopped) latest.current.onProblem(problemOf(error));
      });

    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      if (video) video.srcObject = null;
    };
  }, [active]);

  return (
    <View style={styles.fill}>
      <video ref={videoRef} style={videoStyle} muted playsInline autoPlay data-testid="qr-scanner-video" />
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.black, overflow: 'hidden' },
});
