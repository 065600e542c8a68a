/*
 * Opens the SQLite database and keeps named text values in its `meta` table. `openDatabase`
 * creates that table, so it has to run before `getMeta` or `setMeta`.
 */
import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as path from 'path';

export type Db = Database.Database;

/** Opens the database in the data folder, or in memory when there is none. */
export function openDatabase(dataDir: string | null): Db {
  if (dataDir) fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(dataDir ? path.join(dataDir, 'korvela.db') : ':memory:');
  db.pragma('journal_mode = WAL');
  // SQLite holds this switch per connection; `REFERENCES` and `ON DELETE SET NULL` in the schema
  // act only while it is on.
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  return db;
}

export function getMeta(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? null;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
