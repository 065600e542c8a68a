// The kept snapshots' SQL runs for real, on better-sqlite3, as in the app's tests.
jest.mock('expo-sqlite', () => jest.requireActual('@/testing/expoSqliteOnBetterSqlite'));

import {
  firstValue,
  localClient,
  nodeSockets,
  signInByCode,
  type ApiSession,
  type LocalClient,
} from '@/platform/local/__fixtures__/localBackend';
import type { SocketFactory, SocketLike } from '@/platform/local/LocalConnection';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { SqliteLocalStore } from '@/platform/localStore/SqliteLocalStore';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { KEPT_SNAPSHOTS, keptSnapshotKey } from './LocalDocumentDb';
import {
  SERVER_TIMESTAMP,
  Timestamp,
  type DocumentDb,
  type QuerySnapshot,
  type QuerySpec,
} from './DocumentDb';

let backend: RunningBackend;
let ada: ApiSession;
let ben: ApiSession;
let conversationId: string;
/**
 * Holds each client the tests make, so that afterAll can close it; one built with localClient
 * directly must be pushed here by hand.
 */
const clients: LocalClient[] = [];

/**
 * The client is recorded before it signs in, so it is still closed when the sign-in fails. A test
 * may pass its own socket factory to disturb the line.
 */
async function signedIn(session: ApiSession, sockets?: SocketFactory): Promise<LocalClient> {
  const client = localClient(backend, sockets);
  clients.push(client);
  await client.signIn(session);
  return client;
}

/**
 * A function rather than a constant, because conversationId has no value until beforeAll has run.
 */
const messagesPath = () => `conversations/${conversationId}/messages`;
/**
 * Matches messages the user sent or received, newest first. Leaving out the limit, or passing
 * undefined, gives 50, so a caller that wants no limit has to override the field in the result.
 */
const messagesOf = (uid: string, limit = 50): QuerySpec => ({
  path: messagesPath(),
  filters: [
    {
      kind: 'or',
      filters: [
        { kind: 'field', field: 'from', op: '==', value: uid },
        { kind: 'field', field: 'to', op: '==', value: uid },
      ],
    },
  ],
  orderBy: [{ field: 'timestamp', direction: 'desc' }],
  limit,
});
const conversationsOf = (uid: string): QuerySpec => ({
  path: 'conversations',
  filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: uid }],
  orderBy: [{ field: 'updatedAt', direction: 'desc' }],
});
const message = (text: string) => ({
  message: text,
  timestamp: SERVER_TIMESTAMP,
  to: ben.uid,
  from: ada.uid,
  conversation: conversationId,
  createdAt: SERVER_TIMESTAMP,
  updatedAt: SERVER_TIMESTAMP,
});

/** Every snapshot a listener receives, and a way to wait for one that passes a test. */
function follow(db: DocumentDb, query: QuerySpec) {
  // Snapshots are kept from the first one on, so a test can wait for a state that has already
  // passed.
  const snapshots: QuerySnapshot[] = [];
  const waiters: { test: (s: QuerySnapshot) => boolean; resolve: (s: QuerySnapshot) => void }[] = [];
  const stop = db.onSnapshot(query, (snapshot) => {
    snapshots.push(snapshot);
    // Loops over a copy, since removing a waiter from the list being walked would skip the one
    // after it.
    for (const waiter of [...waiters]) {
      if (waiter.test(snapshot)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(snapshot);
      }
    }
  });
  const until = (test: (s: QuerySnapshot) => boolean) =>
    new Promise<QuerySnapshot>((resolve, reject) => {
      // Looks at past snapshots first, because an unchanged result is not delivered again. The
      // earliest match wins, so a test for a later state must also rule out the earlier ones.
      const seen = snapshots.find(test);
      if (seen) return resolve(seen);
      const timer = setTimeout(() => reject(new Error('No matching snapshot')), 5000);
      waiters.push({
        test,
        resolve: (s) => {
          clearTimeout(timer);
          resolve(s);
        },
      });
    });
  return { snapshots, until, stop };
}

