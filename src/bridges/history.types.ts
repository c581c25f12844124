/** One entry of the browser's session history as the app writes it. */
export type HistoryEntry = {
  /** Path and query of the screen. */
  path: string;
  title: string;
  /** A panel, sheet or dialog over the screen: Back closes it, and Forward does not open it again. */
  layer: boolean;
};

/** The user went Back, Forward or jumped: the entries up to the one now current. */
export type HistoryMove = { entries: HistoryEntry[]; stepsBack: number };

export type HistoryBridge = {
  /** The entries the page starts on: on a reload those it had; else the address alone. Null on phones. */
  startingEntries(): HistoryEntry[] | null;
  /** Makes the history end in these entries, the last one current, and the page's title that of the last. */
  syncHistory(entries: HistoryEntry[]): void;
  /** Returns the unsubscribe. */
  subscribeHistory(handler: (move: HistoryMove) => void): () => void;
};
