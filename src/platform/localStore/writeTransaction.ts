import type { SQLiteDatabase } from 'expo-sqlite';

type Queries = Pick<SQLiteDatabase, 'getFirstAsync' | 'runAsync'>;

/** Runs `task` in one exclusive write transaction, on a connection of its own. */
export function writeTransaction(db: SQLiteDatabase, task: (txn: Queries) => Promise<void>): Promise<void> {
  return db.withExclusiveTransactionAsync(task);
}
