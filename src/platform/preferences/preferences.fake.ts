/*
 * Keeps strings and booleans in one map, so setting a key with the other type replaces its value.
 * Reading a key as the wrong type gives null, as for a missing key.
 */
import type { Preferences } from './preferences';

/** Preferences held in memory, for tests and tools. */
export class InMemoryPreferences implements Preferences {
  readonly values = new Map<string, string | boolean>();

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    // Tests the type, not truthiness, so a stored false comes back as false.
    return typeof value === 'boolean' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