/**
 * Pass the client that did not write the message: getDocs lays the caller's own pending writes
 * over the server's answer, and those would be counted too. The undefined limit replaces the
 * default of 50.
 */
const countOnServer = async (db: DocumentDb, text: string) =>
  (await db.getDocs({ ...messagesOf(ben.uid), limit: undefined })).docs.filter(
    (doc) => doc.data.message === text,
  ).length;

beforeAll(async () => {
  backend = await startBackend();
  [ada, ben] = await Promise.all([
    signInByCode(backend, 'ada@example.com'),
    signInByCode(backend, 'ben@example.com'),
  ]);
  const client = await signedIn(ada);
  const { docs } = await client.documentDb.getDocs(conversationsOf(ada.uid));
  // Takes the first of Ada's conversations that includes Ben; with none, setup fails here and not
  // later in some test.
  conversationId = docs.find((doc) => (doc.data.participants as string[]).includes(ben.uid))!.id;
}, 60_000);
afterAll(async () => {
  for (const client of clients) client.close();
  await backend.stop();
});

describe('live queries', () => {
  it('lists conversations newest first and pages through the 200-message history without gaps', async () => {
    const { documentDb } = await signedIn(ada);
    const conversations = await documentDb.getDocs(conversationsOf(ada.uid));
    const updated = conversations.docs.map((doc) => doc.data.updatedAt as string);
    // The values are compared as text. The copy matters because sort works in place and would
    // reorder the very list being checked.
    expect(updated).toEqual([...updated].sort().reverse());

    const seen: string[] = [];
    let page = await documentDb.getDocs(messagesOf(ada.uid));
    // Only an empty page ends the loop. Exactly 200 messages at 50 a page take five requests: four
    // full pages and an empty one.
    while (page.docs.length > 0) {
      seen.push(...page.docs.map((doc) => doc.id));
      expect(page.docs.every((doc) => doc.data.timestamp instanceof Timestamp)).toBe(true);
      page = await documentDb.getDocs({
        ...messagesOf(ada.uid),
        startAfter: page.docs[page.docs.length - 1],
      });
    }
    expect(seen.length).toBeGreaterThanOrEqual(200);
    // A document repeated across a page boundary would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
  });

  // The queries are functions because this table is built while the file loads, before ben has a
  // value. A query refused by checkQuery and one refused by the server both reach the error
  // callback, so one test body serves both rows.
  it.each([
    [
      "someone else's requests",
      (): QuerySpec => ({
        path: 'connectionRequests',
        filters: [{ kind: 'field', field: 'to', op: '==', value: ben.uid }],
      }),
      'permission-denied',
    ],
    [
      'more participants than one filter takes',
      (): QuerySpec => ({
        path: 'participants',
        filters: [
          { kind: 'field', field: 'id', op: 'in', value: Array.from({ length: 31 }, (_, i) => `p${i}`) },
        ],
      }),
      'invalid-argument',
    ],
  ])('ends a listener on %s with an error', async (_name, query, code) => {
    const { documentDb } = await signedIn(ada);
    const error = await firstValue<{ code: string }>((listener) =>
      documentDb.onSnapshot(query(), () => undefined, listener),
    );
    expect(error.code).toBe(code);
  });
});

