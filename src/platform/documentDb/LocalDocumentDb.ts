import { ConnectionError, type Frame, type LocalConnection } from '@/platform/local/LocalConnection';
import {
  checkQuery,
  cursorOf,
  diffSnapshots,
  PENDING_SERVER_TIME,
  replaceServerTimestamps,
  runQuery,
  visibleData,
} from '@/platform/local/evaluateQuery';
import { webRandomBytes, type RandomBytes } from '@/platform/local/randomBytes';
import { decodeData, encodeValue } from '@/platform/local/wire';
import type { KeptStore } from '@/platform/localStore/KeptStore';
import {
  DocumentDbError,
  type DocumentData,
  type DocumentDb,
  type DocumentSnapshot,
  type QuerySnapshot,
  type QuerySpec,
} from './DocumentDb';

type WriteOp = 'create' | 'set' | 'update';

type ServerDocs = { id: string; data: DocumentData }[];

/** The kept store's space for the last snapshots of live queries. */
export const KEPT_SNAPSHOTS = 'documents';
/** Bytes of every kept snapshot together, and of one (a larger one is not kept). */
const KEPT_SNAPSHOTS_BYTES = 4 * 1024 * 1024;
const KEPT_SNAPSHOT_BYTES = 512 * 1024;

interface PendingWrite {
  op: WriteOp;
  path: string;
  id: string;
  /** As the app wrote it, server-time placeholders included. */
  data: DocumentData;
  sent: boolean;
  resolve: () => void;
  reject: (error: DocumentDbError) => void;
}

interface Listener {
  sub: string;
  query: QuerySpec;
  onNext: (snapshot: QuerySnapshot) => void;
  onError?: (error: DocumentDbError) => void;
  /** The server's last answer; none until the first one came. */
  serverDocs: ServerDocs | null;
  /** What the server last answered in an earlier run, shown until it answers in this one. */
  keptDocs: ServerDocs | null;
  /** The query as the server sees it, which also names its kept snapshot. */
  key: string;
  delivered: DocumentSnapshot[] | null;
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Bytes at or above this would favour some letters; they are drawn again. */
const UNBIASED_LIMIT = 256 - (256 % AUTO_ID_ALPHABET.length);

/** A 20-character document id, made here so that a write sent again is recognised as the same write. */
export function autoId(randomBytes: RandomBytes = webRandomBytes): string {
  let id = '';
  while (id.length < 20) {
    for (const byte of randomBytes(40)) {
      if (byte < UNBIASED_LIMIT && id.length < 20) id += AUTO_ID_ALPHABET[byte % AUTO_ID_ALPHABET.length];
    }
  }
  return id;
}

const toDbError = (error: unknown) =>
  error instanceof DocumentDbError
    ? error
    : error instanceof ConnectionError
      ? new DocumentDbError(error.code, error.message)
      : new DocumentDbError('internal', String(error));

function wireQuery(query: QuerySpec): Frame {
  return {
    path: query.path,
    filters: encodeValue(query.filters ?? []),
    orderBy: query.orderBy ?? [],
    limit: query.limit ?? null,
    startAfter: query.startAfter ? encodeValue(cursorOf(query, query.startAfter)) : null,
  };
}

/** A query as the server sees it, which also names its kept snapshot. */
export const keptSnapshotKey = (query: QuerySpec): string => JSON.stringify(wireQuery(query));

/**
 * The document database over the local backend's socket. Live queries are answered by the server and
 * sent again after every reconnection. Writes show at once in matching listeners as pending, wait in
 * order while the socket is down, and are sent again after a drop under the same document id, which
 * the server applies only once.
 */
export class LocalDocumentDb implements DocumentDb {
  private readonly listeners = new Map<string, Listener>();
  private writes: PendingWrite[] = [];
  private nextSub = 1;
  private kept: KeptStore | null = null;
  /** The kept snapshots, read in one go with the first listener that wants one. */
  private keptIndex: Promise<Map<string, string>> | null = null;

