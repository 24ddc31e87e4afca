import type { SqlDriver } from '@/platform/sqlite/sqlite';
import { LocalDatabase, type LocalDatabaseOptions } from './local-database';

let options: LocalDatabaseOptions | null = null;
let instance: LocalDatabase | null = null;

/** Called once by the composition root, before the first `localDatabase()`. */
export function configureLocalDatabase(open: () => Promise<SqlDriver>, services: Omit<LocalDatabaseOptions, 'open'>): void {
  if (instance) throw new Error('The local database is already in use');
  options = { ...services, open };
}

/** The one local database, created on first use; its opening starts then and operations wait for it. */
export function localDatabase(): LocalDatabase {
  if (!instance) {
    if (!options) throw new Error('configureLocalDatabase must be called first');
    instance = new LocalDatabase(options);
    instance.open().catch((error: unknown) => console.log(`opening the local database failed: ${String(error)}`));
  }
  return instance;
}
