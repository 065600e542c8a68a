/*
 * Checks the presence tree, where a client sets its own status and registers a write for the
 * moment it disconnects. Status is written through `tree.set` and `tree.onDisconnect`, and mostly
 * observed from a second socket that listens to the mirrored `participantStatus` document. The
 * tests share one backend but use separate sockets, and a status written by one test is still
 * there for the next.
 */
import {
  startRealtimeTestBackend,
  type RealtimeTestBackend,
  type TestSocket,
} from './testing/startRealtimeTestBackend';

/**
 * A placeholder that the server replaces with its own time when it performs the write.
 */
const SERVER_TIME = { '.sv': 'timestamp' };
let rt: RealtimeTestBackend;

beforeAll(async () => {
  rt = await startRealtimeTestBackend();
});
afterAll(() => rt.close());

async function statusOf(watcher: TestSocket, uid: string, sub: string) {
  await watcher.request('doc.listen', {
    sub,
    query: { path: 'participantStatus', filters: [{ kind: 'documentId', op: 'in', value: [uid] }] },
  });
  // Returns a function so that a test can wait for one snapshot after another from the same
  // listener. The first call gives the state at the time of listening.
  return () => watcher.snapshot(sub);
}

describe('the presence tree', () => {
  it('stores "/status/{uid}" with the server time and mirrors it into "participantStatus/{uid}"', async () => {
    const dee = await rt.socket('u-dee');
    const watcher = await rt.socket('u-eve');
    const next = await statusOf(watcher, 'u-dee', 'dee-status');
    // Takes the initial snapshot first; otherwise the next call would return the state from before
    // the write.
    await next();
    const before = Date.now();
    await dee.request('tree.set', {
      path: '/status/u-dee',
      value: { state: 'online', last_changed: SERVER_TIME },
    });
    const [doc] = await next();
    expect(doc).toMatchObject({ id: 'u-dee', data: { state: 'online' } });
    expect((doc.data.last_changed as { $timestamp: number }).$timestamp).toBeGreaterThanOrEqual(before);

    await dee.request('tree.listen', { sub: 'mine', path: '/status/u-dee' });
    const value = await dee.next((frame) => frame.t === 'tree.value' && frame.sub === 'mine');
    // The tree gives the time as a plain number, while the mirrored document wraps it in
    // `$timestamp`.
    expect(value.value).toEqual({ state: 'online', last_changed: expect.any(Number) });
  });

  it.each([
    ["someone else's status", '/status/u-ben'],
    ['the whole status tree', '/status'],
    ['another branch', '/secrets/u-dee'],
  ])('refuses writing %s', async (_name, path) => {
    const dee = await rt.socket('u-dee');
    // The disconnect write must be refused when it is registered, not only when the socket drops,
    // since by then no client is left to receive the error.
    for (const t of ['tree.set', 'tree.onDisconnect']) {
      await expect(dee.request(t, { path, value: { state: 'offline' } })).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
  });

  it('refuses any of it before sign-in', async () => {
    const anonymous = await rt.socket(null);
    await expect(
      anonymous.request('tree.set', { path: '/status/u-dee', value: { state: 'online' } }),
    ).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  // `close` goes through the closing handshake, while `terminate` cuts the connection without one.
  // The server has to react to both.
  it.each([
    ['closes its socket', (socket: TestSocket) => socket.ws.close()],
    ['loses its connection', (socket: TestSocket) => socket.ws.terminate()],
  ])('performs the registered disconnect write when a client %s', async (_name, drop) => {
    const fay = await rt.socket('u-fay');
    const watcher = await rt.socket('u-gus');
    // Registered before going online, so there is no moment at which the client is online without
    // its disconnect write in place.
    await fay.request('tree.onDisconnect', {
      path: '/status/u-fay',
      value: { state: 'offline', last_changed: SERVER_TIME },
    });
    await fay.request('tree.set', {
      path: '/status/u-fay',
      value: { state: 'online', last_changed: SERVER_TIME },
    });
    // Listening starts after the online write was answered, so the first snapshot already reads
    // online and the second can only come from the disconnect.
    const next = await statusOf(watcher, 'u-fay', `fay-${_name}`);
    expect((await next())[0].data.state).toBe('online');
    drop(fay);
    expect((await next())[0].data.state).toBe('offline');
  });

  it('ends tree listeners when the socket signs out', async () => {
    const dee = await rt.socket('u-dee');
    await dee.request('tree.listen', { sub: 'all', path: '/status' });
    // Waiting for the first value proves that the listener was running before the sign-out ends
    // it.
    await dee.next((frame) => frame.t === 'tree.value' && frame.sub === 'all');
    // A null token signs out while the socket stays open, so the error frame can still be
    // received.
    await dee.request('auth', { idToken: null });
    const error = await dee.next((frame) => frame.t === 'tree.error' && frame.sub === 'all');
    expect(error.error).toMatchObject({ code: 'unauthenticated' });
  });
});
