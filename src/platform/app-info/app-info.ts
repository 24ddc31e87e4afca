/** What the platform tells of the installed app. */
export interface AppInfo {
  name: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoSource {
  getInfo(): Promise<AppInfo>;
}
