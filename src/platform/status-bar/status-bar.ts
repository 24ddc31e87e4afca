/** Colours of the platform's status bar and navigation bar (colours as "#rrggbb"). */
export interface SystemBars {
  setStatusBarColor(color: string): Promise<void>;
  setNavigationBarColor(color: string): Promise<void>;
  /** White (true) or dark (false) icons and text on both bars. */
  setWhiteForeground(white: boolean): Promise<void>;
}
