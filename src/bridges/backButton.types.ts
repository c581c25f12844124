export type BackButtonBridge = {
  /** The handler answers true when it handled the press; false lets the system leave the app. Returns the
   * unsubscribe. */
  subscribeBackButton(handler: () => boolean): () => void;
};
