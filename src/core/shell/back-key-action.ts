/** What a press of the back key does, in this order of precedence. */
export type BackKeyAction =
  /** The topmost dialog or page refuses the key (a payment in progress): nothing happens. */
  | 'refused'
  | 'close-drawer'
  | 'close-overlay'
  /** Nothing left to close: the shell asks before the app closes. */
  | 'ask-to-exit';

export interface BackKeyScene {
  drawerOpen: boolean;
  /** The topmost overlay, if any. */
  topOverlay: { refusesBackKey: boolean } | null;
}

/** An open drawer closes before anything else, as on every Android app; then dialogs and pages. */
export function backKeyAction(scene: BackKeyScene): BackKeyAction {
  if (scene.topOverlay?.refusesBackKey) return 'refused';
  if (scene.drawerOpen) return 'close-drawer';
  if (scene.topOverlay) return 'close-overlay';
  return 'ask-to-exit';
}
