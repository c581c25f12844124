export type OfflineShell = {
  /** Keeps the app's own files on the device so it starts without a network; harmless where there is no need. */
  start(): void;
};
