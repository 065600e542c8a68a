import {
  DocumentDbError,
  Timestamp,
  type DocumentData,
  type DocumentDb,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
} from '@/platform/documentDb/DocumentDb';
import { checkQuery, diffSnapshots, replaceServerTimestamps, runQuery } from '@/platform/local/evaluateQuery';
import { missingIndexes } from './firestoreIndexes';

interface FakeListener {
  query: QuerySpec;
  onNext: (snapshot: QuerySnapshot) => void;
  onError?: (error: DocumentDbError) => void;
  delivered: DocumentSnapshot[] | null;
}

/**
 * An in-memory document database for unit tests: the same query shapes, limits and indexes as the real one,
 * snapshots on every change that affects a query, server timestamps from `now`. Tests seed and change
 * documents as the backend would with `put` and `remove`, read `queries` to see what was asked, and
 * `failQueriesOn` to make listeners on a collection fail.
 */
export class FakeDocumentDb implements DocumentDb {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly listeners = new Set<FakeListener>();
  /** Every query a listener was started with, in order. */
  readonly queries: QuerySpec[] = [];
  /** Every write the app made, in order. */
  readonly writes: { op: 'add' | 'update' | 'set'; path: string; id: string; data: DocumentData }[] = [];
  now: () => number = () => Date.now();
  private readonly failing = new Map<string, string>();
  private nextId = 1;

  /** Writes a document as the backend would (no rules), notifying listeners. */
  put(path: string, id: string, data: DocumentData): void {
    this.collection(path).set(id, data);
    this.changed(path);
  }

  remove(path: string, id: string): void {
    this.collection(path).delete(id);
    this.changed(path);
  }

  docs(path: string): { id: string; data: DocumentData }[] {
    return [...this.collection(path)].map(([id, data]) => ({ id, data }));
  }

  /** Listeners started from now on on `path` fail with `code`. */
  failQueriesOn(path: string, code = 'permission-denied'): void {
    this.failing.set(path, code);
  }

  /** How many listeners run now, on one collection or on all. */
  activeListeners(path?: string): number {
    return [...this.listeners].filter((listener) => path === undefined || listener.query.path === path)
      .length;
  }

  onSnapshot(
    query: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: DocumentDbError) => void,
  ): () => void {
    this.queries.push(query);
    const refusal = this.refusal(query);
    if (refusal) {
      queueMicrotask(() => onError?.(refusal));
      return () => undefined;
    }
    const listener: FakeListener = { query, onNext, onError, delivered: null };
    this.listeners.add(listener);
    queueMicrotask(() => this.deliver(listener));
    return () => this.listeners.delete(listener);
  }

  async getDocs(query: QuerySpec): Promise<QuerySnapshot> {
    const refusal = this.refusal(query);
    if (refusal) throw refusal;
    const docs = this.evaluate(query);
    return {
      docs,
      docChanges: diffSnapshots([], docs),
      metadata: { hasPendingWrites: false, fromCache: false },
    };
  }

  async add(path: string, data: DocumentData): Promise<string> {
    const id = `fake-${this.nextId++}`;
    this.writes.push({ op: 'add', path, id, data });
    this.put(path, id, this.resolve(data));
    return id;
  }

  async update(path: string, id: string, data: DocumentData): Promise<void> {
    this.writes.push({ op: 'update', path, id, data });
    const existing = this.collection(path).get(id);
    if (!existing) throw new DocumentDbError('not-found', `"${path}/${id}" does not exist.`);
    this.put(path, id, { ...existing, ...this.resolve(data) });
  }

  async set(path: string, id: string, data: DocumentData): Promise<void> {
    this.writes.push({ op: 'set', path, id, data });
    this.put(path, id, this.resolve(data));
  }

  private refusal(query: QuerySpec): DocumentDbError | null {
    try {
      checkQuery(query);
    } catch (error) {
      return error as DocumentDbError;
    }
    // Cloud Firestore refuses a query whose composite index the project does not declare.
    const missing = missingIndexes(query);
    if (missing.length > 0) {
      return new DocumentDbError(
        'failed-precondition',
        `The query on "${query.path}" needs an index: ${JSON.stringify(missing[0].fields)}.`,
      );
    }
    const code = this.failing.get(query.path);
    return code ? new DocumentDbError(code, `Listening to "${query.path}" failed.`) : null;
  }

  private resolve(data: DocumentData): DocumentData {
    return replaceServerTimestamps(data, Timestamp.fromMillis(this.now()));
  }

  private collection(path: string): Map<string, DocumentData> {
    let docs = this.collections.get(path);
    if (!docs) this.collections.set(path, (docs = new Map()));
    return docs;
  }

  private evaluate(query: QuerySpec): DocumentSnapshot[] {
    return runQuery(query, this.docs(query.path)).map((doc) => ({ ...doc, hasPendingWrites: false }));
  }

  private changed(path: string): void {
    for (const listener of [...this.listeners]) if (listener.query.path === path) this.deliver(listener);
  }

  private deliver(listener: FakeListener): void {
    if (!this.listeners.has(listener)) return;
    const docs = this.evaluate(listener.query);
    const changes = diffSnapshots(listener.delivered ?? [], docs);
    if (listener.delivered && changes.length === 0) return;
    listener.delivered = docs;
    listener.onNext({ docs, docChanges: changes, metadata: { hasPendingWrites: false, fromCache: false } });
  }
}
