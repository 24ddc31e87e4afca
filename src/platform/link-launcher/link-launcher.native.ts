/*
 * Passes links to Capacitor's app launcher, reducing its answer about whether one can open to a
 * plain boolean.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncher } from './link-launcher';

export class NativeLinkLauncher implements LinkLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
