import Database from 'better-sqlite3';
import * as os from 'os';
import * as path from 'path';

type Param = string | number | null;

const BUSY_TIMEOUT = /^\s*PRAGMA\s+busy_timeout\s*=\s*(\d+)\s*$/i;

/**
 * expo-sqlite's async API over better-sqlite3, as the device library behaves: a connection has no busy
 * timeout until it sets one, and an exclusive transaction runs a plain `BEGIN` on a second connection of
 * its own, with no busy timeout and nothing else serialising it.
 *
 * better-sqlite3 waits for a lock by blocking the thread, which would also stall the writer holding the
 * lock in this same thread. The device library waits on a worker thread instead, so here the engine's
 * timeout stays 0 and a busy statement is tried again between turns of the event loop until the
 * connection's own timeout runs out.
 */
class SqliteDatabaseOnBetterSqlite {
  private busyTimeoutMs = 0;

  constructor(
    private readonly db: Database.Database,
    private readonly file: string,
  ) {}

  async execAsync(sql: string): Promise<void> {
    for (const statement of sql.split(';')) {
      const timeout = BUSY_TIMEOUT.exec(statement);
      if (timeout) this.busyTimeoutMs = Number(timeout[1]);
      else if (statement.trim()) await this.whenNotBusy(() => this.db.exec(statement));
    }
  }

  async runAsync(sql: string, ...params: Param[]) {
    const info = await this.whenNotBusy(() => this.db.prepare(sql).run(...params));
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getFirstAsync<T>(sql: string, ...params: Param[]): Promise<T | null> {
    return ((await this.whenNotBusy(() => this.db.prepare(sql).get(...params))) as T | undefined) ?? null;
  }

  async getAllAsync<T>(sql: string, ...params: Param[]): Promise<T[]> {
    return (await this.whenNotBusy(() => this.db.prepare(sql).all(...params))) as T[];
  }

  async withExclusiveTransactionAsync(
    task: (txn: SqliteDatabaseOnBetterSqlite) => Promise<void>,
  ): Promise<void> {
    const transaction = await openDatabaseAsync(this.file);
    let failure: unknown;
    try {
      await transaction.execAsync('BEGIN');
      await task(transaction);
      await transaction.execAsync('COMMIT');
    } catch (error) {
      await transaction.execAsync('ROLLBACK');
      failure = error;
    } finally {
      await transaction.closeAsync();
    }
    if (failure) throw failure;
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }

  private async whenNotBusy<T>(statement: () => T): Promise<T> {
    const deadline = Date.now() + this.busyTimeoutMs;
    for (;;) {
      try {
        return statement();
      } catch (error) {
        const busy = (error as { code?: string }).code === 'SQLITE_BUSY';
        if (!busy || Date.now() >= deadline) throw error;
        await new Promise((resume) => setTimeout(resume, 1));
      }
    }
  }
}

/** Opens `name` in `directory` (default: the system's temporary folder); ":memory:" stays in memory. */
export async function openDatabaseAsync(name: string, _options?: unknown, directory?: string) {
  const file =
    name === ':memory:' || path.isAbsolute(name) ? name : path.join(directory ?? os.tmpdir(), name);
  return new SqliteDatabaseOnBetterSqlite(new Database(file, { timeout: 0 }), file);
}
