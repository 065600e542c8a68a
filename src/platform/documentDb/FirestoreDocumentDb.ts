import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  and,
  clearFirestoreCache,
  collection,
  doc,
  documentId,
  getDocsFromServer,
  limit,
  onSnapshot,
  openFirestore,
  or,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp as SdkTimestamp,
  updateDoc,
  where,
  type DocumentData as SdkData,
  type Firestore,
  type QueryCompositeFilterConstraint,
  type QueryNonFilterConstraint,
  type QueryDocumentSnapshot,
  type QueryFieldFilterConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from './firestoreSdk';
import {
  DocumentDbError,
  SERVER_TIMESTAMP,
  Timestamp,
  type DocumentData,
  type DocumentDb,
  type DocumentSnapshot,
  type QueryFilter,
  type QuerySnapshot,
  type QuerySpec,
} from './DocumentDb';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

const isServerTimestamp = (value: unknown) =>
  isPlainObject(value) && Object.keys(value).length === 1 && value['.sv'] === SERVER_TIMESTAMP['.sv'];

/** The app's values as the SDK stores them: the server-time marker and timestamps translated. */
function toSdk(value: unknown): unknown {
  if (isServerTimestamp(value)) return serverTimestamp();
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdk);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdk(v)]));
  return value;
}

function fromSdk(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromSdk(v)]));
  return value;
}

function toDbError(error: unknown): DocumentDbError {
  if (error instanceof DocumentDbError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  return new DocumentDbError(
    typeof code === 'string' ? code : 'internal',
    error instanceof Error ? error.message : String(error),
  );
}

function filterOf(filter: QueryFilter): QueryFieldFilterConstraint | QueryCompositeFilterConstraint {
  switch (filter.kind) {
    case 'field':
      return where(filter.field, filter.op, toSdk(filter.value));
    case 'documentId':
      return where(documentId(), 'in', filter.value);
    case 'or':
      return or(...filter.filters.map(filterOf));
    case 'and':
      return and(...filter.filters.map(filterOf));
  }
}

/**
 * Cloud Firestore through the SDK the build binds (the JS SDK in the browser, the native one on Android,
 * which share the modular API). Listeners include metadata changes, so a write's pending flag
 * clearing reaches them as the port promises; pending server timestamps read as null (the SDK's default).
 */
export class FirestoreDocumentDb implements DocumentDb {
  /** The SDK's snapshot behind each one handed out, for paging from it. */
  private readonly cursors = new WeakMap<DocumentSnapshot, QueryDocumentSnapshot>();

  /** `remake` gives a fresh client after `clearCache`; `persistent` says the browser keeps the cache in IndexedDB. */
  constructor(
    private db: Firestore,
    private readonly remake: () => Firestore = () => db,
    private readonly persistent = false,
  ) {}

  /** The offline cache persists: in the browser's IndexedDB, on a phone on its disk. */
  static of(app: FirebaseApp, persistent: boolean): FirestoreDocumentDb {
    const make = () => openFirestore(app, persistent);
    return new FirestoreDocumentDb(make(), make, persistent);
  }

  /**
   * Ends the client and removes what it kept of the attendee on this device, so the next attendee of a
   * shared browser or phone sees nothing of the last one; the next use starts with an empty cache.
   */
  async clearCache(): Promise<void> {
    const ended = this.db;
    try {
      await clearFirestoreCache(ended, this.persistent);
    } finally {
      this.db = this.remake();
    }
  }

  onSnapshot(
    spec: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: DocumentDbError) => void,
  ): () => void {
    try {
      return onSnapshot(
        this.query(spec),
        { includeMetadataChanges: true },
        (snapshot) => onNext(this.snapshotOf(snapshot)),
        (error) => onError?.(toDbError(error)),
      );
    } catch (error) {
      queueMicrotask(() => onError?.(toDbError(error)));
      return () => undefined;
    }
  }

  async getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    try {
      return this.snapshotOf(await getDocsFromServer(this.query(spec)));
    } catch (error) {
      throw toDbError(error);
    }
  }

  async add(path: string, data: DocumentData): Promise<string> {
    try {
      return (await addDoc(collection(this.db, path), toSdk(data) as SdkData)).id;
    } catch (error) {
      throw toDbError(error);
    }
  }

  async update(path: string, id: string, data: DocumentData): Promise<void> {
    try {
      await updateDoc(doc(this.db, path, id), toSdk(data) as SdkData);
    } catch (error) {
      throw toDbError(error);
    }
  }

  async set(path: string, id: string, data: DocumentData): Promise<void> {
    try {
      await setDoc(doc(this.db, path, id), toSdk(data) as SdkData);
    } catch (error) {
      throw toDbError(error);
    }
  }

  private query(spec: QuerySpec) {
    const constraints: QueryNonFilterConstraint[] = [];
    for (const order of spec.orderBy ?? []) constraints.push(orderBy(order.field, order.direction));
    if (spec.startAfter) {
      const cursor = this.cursors.get(spec.startAfter);
      constraints.push(
        cursor
          ? startAfter(cursor)
          : startAfter(...(spec.orderBy ?? []).map((order) => toSdk(spec.startAfter?.data[order.field]))),
      );
    }
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    const base = collection(this.db, spec.path);
    const filters = (spec.filters ?? []).map(filterOf);
    return filters.length === 0 ? query(base, ...constraints) : query(base, and(...filters), ...constraints);
  }

  private snapshotOf(snapshot: SdkQuerySnapshot): QuerySnapshot {
    const mapped = new Map<QueryDocumentSnapshot, DocumentSnapshot>();
    const docOf = (sdkDoc: QueryDocumentSnapshot): DocumentSnapshot => {
      let found = mapped.get(sdkDoc);
      if (!found) {
        found = {
          id: sdkDoc.id,
          data: fromSdk(sdkDoc.data()) as DocumentData,
          hasPendingWrites: sdkDoc.metadata.hasPendingWrites,
        };
        mapped.set(sdkDoc, found);
        this.cursors.set(found, sdkDoc);
      }
      return found;
    };
    return {
      docs: snapshot.docs.map(docOf),
      docChanges: snapshot.docChanges({ includeMetadataChanges: true }).map((change) => ({
        type: change.type,
        doc: docOf(change.doc),
        oldIndex: change.oldIndex,
        newIndex: change.newIndex,
      })),
      metadata: {
        hasPendingWrites: snapshot.metadata.hasPendingWrites,
        fromCache: snapshot.metadata.fromCache,
      },
    };
  }
}
