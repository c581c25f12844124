export type OfflineShell = {
  /**
   * Keeps the app's own files on the device so it starts without a network; harmless where there is no need.
   * `startDrawn` settles once what the start shows has come (null: nothing to wait for): the copying waits for it.
   */
  start(startDrawn: Promise<unknown> | null): void;
};
