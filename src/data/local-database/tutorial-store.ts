/*
 * Yields the flags row, inserting a default one inside the same transaction when the table is
 * empty, so the check and the insert see one state. If that transaction throws, the error is
 * logged, a default row is stored in a transaction of its own and the read is tried again outside
 * it.
 */
import type { SqlDriver, SqlExecutor } from '@/platform/sqlite/sqlite';
import { TutorialFlags, tutorialColumns } from '@/data/records/tutorial-flags';
import { describe, type Log } from './log';
import { insertStatement } from './schema';

const insertTutorial = insertStatement('Tutorial', tutorialColumns);

/** The one row of first-run flags, created with every flag false on first read. */
export class TutorialStore {
  constructor(private readonly log: Log) {}

  async fetch(db: SqlDriver): Promise<TutorialFlags> {
    this.log('fetching tutorial data');
    try {
      return await db.transaction(async (tx) => {
        // The lowest id wins, so a further row added by storeDefault does not change which flags
        // are read.
        const row = await tx.get('SELECT * FROM Tutorial ORDER BY id LIMIT 1');
        if (row) return TutorialFlags.fromMap(row);
        await this.insertDefault(tx);
        return TutorialFlags.fromMap((await tx.get('SELECT * FROM Tutorial ORDER BY id LIMIT 1')) ?? {});
      });
    } catch (error) {
      this.log(`Fetch tutorial method in DBprovider error is: ${describe(error)}`);
      await this.storeDefault(db);
      const row = await db.get('SELECT * FROM Tutorial ORDER BY id LIMIT 1');
      return TutorialFlags.fromMap(row ?? {});
    }
  }

  async storeDefault(db: SqlDriver): Promise<number> {
    return db.transaction((tx) => this.insertDefault(tx));
  }

  private async insertDefault(tx: SqlExecutor): Promise<number> {
    this.log('tutorial settings inserted');
    const row = TutorialFlags.unseen().toMap();
    // The values follow tutorialColumns, the list the statement was built from.
    return (await tx.run(insertTutorial, tutorialColumns.map((column) => row[column]))).lastInsertRowid;
  }
}
