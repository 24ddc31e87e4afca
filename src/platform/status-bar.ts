/** Colours of the platform's status bar and navigation bar (colours as "#rrggbb"). */
export interface SystemBars {
  setStatusBarColor(color: string): Promise<void>;
  setNavigationBarColor(color: string): Promise<void>;
  /** White (true) or dark (false) icons and text on both bars. */
  setWhiteForeground(white: boolean): Promise<void>;
}

/** Remembers what was asked, for tests and for builds without system bars. */
export class RecordingSystemBars implements SystemBars {
  readonly calls: string[] = [];

  setStatusBarColor(color: string): Promise<void> {
    this.calls.push(`status ${color}`);
    return Promise.resolve();
  }

  setNavigationBarColor(color: string): Promise<void> {
    this.calls.push(`navigation ${color}`);
    return Promise.resolve();
  }

  setWhiteForeground(white: boolean): Promise<void> {
    this.calls.push(`foreground ${white ? 'white' : 'dark'}`);
    return Promise.resolve();
  }
}