  constructor(
    private readonly connection: LocalConnection,
    private readonly randomBytes: RandomBytes = webRandomBytes,
  ) {
    connection.on('doc.snapshot', (frame) => {
      const listener = this.listeners.get(frame.sub as string);
      if (!listener) return;
      const docs = frame.docs as { id: string; data: unknown }[];
      listener.serverDocs = docs.map((doc) => ({ id: doc.id, data: decodeData(doc.data) }));
      this.deliver(listener);
      this.keep(listener.key, docs);
    });
    connection.on('doc.error', (frame) => {
      const error = frame.error as { code: string; message: string };
      this.fail(frame.sub as string, new DocumentDbError(error.code, error.message));
    });
    connection.onReady(() => {
      for (const listener of this.listeners.values()) this.sendListen(listener);
      this.flush();
    });
    connection.onConnectedChange((connected) => {
      if (!connected) for (const write of this.writes) write.sent = false;
    });
  }

  onSnapshot(
    query: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: DocumentDbError) => void,
  ): () => void {
    try {
      checkQuery(query);
    } catch (error) {
      queueMicrotask(() => onError?.(toDbError(error)));
      return () => undefined;
    }
    const sub = `q${this.nextSub++}`;
    const key = keptSnapshotKey(query);
    const listener: Listener = {
      sub,
      query,
      onNext,
      onError,
      serverDocs: null,
      keptDocs: null,
      key,
      delivered: null,
    };
    this.listeners.set(sub, listener);
    this.sendListen(listener);
    this.restoreKept(listener);
    if (this.writes.some((write) => write.path === query.path)) queueMicrotask(() => this.deliver(listener));
    return () => {
      if (!this.listeners.delete(sub)) return;
      this.connection.sendIfReady('doc.unlisten', { sub })?.catch(() => undefined);
    };
  }

  /**
   * Keeps the last server answer of every live query in `kept`, and shows it when the same query
   * listens again before the server answers (a start without a connection).
   */
  keepSnapshotsIn(kept: KeptStore): void {
    this.kept = kept;
  }

  /** Forgets the snapshots read from the kept store (whose owner empties it at the session's end). */
  forgetKeptSnapshots(): void {
    this.keptIndex = null;
  }

  private restoreKept(listener: Listener): void {
    const kept = this.kept;
    if (!kept) return;
    this.keptIndex ??= kept.entries(KEPT_SNAPSHOTS).then((entries) => new Map(entries));
    this.keptIndex.then(
      (index) => {
        const text = index.get(listener.key);
        if (!text || listener.serverDocs || this.listeners.get(listener.sub) !== listener) return;
        const docs = JSON.parse(text) as { id: string; data: unknown }[];
        listener.keptDocs = docs.map((doc) => ({ id: doc.id, data: decodeData(doc.data) }));
        this.deliver(listener);
      },
      () => undefined,
    );
  }

  /** Written without waiting; the wire form is kept as it came, a size over the bound is not kept. */
  private keep(key: string, docs: { id: string; data: unknown }[]): void {
    if (!this.kept) return;
    const text = JSON.stringify(docs);
    if (text.length > KEPT_SNAPSHOT_BYTES) return;
    void this.keptIndex?.then((index) => index.set(key, text));
    this.kept.put(KEPT_SNAPSHOTS, key, text, KEPT_SNAPSHOTS_BYTES).catch(() => undefined);
  }

  async getDocs(query: QuerySpec): Promise<QuerySnapshot> {
    checkQuery(query);
    const answer = this.connection.sendIfReady('doc.get', { query: wireQuery(query) });
    if (!answer) throw new DocumentDbError('unavailable', 'The database cannot be reached right now.');
    let result: { docs: { id: string; data: unknown }[] };
    try {
      result = (await answer) as typeof result;
    } catch (error) {
      throw toDbError(error);
    }
    const docs = this.view(
      query,
      result.docs.map((doc) => ({ id: doc.id, data: decodeData(doc.data) })),
    );
    return {
      docs,
      docChanges: diffSnapshots([], docs),
      metadata: { hasPendingWrites: docs.some((doc) => doc.hasPendingWrites), fromCache: false },
    };
  }

