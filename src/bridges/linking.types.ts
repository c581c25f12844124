export type LinkingBridge = {
  /** The link the app was opened with, or null. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. Returns the unsubscribe. */
  subscribeLinks(handler: (url: string) => void): () => void;
};