describe('kept snapshots', () => {
  it("show a live query's last answer in a later run that starts without a connection", async () => {
    const store = await SqliteLocalStore.open(
      'kept.db',
      fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-docs-')),
    );
    const online = await signedIn(ada);
    online.documentDb.keepSnapshotsIn!(store.kept);
    // Waits for an answer from the server itself, which is what the later run has to reproduce.
    const served = await follow(online.documentDb, messagesOf(ada.uid)).until((s) => !s.metadata.fromCache);
    const key = keptSnapshotKey(messagesOf(ada.uid));
    // The snapshot is stored without anyone waiting for it, so the test polls for its key, up to
    // 100 times 20 ms, or about two seconds.
    for (let tries = 0; tries < 100 && !(await store.kept.get(KEPT_SNAPSHOTS, key)); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }

    const offline = localClient(backend);
    clients.push(offline);
    // Going offline and attaching the store both come before listening: the kept snapshot is
    // looked up once, when the listener is added.
    offline.connection.goOffline();
    offline.documentDb.keepSnapshotsIn!(store.kept);
    // Any first snapshot will do, because an empty result is held back while there is neither a
    // server answer nor a kept one.
    const restored = await follow(offline.documentDb, messagesOf(ada.uid)).until(() => true);
    expect(restored.metadata.fromCache).toBe(true);
    expect(restored.docs.map((doc) => doc.id)).toEqual(served.docs.map((doc) => doc.id));
    // The kept text is JSON in wire form, so this shows that decoding turns the time back into a
    // Timestamp.
    expect(restored.docs[0].data.timestamp).toBeInstanceOf(Timestamp);

    await store.kept.clear();
    // A new client is needed because the offline one has already read the kept snapshots into
    // memory and would not notice the emptied store.
    const cleared = localClient(backend);
    clients.push(cleared);
    cleared.connection.goOffline();
    cleared.documentDb.keepSnapshotsIn!(store.kept);
    const nothing = follow(cleared.documentDb, messagesOf(ada.uid));
    // Silence cannot be awaited, so a fixed pause stands in. The listener should stay quiet here,
    // not report an empty list.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(nothing.snapshots).toEqual([]);
    await store.close();
  });
});

