/**
 * The system back key: the hardware (or gesture) back button on a device, the history's back
 * step in a browser. The shell decides what a press does; leaving the app is asked for explicitly.
 */
export interface BackKey {
  /** Calls `onPress` on every press until the returned function is called. */
  listen(onPress: () => void): () => void;
  /** Leaves the app, as the back key would without the shell's question. */
  exitApp(): void;
}
