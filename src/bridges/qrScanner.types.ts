// Why the scanner shows no camera picture: the user refused the camera, or there is no usable camera.
export type ScannerProblem = 'denied' | 'unavailable';

export type QrScannerProps = {
  /** The decoded text of each QR code found while scanning. */
  onScan(text: string): void;
  /** Called once when the camera cannot be used; the scanner then shows nothing. */
  onProblem(problem: ScannerProblem): void;
  /** false turns the camera off (the tab is hidden). */
  active: boolean;
  /** true keeps the picture but delivers no codes (an alert is open). */
  paused: boolean;
};
