/*
 * Runs the Firestore adapter against a live emulator, from the seeding of documents through
 * queries, writes and refusals to the clearing of the cache. Most cases share one client signed in
 * as `ada`, and the messages they add stay in the same collection. The cases therefore build on
 * each other: the last one looks for a message the pending-write case stored, and the offline case
 * has to switch the network back on for those after it.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  enableNetwork,
  initializeFirestore,
  memoryLocalCache,
  type Firestore,
} from 'firebase/firestore';
import { messagesQuery } from '@/features/chat/data/datasources/ChatLiveDataSource';
import { firstValue } from '@/platform/local/__fixtures__/localBackend';
import { clearFirestore, firestoreOrigin, PROJECT_ID, seedDocument } from '@/testing/firebaseEmulators';
import { FILTER_TABLE, PEOPLE } from './__fixtures__/filterTable';
import {
  type DocumentDbError,
  SERVER_TIMESTAMP,
  Timestamp,
  type QuerySnapshot,
  type QuerySpec,
} from './DocumentDb';
import { FirestoreDocumentDb } from './FirestoreDocumentDb';

// Online against the Firestore emulator with the project's rules: the readable collections hold the
// table's documents, and the one collection the app adds to is a conversation's messages.
let sdk: Firestore;
let db: FirestoreDocumentDb;
/**
 * The app is named because the cache case makes a second one with the same configuration beside
 * it.
 */
const app = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT_ID }, 'online');
const MESSAGES = 'conversations/ada_ben/messages';

/**
 * The sender is the user of the mock token, and the time fields carry the marker that the adapter
 * turns into the SDK's server timestamp.
 */
const message = (text: string) => ({
  message: text,
  timestamp: SERVER_TIMESTAMP,
  to: 'ben',
  from: 'ada',
  conversation: 'ada_ben',
  createdAt: SERVER_TIMESTAMP,
  updatedAt: SERVER_TIMESTAMP,
});

// Documents left from an earlier run go first, since the filter cases compare whole result lists.
beforeAll(async () => {
  await clearFirestore();
  sdk = initializeFirestore(app, { localCache: memoryLocalCache() });
  const { hostname, port } = new URL(firestoreOrigin());
  // The emulator has to be set before the client's first read or write.
  connectFirestoreEmulator(sdk, hostname, Number(port), { mockUserToken: { user_id: 'ada' } });
  db = new FirestoreDocumentDb(sdk);
  await Promise.all([
    ...Object.entries(PEOPLE).map(([id, data]) => seedDocument(`participants/${id}`, { id, ...data })),
    seedDocument('conversations/ada_ben', {
      participants: ['ada', 'ben'],
      updatedAt: '2025-03-01T09:00:00Z',
    }),
  ]);
}, 60_000);
afterAll(() => deleteApp(app));

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);
const texts = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.data.message);

