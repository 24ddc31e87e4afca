import { version } from '../../../package.json';
import type { AppInfo, AppInfoSource } from './app-info';

/** In the browser the build itself is the app: its title, its identifier and the package version. */
export class WebAppInfoSource implements AppInfoSource {
  constructor(private readonly name: string) {}

  getInfo(): Promise<AppInfo> {
    return Promise.resolve({ name: this.name, packageName: 'ci.assurvie.kavotolatola', version, buildNumber: '1' });
  }
}
