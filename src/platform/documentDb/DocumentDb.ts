import type { KeptStore } from '@/platform/localStore/KeptStore';

export type DocumentData = Record<string, unknown>;

/** A point in time stored in a document, shaped after the Firestore SDK's `Timestamp`. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

export type FilterOp = '==' | 'in' | 'array-contains';

export type QueryFilter =
  | { kind: 'field'; field: string; op: FilterOp; value: unknown }
  | { kind: 'documentId'; op: 'in'; value: string[] }
  | { kind: 'or' | 'and'; filters: QueryFilter[] };

/** As many values as one "in" filter may list. */
export const MAX_IN_VALUES = 30;

export interface QuerySpec {
  /** Collection path, e.g. "conversations" or "conversations/{id}/messages". */
  path: string;
  /** All of them must hold. */
  filters?: QueryFilter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
  /** The results start after this document of an earlier answer to the same query (paging). */
  startAfter?: DocumentSnapshot;
}

export interface DocumentSnapshot {
  id: string;
  /** Server timestamps of writes the server has not confirmed yet read as null. */
  data: DocumentData;
  /** This client wrote the document and the server has not confirmed the write yet. */
  hasPendingWrites: boolean;
}

export interface DocumentChange {
  type: 'added' | 'modified' | 'removed';
  doc: DocumentSnapshot;
  /** Position in the previous snapshot (-1 for "added"). */
  oldIndex: number;
  /** Position in this snapshot (-1 for "removed"). */
  newIndex: number;
}

export interface QuerySnapshot {
  docs: DocumentSnapshot[];
  /** What changed since the previous snapshot of the same listener (everything is "added" at first). */
  docChanges: DocumentChange[];
  metadata: { hasPendingWrites: boolean; fromCache: boolean };
}

/** A failed read or write: `code` is a Firestore error code, e.g. "permission-denied". */
export class DocumentDbError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentDbError';
  }
}

/** Marks a field to be set to the server's time when the write lands. */
export const SERVER_TIMESTAMP = { '.sv': 'timestamp' } as const;

/**
 * The live document database, shaped after Cloud Firestore. Writes show at once in this client's
 * listeners, flagged `hasPendingWrites` until the server confirms them, and a listener is also told
 * when only that flag changes. A listener that fails (e.g. "permission-denied") is told once through
 * `onError` and then stops.
 */
export interface DocumentDb {
  onSnapshot(
    query: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: DocumentDbError) => void,
  ): () => void;
  /** One answer from the server. */
  getDocs(query: QuerySpec): Promise<QuerySnapshot>;
  /** Adds a document under an id generated here; resolves with the id once the server has it. */
  add(path: string, data: DocumentData): Promise<string>;
  /** Changes the named fields of an existing document ("not-found" when there is none). */
  update(path: string, id: string, data: DocumentData): Promise<void>;
  /** Writes the whole document. */
  set(path: string, id: string, data: DocumentData): Promise<void>;
  /**
   * Keeps the last answer of each live query on the device, so the same queries answer offline in a
   * later run. Adapters whose SDK keeps its own cache do without.
   */
  keepSnapshotsIn?(kept: KeptStore): void;
  /** Forgets the snapshots it read from the kept store, which its owner empties at a session's end. */
  forgetKeptSnapshots?(): void;
}
