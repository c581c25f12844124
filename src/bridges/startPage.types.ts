/**
 * What the page did before the app was live: where it was opened, a tap on its picture of the home frame, and the
 * requests it made ahead of the app.
 */
export type StartPage = {
  /** Whether the app was opened at its home address, the one the page's picture and the head start are of. */
  openedAtHome(): boolean;
  /** The route of the tab last tapped on the picture, once; null when none was. */
  takeTap(): string | null;
  /** Whether a tap on the picture waits to be carried out. */
  tapWaiting(): boolean;
  /** Calls back at the next tap on the picture; gives the way to stop listening. */
  onTap(listener: () => void): () => void;
  /** The answer to a GET of this very address the page asked for before the app ran, once; undefined if none. */
  takeAnswer(address: string): Promise<Response> | undefined;
  /** The start is over: an answer the page asked for and no one took is dropped, never served late. */
  dropAnswers(): void;
  /**
   * The picture drew the first red-packet slide: its image is made known to the app's image cache, so the app's
   * own slide draws it from its first frame instead of blank for a frame.
   */
  warmShownSlide(): void;
  /**
   * The picture's first slide, when it shows `uri`, is moved into `host` (the element of the app's own first
   * slide), so the picture the page drew, or is loading, stays on screen through the app's first frame instead
   * of being drawn anew. Gives the way to take it out again; null when there was none to move.
   */
  adoptShownSlide(host: unknown, uri: string): (() => void) | null;
};
