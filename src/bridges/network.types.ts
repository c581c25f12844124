export type NetworkBridge = {
  /** Whether the device has a connection, as far as it knows now (true while it cannot tell). */
  connected(): boolean;
  /** Calls `listener` with each change of the device's connection; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
};
