export type DocumentData = Record<string, unknown>;

export type FilterOp = '==' | 'in' | 'array-contains';

export type QueryFilter =
  | { kind: 'field'; field: string; op: FilterOp; value: unknown }
  | { kind: 'documentId'; op: 'in'; value: string[] }
  | { kind: 'or'; filters: QueryFilter[] };

export interface QuerySpec {
  /** Collection path, e.g. "conversations" or "conversations/{id}/messages". */
  path: string;
  filters?: QueryFilter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
}

export interface DocumentSnapshot {
  id: string;
  data: DocumentData;
  hasPendingWrites: boolean;
}

export interface QuerySnapshot {
  docs: DocumentSnapshot[];
}

/** Marks a field to be set to the server's time when the write lands. */
export const SERVER_TIMESTAMP = { '.sv': 'timestamp' } as const;

/** The live document database, shaped after Cloud Firestore. */
export interface DocumentDb {
  onSnapshot(
    query: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): () => void;
  add(path: string, data: DocumentData): Promise<string>;
  update(path: string, id: string, data: DocumentData): Promise<void>;
  set(path: string, id: string, data: DocumentData): Promise<void>;
}
