/** What the page did before the app was live: where it was opened, and a tap on its picture of the home frame. */
export type StartPage = {
  /** Whether the app was opened at its home address, the one the page's picture and the head start are of. */
  openedAtHome(): boolean;
  /** The route of the tab last tapped on the picture, once; null when none was. */
  takeTap(): string | null;
  /** Whether a tap on the picture waits to be carried out. */
  tapWaiting(): boolean;
  /** Calls back at the next tap on the picture; gives the way to stop listening. */
  onTap(listener: () => void): () => void;
};
