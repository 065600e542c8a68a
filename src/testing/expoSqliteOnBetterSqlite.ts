import Database from 'better-sqlite3';
import * as os from 'os';
import * as path from 'path';

type Param = string | number | null;

/** Exclusive transactions on one file queue behind each other, as the engine's lock would make them. */
const fileLocks = new Map<string, Promise<unknown>>();

class SqliteDatabaseOnBetterSqlite {
  constructor(
    private readonly db: Database.Database,
    private readonly file: string,
  ) {}

  async execAsync(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async runAsync(sql: string, ...params: Param[]) {
    const info = this.db.prepare(sql).run(...params);
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getFirstAsync<T>(sql: string, ...params: Param[]): Promise<T | null> {
    return (this.db.prepare(sql).get(...params) as T | undefined) ?? null;
  }

  async getAllAsync<T>(sql: string, ...params: Param[]): Promise<T[]> {
    return this.db.prepare(sql).all(...params) as T[];
  }

  async withExclusiveTransactionAsync(
    task: (txn: SqliteDatabaseOnBetterSqlite) => Promise<void>,
  ): Promise<void> {
    const previous = fileLocks.get(this.file) ?? Promise.resolve();
    const run = previous.then(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        await task(this);
        this.db.exec('COMMIT');
      } catch (error) {
        this.db.exec('ROLLBACK');
        throw error;
      }
    });
    fileLocks.set(
      this.file,
      run.catch(() => undefined),
    );
    return run;
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }
}

/** Opens `name` in `directory` (default: the system's temporary folder); ":memory:" stays in memory. */
export async function openDatabaseAsync(name: string, _options?: unknown, directory?: string) {
  const file = name === ':memory:' ? name : path.join(directory ?? os.tmpdir(), name);
  return new SqliteDatabaseOnBetterSqlite(new Database(file), file);
}
