// Application-wide event carrying the package download progress in percent (0 to 100).
export const LOAD_PROGRESS = 'LOAD_PROGRESS';

export type UpgradeBridge = {
  /** Downloads the installable package at `downloadUrl` and starts its installation, emitting LOAD_PROGRESS. */
  upgrade(downloadUrl: string): void;
  /** The installed application's own version name, e.g. 2.0.1. */
  installedVersion(): string;
};
