export type TextSelectionBridge = {
  /**
   * Holds the page's text selection off while a drag of the app's own is under way (a pull to refresh), and
   * drops what the drag's first moves had begun to select; the returned release gives it back.
   */
  holdTextSelection(): () => void;
};