describe('FirestoreDocumentDb on the emulator', () => {
  it.each(FILTER_TABLE)('filters by %s', async (_name, filters, expected) => {
    const query: QuerySpec = {
      path: 'participants',
      filters,
      orderBy: [{ field: 'rank', direction: 'asc' }],
    };
    // The comparison includes the order, which is why the query sorts by `rank`. The same query
    // then goes through a listener, as the two take different SDK calls.
    expect(ids(await db.getDocs(query))).toEqual(expected);
    const live = await firstValue<QuerySnapshot>((listener) => db.onSnapshot(query, listener));
    expect(ids(live)).toEqual(expected);
  });

  it('shows a message at once as pending without its time, then confirmed with the server time', async () => {
    // Keeps every snapshot on the way to the confirmed one, because the pending state is over by
    // the time the promise resolves.
    const seen: QuerySnapshot[] = [];
    // Set up before the write, so that the listener can see the message while it is still pending.
    const confirmed = firstValue<QuerySnapshot>(
      (listener) =>
        db.onSnapshot({ path: MESSAGES }, (snapshot) => {
          seen.push(snapshot);
          listener(snapshot);
        }),
      (snapshot) => snapshot.docs.some((doc) => doc.data.message === 'first' && !doc.hasPendingWrites),
    );
    const before = Date.now();
    await db.add(MESSAGES, message('first'));
    const done = (await confirmed).docs.find((doc) => doc.data.message === 'first')!;
    const pending = seen.flatMap((snapshot) => snapshot.docs).find((doc) => doc.hasPendingWrites);
    expect(pending?.data).toMatchObject({ message: 'first', timestamp: null });
    expect(done.data.timestamp).toBeInstanceOf(Timestamp);
    // Five seconds of slack allow for a server clock that runs behind this one.
    expect((done.data.timestamp as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 5_000);
  });

  it('keeps a message added offline as pending and sends it when the network is back', async () => {
    await disableNetwork(sdk);
    // Not awaited here: the promise resolves once the server has the document, so waiting for it
    // offline would block the test.
    const added = db.add(MESSAGES, message('offline'));
    const pending = await firstValue<QuerySnapshot>(
      (listener) => db.onSnapshot({ path: MESSAGES }, listener),
      (snapshot) => snapshot.docs.some((doc) => doc.data.message === 'offline'),
    );
    expect(pending.metadata.fromCache).toBe(true);
    expect(pending.docs.find((doc) => doc.data.message === 'offline')?.hasPendingWrites).toBe(true);
    await enableNetwork(sdk);
    const id = await added;
    // `getDocs` asks the server, not the cache, so finding the document under this id shows that
    // the queued write arrived.
    const stored = await db.getDocs({
      path: MESSAGES,
      filters: [{ kind: 'documentId', op: 'in', value: [id] }],
    });
    expect(stored.docs[0].data.timestamp).toBeInstanceOf(Timestamp);
  });

  it("pages the app's message query, newest first", async () => {
    // The messages are added one after another, each confirmed before the next, so their server
    // times follow the order of the list.
    for (const text of ['m1', 'm2', 'm3']) await db.add(MESSAGES, message(text));
    const query = { ...messagesQuery('ada_ben', 'ada'), limit: 2 };
    const first = await db.getDocs(query);
    const next = await db.getDocs({ ...query, startAfter: first.docs[1] });
    // The first page holds m3 and m2, the second starts with m1 and may go on with a message of an
    // earlier case; the slice cuts that one off.
    expect([...texts(first), ...texts(next)].slice(0, 3)).toEqual(['m3', 'm2', 'm1']);
  });

  it('tells a listener the rules refused it once, and refuses writes the rules do not allow', async () => {
    const errors: DocumentDbError[] = [];
    db.onSnapshot(
      { path: 'connections' },
      () => undefined,
      (error) => errors.push(error),
    );
    // The refusal comes through a callback, so the count is polled every 20 ms until it is above
    // zero.
    await firstValue<number>(
      (listener) => {
        const timer = setInterval(() => listener(errors.length), 20);
        return () => clearInterval(timer);
      },
      (count) => count > 0,
    );
    // Matching the whole list also fails if the listener was told twice by then.
    expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    await expect(db.update('participants', 'ada', { name: { not: 'a text' } })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The rules answer before the database looks: a missing document the caller may not write is refused.
    await expect(db.update('participants', 'nobody', { name: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('stops telling a listener once it unsubscribed', async () => {
    const counts: number[] = [];
    const stop = db.onSnapshot({ path: MESSAGES }, (snapshot) => counts.push(snapshot.docs.length));
    // Waiting for a second listener on the same query gives the first one time to hear its answer
    // before it is stopped.
    await firstValue<number>((listener) => db.onSnapshot({ path: MESSAGES }, (s) => listener(s.docs.length)));
    stop();
    const heard = counts.length;
    // A listener still active would have heard of this write at the latest by its confirmation,
    // which the await covers.
    await db.add(MESSAGES, message('after'));
    expect(counts).toHaveLength(heard);
  });

  it('forgets everything it cached once its cache is cleared, and goes on with an empty one', async () => {
    // Clearing ends the client, so this case uses an app of its own and leaves the shared one
    // usable.
    const other = initializeApp({ apiKey: 'demo-api-key', projectId: PROJECT_ID }, 'cleared');
    const { hostname, port } = new URL(firestoreOrigin());
    // Serves for the first client and as the adapter's `remake`; each new client has to be pointed
    // at the emulator again.
    const make = () => {
      const firestore = initializeFirestore(other, { localCache: memoryLocalCache() });
      connectFirestoreEmulator(firestore, hostname, Number(port), { mockUserToken: { user_id: 'ada' } });
      return firestore;
    };
    const first = make();
    const cleared = new FirestoreDocumentDb(first, make);
    // Offline, the next write stays queued in this client, which gives the clearing something to
    // drop.
    await disableNetwork(first);
    void cleared.add(MESSAGES, message('never sent')).catch(() => undefined);
    await cleared.clearCache();
    // The adapter now holds the remade client, whose network was not switched off, so this read
    // reaches the server.
    const fresh = await cleared.getDocs({ path: MESSAGES });
    expect(texts(fresh)).not.toContain('never sent');
    // Finding the earlier message shows that the list lacks the unsent one for a reason other than
    // being empty.
    expect(texts(fresh)).toContain('first');
    await deleteApp(other);
  });
});
