/*
 * Drives a started backend through client sockets to check what one attendee may hold across
 * several connections: sockets, live queries, result bytes, disconnect writes and the size of
 * their presence. A last test checks that a limited live query stays quiet for changes outside its
 * window. Every test stores its own backend in a shared variable before opening sockets, because
 * the socket helper and the cleanup both read it. Tests usually fill a limit exactly, expect the
 * next request to be refused, then free or narrow something and expect success.
 */
import { DEFAULT_HUB_LIMITS } from './RealtimeHub';
import {
  startRealtimeTestBackend,
  type RealtimeTestBackend,
  type TestSocket,
} from './testing/startRealtimeTestBackend';

/** The limits of one attendee over all their sockets, at their defaults. */
const ATTENDEE_LIMITS = {
  KORVELA_HUB_SOCKETSPERATTENDEE: String(DEFAULT_HUB_LIMITS.socketsPerAttendee),
  KORVELA_HUB_LISTENSPERATTENDEE: String(DEFAULT_HUB_LIMITS.listensPerAttendee),
  KORVELA_HUB_ONDISCONNECTPERATTENDEE: String(DEFAULT_HUB_LIMITS.onDisconnectPerAttendee),
};

let rt: RealtimeTestBackend;
afterEach(() => rt.close());

/**
 * Turns either outcome into a string, so a request that should have been refused shows up as
 * 'accepted' in the failed assertion, and a rejection can be compared by code and message at once.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'accepted',
    (error: { code: string; message: string }) => `${error.code}: ${error.message}`,
  );
const closed = (socket: TestSocket) =>
  new Promise<void>((resolve) => {
    // The listener goes on before close() is called so the event cannot be missed. It fires on the
    // client's side, and the server may still count the socket for a moment afterwards.
    socket.ws.once('close', () => resolve());
    socket.close();
  });
/** A socket of `uid` once the server has let go of one that closed. */
async function socketOnceFreed(uid: string): Promise<TestSocket> {
  // The loop ends by returning or throwing. The error is rethrown once tries reaches 51, after 51
  // pauses of 20 ms, so a slot that stays taken fails after roughly a second of waiting.
  for (let tries = 0; ; tries++) {
    try {
      // The await matters: returning the bare promise would let a refused sign-in escape this try
      // block without a retry.
      return await rt.socket(uid);
    } catch (error) {
      if (tries > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
const responsive = async () => expect((await fetch(`${rt.origin}/health`)).status).toBe(200);
const participants = (limit: number | null = null) => ({ path: 'participants', filters: [], limit });

describe('what one attendee may hold over many sockets', () => {
  it('limits the sockets signed in as one attendee, and takes one again once another closes', async () => {
    rt = await startRealtimeTestBackend(ATTENDEE_LIMITS);
    const sockets = [];
    for (let i = 0; i < DEFAULT_HUB_LIMITS.socketsPerAttendee; i++) sockets.push(await rt.socket('u-dee'));
    expect(await refusal(rt.socket('u-dee'))).toBe(
      'resource-exhausted: An attendee may have at most 10 connections open.',
    );
    await responsive();
    // Sockets are counted per attendee, so a full share for one leaves another free to connect.
    await rt.socket('u-eve');

    await closed(sockets[0]);
    const again = await socketOnceFreed('u-dee');
    await again.request('doc.listen', { sub: 'all', query: participants() });
    expect((await again.snapshot('all')).length).toBeGreaterThan(0);
  });

  it('limits the live queries of one attendee over their sockets', async () => {
    rt = await startRealtimeTestBackend(ATTENDEE_LIMITS);
    const perSocket = DEFAULT_HUB_LIMITS.listens;
    const sockets = [await rt.socket('u-eve'), await rt.socket('u-eve'), await rt.socket('u-eve')];
    for (const [n, socket] of sockets.slice(0, 2).entries()) {
      for (let i = 0; i < perSocket; i++) {
        // Names q0 to q99 repeat on both sockets, since a sub is unique within its socket alone.
        // The query limits run 1 to 100 on the first and 101 to 200 on the second.
        await socket.request('doc.listen', { sub: `q${i}`, query: participants(n * perSocket + i + 1) });
      }
    }
    // The third socket holds no queries itself, so its own limit of 100 is not what refuses this;
    // the attendee's total of 200 is.
    expect(await refusal(sockets[2].request('doc.listen', { sub: 'one-more', query: participants() }))).toBe(
      'resource-exhausted: An attendee may hold at most 200 live queries.',
    );
    // A socket holding queries cannot bring them to an attendee who has their share already.
    const fay = await rt.socket('u-fay');
    await fay.request('doc.listen', { sub: 'mine', query: participants() });
    const { body } = await rt.call('generateCustomToken', { token: await rt.apiToken('u-eve') });
    const signIn = await fetch(`${rt.origin}/firebase/auth/signInWithCustomToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: body.result }),
    });
    const { idToken } = await signIn.json();
    // Three sockets are below the limit of ten, so the socket count passes. The refusal comes from
    // the queries: 200 held plus the 1 this socket would bring exceeds 200.
    expect(await refusal(fay.request('auth', { idToken }))).toMatch(/^resource-exhausted: /);
    await responsive();
    expect((await fay.snapshot('mine')).length).toBeGreaterThan(0);

    // Dropping one query brings the total to 199, which leaves room for the request refused
    // earlier.
    await sockets[0].request('doc.unlisten', { sub: 'q0' });
    await sockets[2].request('doc.listen', { sub: 'one-more', query: participants() });
  });

  it('bounds the results the live queries of one attendee hold', async () => {
    rt = await startRealtimeTestBackend({ KORVELA_HUB_RESULTBYTES: '2048' });
    const ben = await rt.socket('u-ben');
    // The message gives the bound in MiB, and 2048 bytes comes out as 0.001953125, so the pattern
    // skips over the figure.
    expect(await refusal(ben.request('doc.listen', { sub: 'all', query: participants() }))).toMatch(
      /^resource-exhausted: The live queries of an attendee may hold at most .* narrow this one/,
    );
    const one = { path: 'participants', filters: [{ kind: 'documentId', op: 'in', value: ['u-ada'] }] };
    // The refused query was never added to the socket's watches, so this narrower one is measured
    // without it.
    await ben.request('doc.listen', { sub: 'one', query: one });
    expect((await ben.snapshot('one')).map((doc) => doc.id)).toEqual(['u-ada']);
    const others = await rt.socket('u-chi');
    await others.request('doc.listen', { sub: 'one', query: one });
  });

  it('limits the disconnect writes of one attendee over their sockets, and runs them all on the drop', async () => {
    rt = await startRealtimeTestBackend(ATTENDEE_LIMITS);
    const perSocket = DEFAULT_HUB_LIMITS.onDisconnect;
    const sockets = [await rt.socket('u-gus'), await rt.socket('u-gus'), await rt.socket('u-gus')];
    for (const [n, socket] of sockets.slice(0, 2).entries()) {
      for (let i = 0; i < perSocket; i++) {
        // Paths d0 to d99 are all distinct; repeating one would replace its earlier registration
        // instead of adding to the count. Together the hundred entries take 791 characters of
        // JSON, well within the 4 KiB presence bound.
        await socket.request('tree.onDisconnect', { path: `/status/u-gus/d${n * perSocket + i}`, value: 1 });
      }
    }
    expect(
      await refusal(sockets[2].request('tree.onDisconnect', { path: '/status/u-gus/extra', value: 1 })),
    ).toBe('resource-exhausted: An attendee may register at most 100 writes for their disconnections.');

    const watcher = await rt.socket('u-ada');
    await watcher.request('tree.listen', { sub: 'gus', path: '/status/u-gus' });
    // Takes the value sent on listening, so that later frames reflect the drops.
    await watcher.next((frame) => frame.sub === 'gus');
    await Promise.all(sockets.map(closed));
    let value: Record<string, unknown> = {};
    // Each socket runs its disconnect writes when it drops, so a frame may show just the first 50
    // entries; reading goes on until all 100 are there.
    while (Object.keys(value).length < 2 * perSocket) {
      value = ((await watcher.next((frame) => frame.sub === 'gus')).value ?? {}) as Record<string, unknown>;
    }
    // The loop already ensures at least 100 keys, so this proves there are no more, such as the
    // refused "extra".
    expect(Object.keys(value).length).toBe(2 * perSocket);
    await responsive();
  });
});

describe('an attendee presence', () => {
  it('is bounded as a whole, and keeps its known shape writable', async () => {
    rt = await startRealtimeTestBackend();
    const ben = await rt.socket('u-ben');
    // One such text fits in the 4 KiB presence, while two come to over 6 KiB.
    const big = 'x'.repeat(3 * 1024);
    await ben.request('tree.set', { path: '/status/u-ben/note', value: big });
    for (const t of ['tree.set', 'tree.onDisconnect']) {
      expect(await refusal(ben.request(t, { path: '/status/u-ben/more', value: big }))).toBe(
        'invalid-argument: A presence ("/status/{uid}" and all below it) may hold at most 4 KiB.',
      );
    }
    // Writing the presence itself replaces everything below it, including the large note, which
    // makes room again.
    await ben.request('tree.set', {
      path: '/status/u-ben',
      value: { state: 'online', last_changed: { '.sv': 'timestamp' } },
    });
    // The same registration was refused while the note was there. It is merely stored until the
    // socket drops, so the value read below has no "more".
    await ben.request('tree.onDisconnect', { path: '/status/u-ben/more', value: big });
    await ben.request('tree.listen', { sub: 'me', path: '/status/u-ben' });
    const value = (await ben.next((frame) => frame.sub === 'me')).value;
    expect(value).toEqual({ state: 'online', last_changed: expect.any(Number) });
  });

  it('leaves out a disconnect write that the presence has outgrown by the time of the drop', async () => {
    rt = await startRealtimeTestBackend();
    const ben = await rt.socket('u-ben');
    const big = 'x'.repeat(3 * 1024);
    await ben.request('tree.onDisconnect', { path: '/status/u-ben/later', value: big });
    await ben.request('tree.onDisconnect', { path: '/status/u-ben/state', value: 'away' });
    // Pending disconnect writes do not count towards the presence, so this is accepted. At the
    // drop, "later" would bring the total past 4 KiB and is skipped, while the small "state" write
    // still runs.
    await ben.request('tree.set', { path: '/status/u-ben/now', value: big });
    const watcher = await rt.socket('u-ada');
    await watcher.request('tree.listen', { sub: 'ben', path: '/status/u-ben' });
    await watcher.next((frame) => frame.sub === 'ben');
    ben.close();
    const value = (await watcher.next((frame) => frame.sub === 'ben')).value;
    expect(value).toEqual({ now: big, state: 'away', last_changed: expect.any(Number) });
  });
});

describe('a limited live query', () => {
  it('is not sent again for a write beyond its window', async () => {
    rt = await startRealtimeTestBackend();
    const ada = await rt.socket('u-ada');
    // Ordered by id with a limit of 2, the window holds u-ada and u-ben, and u-gus sorts after
    // both.
    const window = { ...participants(2), orderBy: [{ field: 'id', direction: 'asc' }] };
    await ada.request('doc.listen', { sub: 'first-two', query: window });
    expect((await ada.snapshot('first-two')).map((doc) => doc.id)).toEqual(['u-ada', 'u-ben']);

    const gus = await rt.socket('u-gus');
    // Each write is awaited before the one inside the window, so a snapshot wrongly sent for any
    // of them would arrive first and fail the last assertion.
    for (let i = 0; i < 5; i++) {
      await gus.request('doc.write', {
        op: 'update',
        path: 'participants',
        docId: 'u-gus',
        data: { headline: `Beyond the window ${i}` },
      });
    }
    await ada.request('doc.write', {
      op: 'update',
      path: 'participants',
      docId: 'u-ada',
      data: { headline: 'Inside the window' },
    });
    // The first snapshot after the first is the one of the change inside the window.
    expect((await ada.snapshot('first-two'))[0].data.headline).toBe('Inside the window');
  });
});
