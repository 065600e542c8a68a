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
  /** The document as queries see it; a write replaces the object, so it can key caches. */
  doc: StoredDocument;
  /** The attendee whose write created the document; none for documents the backend wrote. */
  author: string | null;
}

/** One document's change: its data before and after (null where it did not or does not exist). */
export interface DocumentChange {
  id: string;
  before: StoredDocument | null;
  after: StoredDocument | null;
}

export type ChangeListener = (collection: string, changes: DocumentChange[]) => void;

/** Stands for the server's own origin in stored texts, so stored links survive a change of port. */
const ORIGIN_MARK = 'korvela-origin:';

/** JSON text of stored values as a client sees them: with links to the origin it reaches this server by. */
export function withOrigin(json: string, origin: string): string {
  const mark = `"${ORIGIN_MARK}`;
  return json.includes(mark) ? json.replaceAll(mark, `"${origin}`) : json;
}

/**
 * The documents of every collection, kept in SQLite and mirrored in memory so that live queries are
 * answered without reading the disk. Listeners learn each changed document with its collection.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Map<string, Entry>>();
  private readonly listeners = new Set<ChangeListener>();
  /** Changes made inside the running batch, by collection and id, announced when it commits. */
  private pending: Map<string, Map<string, DocumentChange>> | null = null;
  /** The public JSON of each stored document, made once however many results it is sent in. */
  private readonly jsonOf = new WeakMap<StoredDocument, string>();
  private readonly statements;

  constructor(
    private readonly db: Db,
    private readonly origin: () => string,
  ) {
    this.statements = {
      read: db.prepare('SELECT id, data, author FROM rt_documents WHERE collection = ?'),
      put: db.prepare(
        `INSERT INTO rt_documents (collection, id, data, author) VALUES (?, ?, ?, ?)
         ON CONFLICT(collection, id) DO UPDATE SET data = excluded.data`,
      ),
      delete: db.prepare('DELETE FROM rt_documents WHERE collection = ? AND id = ?'),
    };
  }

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

  /**
   * The JSON list of documents, each serialised once per version; its links to this server get the
   * origin of each client they are sent to (`withOrigin`).
   */
  documentsJson(docs: StoredDocument[]): string {
    const parts = docs.map((doc) => {
      let json = this.jsonOf.get(doc);
      if (json === undefined) {
        json = JSON.stringify(doc);
        this.jsonOf.set(doc, json);
      }
      return json;
    });
    return `[${parts.join(',')}]`;
  }

  private collection(path: string): Map<string, Entry> {
    let entries = this.collections.get(path);
    if (!entries) {
      entries = new Map();
      const rows = this.statements.read.all(path) as { id: string; data: string; author: string | null }[];
      for (const row of rows) {
        entries.set(row.id, { doc: { id: row.id, data: JSON.parse(row.data) }, author: row.author });
      }
      this.collections.set(path, entries);
    }
    return entries;
  }

  get(path: string, id: string): JsonObject | null {
    return this.collection(path).get(id)?.doc.data ?? null;
  }

  author(path: string, id: string): string | null {
    return this.collection(path).get(id)?.author ?? null;
  }

  *documents(path: string): Iterable<StoredDocument> {
    for (const entry of this.collection(path).values()) yield entry.doc;
  }

  put(path: string, id: string, written: JsonObject, author: string | null = null): void {
    const data = this.withoutOrigin(written, this.origin()) as JsonObject;
    const entries = this.collection(path);
    const before = entries.get(id);
    const keptAuthor = before?.author ?? author;
    this.statements.put.run(path, id, JSON.stringify(data), keptAuthor);
    const doc = { id, data };
    entries.set(id, { doc, author: keptAuthor });
    this.changed(path, { id, before: before?.doc ?? null, after: doc });
  }

  delete(path: string, id: string): boolean {
    const entries = this.collection(path);
    const before = entries.get(id);
    if (!before) return false;
    this.statements.delete.run(path, id);
    entries.delete(id);
    this.changed(path, { id, before: before.doc, after: null });
    return true;
  }

  /** Runs `work` in one transaction and tells listeners about its changes once, at the end. */
  batch<T>(work: () => T): T {
    if (this.pending) return work();
    this.pending = new Map();
    try {
      const result = this.db.transaction(work)();
      const changed = this.pending;
      this.pending = null;
      for (const [path, changes] of changed) this.notify(path, [...changes.values()]);
      return result;
    } catch (error) {
      this.pending = null;
      this.collections.clear();
      throw error;
    }
  }

  private changed(path: string, change: DocumentChange): void {
    if (!this.pending) {
      this.notify(path, [change]);
      return;
    }
    let changes = this.pending.get(path);
    if (!changes) this.pending.set(path, (changes = new Map()));
    // Several writes of one document in a batch count as one change, from the first state to the last.
    const earlier = changes.get(change.id);
    changes.set(change.id, {
      id: change.id,
      before: earlier ? earlier.before : change.before,
      after: change.after,
    });
  }

  private notify(path: string, changes: DocumentChange[]): void {
    for (const listener of this.listeners) listener(path, changes);
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
