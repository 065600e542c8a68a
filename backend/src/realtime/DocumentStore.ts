import type { Db } from '../db';
import type { StoredDocument } from './query';
import { isPlainObject, type Json, type JsonObject } from './values';

export const DOCUMENT_SCHEMA = `
CREATE TABLE IF NOT EXISTS rt_documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  author TEXT,
  PRIMARY KEY (collection, id)
);
`;

interface Entry {
  data: JsonObject;
  /** The attendee whose write created the document; none for documents the backend wrote. */
  author: string | null;
}

/** Stands for the server's own origin in stored texts, so stored links survive a change of port. */
const ORIGIN_MARK = 'korvela-origin:';

/**
 * The documents of every collection, kept in SQLite and mirrored in memory so that live queries are
 * answered without reading the disk. Every change names its collection to the listeners.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Map<string, Entry>>();
  private readonly listeners = new Set<(collection: string) => void>();
  /** Collections changed inside the running batch, announced when it commits. */
  private pending: Set<string> | null = null;

  constructor(
    private readonly db: Db,
    private readonly origin: () => string,
  ) {}

  /** Links to this server (profile pictures) are kept without the origin they were written with. */
  private withoutOrigin(value: Json, origin: string): Json {
    if (typeof value === 'string') {
      return value.startsWith(`${origin}/`) ? ORIGIN_MARK + value.slice(origin.length) : value;
    }
    if (Array.isArray(value)) return value.map((item) => this.withoutOrigin(item, origin));
    if (isPlainObject(value)) {
      const out: JsonObject = {};
      for (const [key, item] of Object.entries(value)) out[key] = this.withoutOrigin(item as Json, origin);
      return out;
    }
    return value;
  }

  /** JSON text of stored values as clients see them: with links to this server's current origin. */
  publicJson(value: unknown): string {
    return JSON.stringify(value).replaceAll(`"${ORIGIN_MARK}`, `"${this.origin()}`);
  }

  publicValue<T>(value: T): T {
    return JSON.parse(this.publicJson(value)) as T;
  }

  private collection(path: string): Map<string, Entry> {
    let entries = this.collections.get(path);
    if (!entries) {
      entries = new Map();
      const rows = this.db
        .prepare('SELECT id, data, author FROM rt_documents WHERE collection = ?')
        .all(path) as { id: string; data: string; author: string | null }[];
      for (const row of rows) entries.set(row.id, { data: JSON.parse(row.data), author: row.author });
      this.collections.set(path, entries);
    }
    return entries;
  }

  get(path: string, id: string): JsonObject | null {
    return this.collection(path).get(id)?.data ?? null;
  }

  author(path: string, id: string): string | null {
    return this.collection(path).get(id)?.author ?? null;
  }

  *documents(path: string): Iterable<StoredDocument> {
    for (const [id, entry] of this.collection(path)) yield { id, data: entry.data };
  }

  put(path: string, id: string, written: JsonObject, author: string | null = null): void {
    const data = this.withoutOrigin(written, this.origin()) as JsonObject;
    const entries = this.collection(path);
    const keptAuthor = entries.get(id)?.author ?? author;
    this.db
      .prepare(
        `INSERT INTO rt_documents (collection, id, data, author) VALUES (?, ?, ?, ?)
         ON CONFLICT(collection, id) DO UPDATE SET data = excluded.data`,
      )
      .run(path, id, JSON.stringify(data), keptAuthor);
    entries.set(id, { data, author: keptAuthor });
    this.changed(path);
  }

  delete(path: string, id: string): boolean {
    const entries = this.collection(path);
    if (!entries.has(id)) return false;
    this.db.prepare('DELETE FROM rt_documents WHERE collection = ? AND id = ?').run(path, id);
    entries.delete(id);
    this.changed(path);
    return true;
  }

  /** Runs `work` in one transaction and tells listeners about each changed collection once, at the end. */
  batch<T>(work: () => T): T {
    if (this.pending) return work();
    this.pending = new Set();
    try {
      const result = this.db.transaction(work)();
      const changed = this.pending;
      this.pending = null;
      for (const path of changed) this.notify(path);
      return result;
    } catch (error) {
      this.pending = null;
      this.collections.clear();
      throw error;
    }
  }

  private changed(path: string): void {
    if (this.pending) this.pending.add(path);
    else this.notify(path);
  }

  private notify(path: string): void {
    for (const listener of this.listeners) listener(path);
  }

  onChange(listener: (collection: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
