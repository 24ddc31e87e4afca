/** The app store's view of the installed version. */
export interface UpdateInfo {
  installedVersion: string;
  availableVersion: string | undefined;
  updateAvailable: boolean;
}

export interface AppUpdater {
  check(): Promise<UpdateInfo>;
  /** Opens the app's page in the store. */
  openStore(): Promise<void>;
}

/** Builds without a store (the browser) never have an update. */
export class NoStoreUpdater implements AppUpdater {
  constructor(private readonly version: string) {}

  check(): Promise<UpdateInfo> {
    return Promise.resolve({ installedVersion: this.version, availableVersion: undefined, updateAvailable: false });
  }

  openStore(): Promise<void> {
    return Promise.resolve();
  }
}
