/*
 * Checks reported analytics entries and keeps them in a table, then reads them back in the order
 * they were stored. `record` refuses a bad entry before anything is written, so `list` can parse
 * each row without checking it again. Parameters travel through the table as JSON text.
 */
import type { Db } from '../db';
import { badRequest } from '../http/errors';
import { isPlainObject } from './values';

export const ANALYTICS_SCHEMA = `
CREATE TABLE IF NOT EXISTS rt_analytics (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  params TEXT NOT NULL,
  user_id TEXT,
  at TEXT NOT NULL
);
`;

export interface AnalyticsEntry {
  name: string;
  params: Record<string, string | number | boolean>;
  userId: string | null;
  at: string;
}

/** What the local analytics adapter reports: events and identifications, kept in arrival order. */
export class AnalyticsLog {
  constructor(private readonly db: Db) {}

  /** Stores one entry sent as {name, params?, userId?}; refuses anything else with a 400. */
  record(body: unknown): void {
    // The object check comes first because the later conditions read `body.name`. A name has 1 to
    // 40 characters: `screen_view` passes, `2nd_view` doesn't.
    if (
      !isPlainObject(body) ||
      typeof body.name !== 'string' ||
      !/^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(body.name)
    ) {
      throw badRequest('"name" must be an event name: a letter, then up to 39 letters, digits or "_".');
    }
    // Missing and null parameters both become an empty map.
    const params = body.params ?? {};
    // Values must be flat: null, lists and maps all have the type "object" and are refused.
    if (
      !isPlainObject(params) ||
      Object.values(params).some((value) => !['string', 'number', 'boolean'].includes(typeof value))
    ) {
      throw badRequest('"params" must map names to texts, numbers or booleans.');
    }
    const userId = body.userId ?? null;
    if (userId !== null && typeof userId !== 'string') throw badRequest('"userId" must be a text or null.');
    this.db
      .prepare('INSERT INTO rt_analytics (name, params, user_id, at) VALUES (?, ?, ?, ?)')
      .run(body.name, JSON.stringify(params), userId, new Date().toISOString());
  }

  list(): AnalyticsEntry[] {
    // `seq` gives the order, so entries with the same timestamp still keep their sequence.
    const rows = this.db.prepare('SELECT name, params, user_id, at FROM rt_analytics ORDER BY seq').all() as {
      name: string;
      params: string;
      user_id: string | null;
      at: string;
    }[];
    return rows.map((row) => ({
      name: row.name,
      params: JSON.parse(row.params),
      userId: row.user_id,
      at: row.at,
    }));
  }
}