describe('writes', () => {
  it('shows a message as pending at once, then as stored, and delivers it to the other member', async () => {
    const writer = await signedIn(ada);
    const reader = await signedIn(ben);
    const mine = follow(writer.documentDb, messagesOf(ada.uid));
    const theirs = follow(reader.documentDb, messagesOf(ben.uid));
    const list = follow(reader.documentDb, conversationsOf(ben.uid));
    await mine.until((s) => !s.metadata.fromCache);
    await theirs.until(() => true);

    // Not awaited yet: the promise resolves only once the server has confirmed the write, and the
    // pending state comes before that.
    const id = writer.documentDb.add(messagesPath(), message('Coffee at ten?'));
    const pending = await mine.until((s) => s.docs[0]?.data.message === 'Coffee at ten?');
    expect(pending.docs[0]).toMatchObject({
      hasPendingWrites: true,
      data: { timestamp: null, from: ada.uid },
    });
    expect(pending.docChanges).toEqual(
      expect.arrayContaining([expect.objectContaining({ type: 'added', newIndex: 0 })]),
    );

    // Without the check on hasPendingWrites, the pending snapshot already received would match at
    // once.
    const stored = await mine.until(
      (s) => s.docs[0]?.data.message === 'Coffee at ten?' && !s.docs[0].hasPendingWrites,
    );
    expect(stored.docs[0].data.timestamp).toBeInstanceOf(Timestamp);
    // The id is made on the client before sending, so the pending and the stored message are the
    // same document.
    expect(stored.docs[0].id).toBe(await id);
    const arrived = await theirs.until((s) => s.docs[0]?.data.message === 'Coffee at ten?');
    expect(arrived.docs[0].hasPendingWrites).toBe(false);
    // The client wrote only to the messages path, so the new lastMessage has to come from the
    // server.
    const moved = await list.until((s) => s.docs[0]?.data.lastMessage === 'Coffee at ten?');
    expect(moved.docs[0].id).toBe(conversationId);
  });

  it('keeps a message written while offline as pending and sends it once when back', async () => {
    const writer = await signedIn(ada);
    const reader = await signedIn(ben);
    const mine = follow(writer.documentDb, messagesOf(ada.uid));
    await mine.until((s) => !s.metadata.fromCache);

    writer.connection.goOffline();
    const sent = writer.documentDb.add(messagesPath(), message('Typed in the tunnel'));
    const pending = await mine.until((s) => s.docs[0]?.data.message === 'Typed in the tunnel');
    expect(pending.docs[0].hasPendingWrites).toBe(true);
    // fromCache is true even though the server has answered this listener before, because the
    // connection is not ready now.
    expect(pending.metadata).toEqual({ hasPendingWrites: true, fromCache: true });
    expect(await countOnServer(reader.documentDb, 'Typed in the tunnel')).toBe(0);

    writer.connection.goOnline();
    await sent;
    await mine.until((s) => s.docs[0]?.data.message === 'Typed in the tunnel' && !s.docs[0].hasPendingWrites);
    expect(await countOnServer(reader.documentDb, 'Typed in the tunnel')).toBe(1);
  });

  it('sends a write again after the connection dropped before its answer, and the server keeps it once', async () => {
    // The first answer to a write is lost with its connection, as on a flaky network.
    let dropNextWriteAnswer = true;
    // Wraps a real socket and passes everything through except the first answer to a write. The
    // flag lives outside the factory, so the socket opened after the drop works normally.
    const flaky: SocketFactory = (url) => {
      const real = nodeSockets(url);
      const writes = new Set<number>();
      const wrapper: SocketLike = {
        // A getter, so the connection reads the real socket's current state and not the one at
        // creation.
        get readyState() {
          return real.readyState;
        },
        send(data) {
          const frame = JSON.parse(data);
          // Noted before the frame goes out, so its answer can be recognised by the request id it
          // carries in re.
          if (frame.t === 'doc.write') writes.add(frame.id);
          real.send(data);
        },
        close: (code, reason) => real.close(code, reason),
        onopen: null,
        onclose: null,
        onerror: null,
        onmessage: null,
      };
      // The handler is looked up on each event because the wrapper starts with null handlers,
      // which are assigned after the factory returns.
      real.onopen = (event) => wrapper.onopen?.(event);
      real.onclose = (event) => wrapper.onclose?.(event);
      real.onerror = (event) => wrapper.onerror?.(event);
      real.onmessage = (event) => {
        if (dropNextWriteAnswer && writes.has(JSON.parse(String(event.data)).re)) {
          dropNextWriteAnswer = false;
          // The server has answered by now, so the write sent again is a true repeat. Closing the
          // real socket passes onclose on, and the connection sees an ordinary drop.
          real.close();
          return;
        }
        wrapper.onmessage?.(event);
      };
      return wrapper;
    };
    const writer = await signedIn(ada, flaky);
    const reader = await signedIn(ben);
    await writer.documentDb.add(messagesPath(), message('Sent over a flaky line'));
    // Proves that an answer really was dropped; otherwise the count below would pass without any
    // resend.
    expect(dropNextWriteAnswer).toBe(false);
    expect(await countOnServer(reader.documentDb, 'Sent over a flaky line')).toBe(1);
  });

  it('takes back a refused write from the listeners and rejects it', async () => {
    const writer = await signedIn(ada);
    const mine = follow(writer.documentDb, messagesOf(ada.uid));
    await mine.until((s) => !s.metadata.fromCache);
    // Ada is the recipient, so the forged message matches her own query and would show as pending
    // until refused.
    const forged = { ...message('I am Ben'), from: ben.uid, to: ada.uid };
    await expect(writer.documentDb.add(messagesPath(), forged)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The refused write is removed and the listeners refreshed before the promise rejects, so the
    // last snapshot is already the corrected one.
    const last = mine.snapshots[mine.snapshots.length - 1];
    expect(last.docs.some((doc) => doc.data.message === 'I am Ben')).toBe(false);
  });

  it("updates the attendee's own participant document, live for others, and refuses anyone else's", async () => {
    const writer = await signedIn(ada);
    const reader = await signedIn(ben);
    const people = follow(reader.documentDb, {
      path: 'participants',
      filters: [{ kind: 'field', field: 'id', op: 'in', value: [ada.uid, ben.uid] }],
    });
    await people.until((s) => s.docs.length === 2);
    await writer.documentDb.update('participants', ada.uid, { headline: 'Counting engines since 1843' });
    // The reader made no write of its own, so the new headline can only have come through the
    // server.
    await people.until((s) => s.docs.some((doc) => doc.data.headline === 'Counting engines since 1843'));
    await expect(
      writer.documentDb.update('participants', ben.uid, { headline: 'Hacked' }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
