/*
 * Answers update questions from the device's app store through the Capacitor plugin. Only
 * UPDATE_AVAILABLE counts as an update, so an unknown state or one in progress reports false.
 */
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { AppUpdater, UpdateInfo } from './app-update';

export class StoreUpdater implements AppUpdater {
  async check(): Promise<UpdateInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      installedVersion: info.currentVersionName,
      availableVersion: info.availableVersionName,
      updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
    };
  }

  async openStore(): Promise<void> {
    await AppUpdate.openAppStore();
  }
}
