/*
 * Records calls to the three setters as text in one shared list, so a test can check their order
 * as well as their values, for example `foreground white` after `status #000000`.
 */
import type { SystemBars } from './status-bar';

/** Remembers what was asked, for tests. */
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
