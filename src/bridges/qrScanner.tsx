// Platforms without a variant of their own scan in the browser.
export { QrScanner } from './qrScanner.web';
export type { QrScannerProps, ScannerProblem } from './qrScanner.types';
