import type { DocumentChange } from './DocumentStore';
import {
  compileQuery,
  runQuery,
  type CompiledQuery,
  type OrderKey,
  type Query,
  type StoredDocument,
} from './query';
import { deepEqual } from './values';

interface Entry {
  doc: StoredDocument;
  key: OrderKey;
}

/**
 * The results of one distinct live query, kept up to date change by change: a written document is
 * checked against the query (does it enter, leave or move within the results) and only then placed,
 * so a write costs what it changes. An ordered, limited query keeps its window; it reads its collection
 * again only when a document leaves a full window and the next one beyond it is unknown.
 */
export class LiveQuery<Listener> {
  readonly listeners = new Set<Listener>();
  private readonly compiled: CompiledQuery;
  private entries: Entry[] = [];
  /** Whether the results hold every accepted document (false once the limit cut some off). */
  private complete = true;
  private json: string | null = null;

  constructor(
    readonly query: Query,
    readonly key: string,
    private readonly collection: () => Iterable<StoredDocument>,
    private readonly serialise: (docs: StoredDocument[]) => string,
  ) {
    this.compiled = compileQuery(query);
    this.reload();
  }

  /** The results as JSON, made once per version of them for every listener. */
  docsJson(): string {
    this.json ??= this.serialise(this.entries.map((entry) => entry.doc));
    return this.json;
  }

  /** Applies a collection's changes; answers whether the results changed. */
  apply(changes: DocumentChange[]): boolean {
    let changed = false;
    let shrunk = false;
    for (const { id, before, after } of changes) {
      const index = before ? this.indexOf(id, before) : -1;
      const enters = after !== null && this.compiled.accepts(after);
      if (index < 0 && !enters) continue;
      if (index >= 0 && enters && deepEqual(before?.data, after?.data)) continue;
      if (index >= 0) {
        this.entries.splice(index, 1);
        shrunk = true;
      }
      if (enters) this.insert({ doc: after, key: this.compiled.keyOf(after) });
      changed = true;
    }
    if (!changed) return false;
    const limit = this.query.limit;
    if (limit !== null && this.entries.length > limit) {
      this.entries.length = limit;
      this.complete = false;
    } else if (limit !== null && shrunk && !this.complete && this.entries.length < limit) {
      this.reload();
    }
    this.json = null;
    return true;
  }

  private reload(): void {
    const docs = runQuery({ ...this.query, limit: null }, this.collection(), this.compiled);
    const limit = this.query.limit;
    this.complete = limit === null || docs.length <= limit;
    this.entries = (limit === null ? docs : docs.slice(0, limit)).map((doc) => ({
      doc,
      key: this.compiled.keyOf(doc),
    }));
    this.json = null;
  }

  /** Where the document with `id` sits in the results, found by its order key before the change. */
  private indexOf(id: string, before: StoredDocument): number {
    if (!this.compiled.accepts(before)) {
      return this.entries.findIndex((entry) => entry.doc.id === id);
    }
    const at = this.position(this.compiled.keyOf(before));
    return at < this.entries.length && this.entries[at].doc.id === id ? at : -1;
  }

  /** The first index whose entry does not sort before `key`. */
  private position(key: OrderKey): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.compiled.compare(this.entries[middle].key, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private insert(entry: Entry): void {
    const at = this.position(entry.key);
    // Beyond a window that the limit cut off, the document's place is unknown; it stays out.
    if (!this.complete && this.query.limit !== null && at >= this.entries.length) return;
    this.entries.splice(at, 0, entry);
  }
}
