/** The system back action: the device's back key or gesture, the browser's back. */
export interface SystemBack {
  /**
   * Adds a handler that the back action asks before every handler added earlier (the newest
   * dialog first, the navigation last); it returns true when it has dealt with the action.
   * Returns its removal.
   */
  add(handler: () => boolean): () => void;
  /**
   * Adds a listener called when the app, which the back action left at its root, is shown again
   * (the browser's forward to its page). Returns its removal.
   */
  onReturn(listener: () => void): () => void;
}
