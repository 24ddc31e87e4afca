import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars } from './status-bar';

export class NativeSystemBars implements SystemBars {
  async setStatusBarColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }

  /** The status-bar plugin does not colour Android's navigation bar: the native theme sets it. */
  setNavigationBarColor(): Promise<void> {
    return Promise.resolve();
  }

  async setWhiteForeground(white: boolean): Promise<void> {
    await StatusBar.setStyle({ style: white ? Style.Dark : Style.Light });
  }
}