  async add(path: string, data: DocumentData): Promise<string> {
    const id = autoId(this.randomBytes);
    await this.write('create', path, id, data);
    return id;
  }

  update(path: string, id: string, data: DocumentData): Promise<void> {
    return this.write('update', path, id, data);
  }

  set(path: string, id: string, data: DocumentData): Promise<void> {
    return this.write('set', path, id, data);
  }

  private write(op: WriteOp, path: string, id: string, data: DocumentData): Promise<void> {
    return new Promise((resolve, reject) => {
      this.writes.push({ op, path, id, data, sent: false, resolve, reject });
      this.refresh(path);
      this.flush();
    });
  }

  /** Sends every write not yet on its way, in the order they were made. */
  private flush(): void {
    for (const write of this.writes) {
      if (write.sent) continue;
      const answer = this.connection.sendIfReady('doc.write', {
        op: write.op,
        path: write.path,
        docId: write.id,
        data: encodeValue(write.data),
      });
      if (!answer) return;
      write.sent = true;
      answer.then(
        () => this.settle(write, null),
        (error) => {
          // A drop leaves the write waiting for the next connection; a refusal ends it.
          if (error instanceof ConnectionError && error.code === 'unavailable') write.sent = false;
          else this.settle(write, toDbError(error));
        },
      );
    }
  }

  private settle(write: PendingWrite, error: DocumentDbError | null): void {
    this.writes = this.writes.filter((entry) => entry !== write);
    this.refresh(write.path);
    if (error) write.reject(error);
    else write.resolve();
  }

  private sendListen(listener: Listener): void {
    const { sub } = listener;
    this.connection.sendIfReady('doc.listen', { sub, query: wireQuery(listener.query) })?.catch((error) => {
      if (!(error instanceof ConnectionError && error.code === 'unavailable'))
        this.fail(sub, toDbError(error));
    });
  }

  private fail(sub: string, error: DocumentDbError): void {
    const listener = this.listeners.get(sub);
    if (!listener) return;
    this.listeners.delete(sub);
    listener.onError?.(error);
  }

  private refresh(path: string): void {
    for (const listener of this.listeners.values()) if (listener.query.path === path) this.deliver(listener);
  }

  /** The server's documents with this client's unconfirmed writes laid over them. */
  private view(query: QuerySpec, serverDocs: { id: string; data: DocumentData }[]): DocumentSnapshot[] {
    const entries = new Map(
      serverDocs.map((doc) => [doc.id, { id: doc.id, data: doc.data, pending: false }]),
    );
    for (const write of this.writes) {
      if (write.path !== query.path) continue;
      const data = replaceServerTimestamps(write.data, PENDING_SERVER_TIME);
      const existing = entries.get(write.id);
      if (write.op === 'update') {
        if (existing)
          entries.set(write.id, { id: write.id, data: { ...existing.data, ...data }, pending: true });
      } else {
        entries.set(write.id, { id: write.id, data, pending: true });
      }
    }
    return runQuery(query, entries.values()).map((entry) => ({
      id: entry.id,
      data: visibleData(entry.data),
      hasPendingWrites: entry.pending,
    }));
  }

  private deliver(listener: Listener): void {
    if (this.listeners.get(listener.sub) !== listener) return;
    const docs = this.view(listener.query, listener.serverDocs ?? listener.keptDocs ?? []);
    const previous = listener.delivered;
    const changes = diffSnapshots(previous ?? [], docs);
    if (previous && changes.length === 0) return;
    if (!previous && !listener.serverDocs && !listener.keptDocs && docs.length === 0) return;
    listener.delivered = docs;
    listener.onNext({
      docs,
      docChanges: changes,
      metadata: {
        hasPendingWrites: docs.some((doc) => doc.hasPendingWrites),
        fromCache: listener.serverDocs === null || !this.connection.isReady,
      },
    });
  }
}
