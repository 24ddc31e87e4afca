import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from './preferences';

/** The Capacitor preferences store (local storage in the browser, native storage on devices). Booleans are kept as "true"/"false". */
export class WebPreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    return (await CapacitorPreferences.get({ key })).value;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.getString(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  setString(key: string, value: string): Promise<void> {
    return CapacitorPreferences.set({ key, value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return CapacitorPreferences.set({ key, value: String(value) });
  }
}
