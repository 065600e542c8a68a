/*
 * Runs the Firestore adapter on a client that is offline from the start, so writes stay pending
 * and listeners answer from the memory cache. The setup queues the people that the filter and
 * paging cases read, and `firstSnapshot` turns a listener into a single answer.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { FILTER_TABLE, PEOPLE } from './__fixtures__/filterTable';
import {
  DocumentDbError,
  SERVER_TIMESTAMP,
  Timestamp,
  type QuerySnapshot,
  type QuerySpec,
} from './DocumentDb';
import { FirestoreDocumentDb } from './FirestoreDocumentDb';

// No Firestore emulator runs here: the SDK is kept offline, so every answer comes from its cache with this
// client's writes laid over it, which is where the adapter's translation of queries and values shows.
let app: FirebaseApp;
let sdk: Firestore;
let db: FirestoreDocumentDb;

beforeAll(async () => {
  app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-korvela', appId: 'demo-app' }, 'offline');
  sdk = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Switched off before the first write, so nothing is sent.
  await disableNetwork(sdk);
  db = new FirestoreDocumentDb(sdk);
  // The write is not awaited, as it cannot be confirmed offline; the catch takes up a rejection
  // that may come later.
  const write = (id: string, data: Record<string, unknown>) =>
    void db.set('people', id, data).catch(() => undefined);
  for (const [id, data] of Object.entries(PEOPLE)) write(id, data);
});

afterAll(async () => {
  // The client is ended before the app it belongs to.
  await terminate(sdk);
  await deleteApp(app);
});

function firstSnapshot(query: QuerySpec): Promise<QuerySnapshot> {
  return new Promise((resolve, reject) => {
    const stop = db.onSnapshot(
      query,
      (snapshot) => {
        // The SDK calls listeners asynchronously, so `stop` is already assigned here.
        stop();
        resolve(snapshot);
      },
      reject,
    );
  });
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);
describe('FirestoreDocumentDb', () => {
  it('shows a write at once as pending, a server timestamp as null and a timestamp as one', async () => {
    // Splits into 1,700,000,000 seconds and 123,000,000 nanoseconds, which `toMillis` joins to the
    // same number again.
    const at = Timestamp.fromMillis(1_700_000_000_123);
    void db.set('notes', 'n1', { at, stamped: SERVER_TIMESTAMP, nested: { at } }).catch(() => undefined);
    const snapshot = await firstSnapshot({ path: 'notes' });
    expect(snapshot.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
    const [doc] = snapshot.docs;
    expect(doc).toMatchObject({ id: 'n1', hasPendingWrites: true, data: { stamped: null } });
    expect(doc.data.at).toBeInstanceOf(Timestamp);
    expect((doc.data.at as Timestamp).isEqual(at)).toBe(true);
    expect((doc.data.nested as { at: Timestamp }).at.toMillis()).toBe(at.toMillis());
    expect(snapshot.docChanges.map((change) => [change.type, change.newIndex])).toEqual([['added', 0]]);
  });

  it.each(FILTER_TABLE)('filters by %s', async (_name, filters, expected) => {
    expect(
      ids(await firstSnapshot({ path: 'people', filters, orderBy: [{ field: 'rank', direction: 'asc' }] })),
    ).toEqual(expected);
  });

  it('pages after a document of an earlier answer, in the order asked for', async () => {
    const query: QuerySpec = { path: 'people', orderBy: [{ field: 'rank', direction: 'desc' }], limit: 2 };
    const first = await firstSnapshot(query);
    expect(ids(first)).toEqual(['chi', 'ben']);
    // The cursor has to be the very object from the first answer, as the adapter looks up the
    // SDK's snapshot by identity; a copy would page by its `rank` value instead. After chi and
    // ben, ada is left.
    expect(ids(await firstSnapshot({ ...query, startAfter: first.docs[1] }))).toEqual(['ada']);
  });

  it('answers a one-off read that cannot reach the server with "unavailable"', async () => {
    // The cache holds these people, yet `getDocs` does not fall back to it.
    const failure = await db.getDocs({ path: 'people' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DocumentDbError);
    expect(failure).toMatchObject({ code: 'unavailable' });
  });
});
