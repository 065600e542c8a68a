import type { SQLiteDatabase } from 'expo-sqlite';

type Queries = Pick<SQLiteDatabase, 'getFirstAsync' | 'runAsync'>;

/**
 * The browser's SQLite has no exclusive transactions. A page has one connection and no second writer
 * (its background push path runs in the same page), and the store already queues its writers, so a
 * plain transaction on that connection does the same.
 */
export function writeTransaction(db: SQLiteDatabase, task: (txn: Queries) => Promise<void>): Promise<void> {
  return db.withTransactionAsync(() => task(db));
}
