/*
 * Exercises the realtime tree against a running backend, started once, with the sessions of two
 * attendees shared by the tests. One client usually acts while another watches, so a change counts
 * only when it has travelled through the server. Each test opens clients of its own, and these are
 * closed before the backend stops.
 */
import type { QuerySnapshot } from '@/platform/documentDb/DocumentDb';
import {
  firstValue,
  localClient,
  signInByCode,
  type ApiSession,
  type LocalClient,
} from '@/platform/local/__fixtures__/localBackend';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { RTDB_SERVER_TIMESTAMP } from './RealtimeDb';

let backend: RunningBackend;
let ada: ApiSession;
let chi: ApiSession;
const clients: LocalClient[] = [];

async function signedIn(session: ApiSession): Promise<LocalClient> {
  const client = localClient(backend);
  // Noted before signing in, so that a client whose sign-in fails is closed too.
  clients.push(client);
  await client.signIn(session);
  return client;
}

/** Presence as the app keeps it: on every connection, the offline write registered first, then "online". */
function keepPresence(client: LocalClient, uid: string): () => void {
  const record = `/status/${uid}`;
  return client.realtimeDb.onValue('.info/connected', async (connected) => {
    // A dropped client can't write; the record turns offline through the write registered with the
    // server earlier.
    if (connected === false) return;
    // Awaited before "online" is written: the other way round, a drop between the two would leave
    // the record online.
    await client.realtimeDb.onDisconnectSet(record, {
      state: 'offline',
      last_changed: RTDB_SERVER_TIMESTAMP,
    });
    await client.realtimeDb.set(record, { state: 'online', last_changed: RTDB_SERVER_TIMESTAMP });
  });
}

/**
 * Watches the `participantStatus` document rather than the tree, so it resolves only when the
 * presence write shows up there. While no document matches, `docs[0]` is undefined and the wait
 * goes on.
 */
const stateOf = (watcher: LocalClient, uid: string, state: string) =>
  firstValue<QuerySnapshot>(
    (listener) =>
      watcher.documentDb.onSnapshot(
        { path: 'participantStatus', filters: [{ kind: 'documentId', op: 'in', value: [uid] }] },
        listener,
      ),
    (snapshot) => snapshot.docs[0]?.data.state === state,
  );

beforeAll(async () => {
  backend = await startBackend();
  [ada, chi] = await Promise.all([
    signInByCode(backend, 'ada@example.com'),
    signInByCode(backend, 'chi@example.com'),
  ]);
}, 60_000);
afterAll(async () => {
  for (const client of clients) client.close();
  await backend.stop();
});

describe('LocalRealtimeDb', () => {
  it('reports ".info/connected" as the connection comes and goes', async () => {
    const client = await signedIn(ada);
    const values: unknown[] = [];
    client.realtimeDb.onValue('.info/connected', (value) => values.push(value));
    // Waits for the first report, which comes in a microtask; going offline before it would make
    // the list start without true.
    await firstValue(
      (listener) => client.realtimeDb.onValue('.info/connected', listener),
      (v) => v === true,
    );
    client.realtimeDb.goOffline();
    client.realtimeDb.goOnline();
    await firstValue(
      (listener) => client.connection.onConnectedChange(listener),
      (v) => v === true,
    );
    expect(values).toEqual([true, false, true]);
  });

  it('marks the attendee online, offline when the connection drops, and online again when it returns', async () => {
    const client = await signedIn(ada);
    const watcher = await signedIn(chi);
    keepPresence(client, ada.uid);
    // Seeing "online" proves that the disconnect write is registered as well, since `keepPresence`
    // awaits that one first.
    await stateOf(watcher, ada.uid, 'online');
    client.realtimeDb.goOffline();
    await stateOf(watcher, ada.uid, 'offline');
    client.realtimeDb.goOnline();
    // The new connection reports true again, which registers the offline write anew and sets
    // "online".
    const back = await stateOf(watcher, ada.uid, 'online');
    expect(back.docs[0].data.last_changed).toEqual(expect.objectContaining({ seconds: expect.any(Number) }));
  });

  it('tells a listener the server refused it, once', async () => {
    // This client never signs in, so the server refuses its listener.
    const client = localClient(backend);
    clients.push(client);
    const refusals: unknown[] = [];
    client.realtimeDb.onValue(
      `/status/${ada.uid}`,
      () => undefined,
      (error) => refusals.push(error),
    );
    await firstValue<number>(
      (listener) => {
        // Refusals arrive in an array, not through a subscription, so their count is polled every
        // 20 ms.
        const timer = setInterval(() => listener(refusals.length), 20);
        return () => clearInterval(timer);
      },
      (count) => count > 0,
    );
    expect(refusals).toEqual([expect.objectContaining({ code: 'unauthenticated' })]);
  });

  it('lets nobody write the presence of someone else', async () => {
    const client = await signedIn(chi);
    await expect(client.realtimeDb.set(`/status/${ada.uid}`, { state: 'offline' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('follows a path of the tree and keeps a child synced without errors', async () => {
    const client = await signedIn(chi);
    const watcher = await signedIn(ada);
    client.realtimeDb.keepSynced('/20240501101500123', true);
    // Follows the path before the write is sent; an earlier value, such as null, fails the
    // condition and is passed over.
    const seen = firstValue<unknown>(
      (listener) => watcher.realtimeDb.onValue(`/status/${chi.uid}`, listener),
      (value) => (value as { state?: string } | null)?.state === 'online',
    );
    await client.realtimeDb.set(`/status/${chi.uid}`, {
      state: 'online',
      last_changed: RTDB_SERVER_TIMESTAMP,
    });
    // The tree holds the server's time as a plain number, where the document above has an object
    // with `seconds`.
    expect(await seen).toEqual({ state: 'online', last_changed: expect.any(Number) });
    client.realtimeDb.keepSynced('/20240501101500123', false);
  });
});
