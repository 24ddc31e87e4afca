/*
 * Fills AppInfo from Capacitor's App plugin, whose id and build become packageName and
 * buildNumber.
 */
import { App } from '@capacitor/app';
import type { AppInfo, AppInfoSource } from './app-info';

export class NativeAppInfoSource implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { name: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
