export type ForegroundBridge = {
  /** Calls `listener` each time the application comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
};
