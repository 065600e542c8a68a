/*
 * Runs `LocalAuth` over real HTTP and sockets against one backend process that the tests share. A
 * test gets an attendee's API session by code, has it exchanged for a custom token and signs in
 * with that; what the socket may then read shows whom the backend takes it for. Clients and
 * connections are collected as they are made and closed at the end, before the backend stops.
 */
import { LocalFunctions } from '@/platform/functions/LocalFunctions';
import {
  firstValue,
  localClient,
  nodeSockets,
  signInByCode,
  type LocalClient,
} from '@/platform/local/__fixtures__/localBackend';
import type { QuerySnapshot } from '@/platform/documentDb/DocumentDb';
import { LocalDocumentDb } from '@/platform/documentDb/LocalDocumentDb';
import { LocalConnection } from '@/platform/local/LocalConnection';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import type { AuthUser } from './Auth';
import { LocalAuth } from './LocalAuth';

let backend: RunningBackend;
const clients: LocalClient[] = [];
const connections: LocalConnection[] = [];
const client = () => {
  const made = localClient(backend);
  clients.push(made);
  return made;
};

beforeAll(async () => {
  backend = await startBackend();
}, 60_000);
afterAll(async () => {
  for (const made of clients) made.close();
  for (const connection of connections) connection.close();
  await backend.stop();
});

describe('LocalAuth', () => {
  it('signs in with the custom token of a session as the attendee, and reports each change once', async () => {
    const ada = await signInByCode(backend, 'ada@example.com');
    const app = client();
    const reports: (AuthUser | null)[] = [];
    app.auth.onAuthStateChanged((user) => reports.push(user));
    // Both listeners wait for the same restore and are called in the order they subscribed, so
    // once this one has its value the initial null is already in `reports`.
    await firstValue<AuthUser | null>((listener) => app.auth.onAuthStateChanged(listener));
    await app.signIn(ada);
    expect(app.auth.currentUser).toEqual({ uid: ada.uid });
    await app.auth.signOut();
    // The second sign-out finds the user already null, so `setUser` tells nobody and `reports`
    // ends with a single null.
    await app.auth.signOut();
    expect(reports).toEqual([null, { uid: ada.uid }, null]);
  });

  it('brings the kept user back in the next run, offline too, and forgets it on sign-out', async () => {
    const ada = await signInByCode(backend, 'ada@example.com');
    // Lives outside `run`, so it outlasts each `LocalAuth` the way device storage outlasts a run
    // of the app.
    const kept = new Map<string, string>();
    const persistence = {
      read: async (key: string) => kept.get(key) ?? null,
      write: async (key: string, value: string) => void kept.set(key, value),
      delete: async (key: string) => void kept.delete(key),
    };
    const run = () => {
      const connection = new LocalConnection(backend.origin, { socketFactory: nodeSockets });
      connections.push(connection);
      // Passing undefined for the third argument selects the default fetch, which leaves the
      // fourth free for the persistence.
      return { connection, auth: new LocalAuth(backend.origin, connection, undefined, persistence) };
    };
    const first = run();
    const token = await new LocalFunctions(backend.origin).call<string>('generateCustomToken', {
      token: ada.token,
    });
    await first.auth.signInWithCustomToken(token);
    // Closes the socket without signing out, since a sign-out would delete the kept session that
    // the next runs need.
    first.connection.close();

    const offline = run();
    // With no connection the uid can come only from the persistence.
    offline.connection.goOffline();
    expect(
      await firstValue<AuthUser | null>((listener) => offline.auth.onAuthStateChanged(listener)),
    ).toEqual({
      uid: ada.uid,
    });

    const next = run();
    await firstValue<AuthUser | null>((listener) => next.auth.onAuthStateChanged(listener));
    // The socket signs in with the kept user: her own connections can be read.
    const own = await firstValue<QuerySnapshot>((listener) =>
      new LocalDocumentDb(next.connection).onSnapshot(
        { path: 'connections', filters: [{ kind: 'field', field: 'from', op: '==', value: ada.uid }] },
        listener,
      ),
    );
    expect(own.docs.length).toBeGreaterThan(0);
    await next.auth.signOut();
    // `signOut` does not wait for the persistence to delete the entry; the map is already empty
    // here because its `delete` takes effect during the call itself.
    expect(kept.size).toBe(0);
  });

  it('moves the socket to the next attendee who signs in, so the first one can no longer read her data', async () => {
    const ada = await signInByCode(backend, 'ada@example.com');
    const chi = await signInByCode(backend, 'chi@example.com');
    const app = client();
    await app.signIn(ada);
    const ownQuery = (uid: string) => ({
      path: 'connections',
      filters: [
        {
          kind: 'or' as const,
          filters: [
            { kind: 'field' as const, field: 'from', op: '==' as const, value: uid },
            { kind: 'field' as const, field: 'to', op: '==' as const, value: uid },
          ],
        },
      ],
    });
    // Shows that the query finds documents for Ada herself, so the refusal further down comes from
    // the change of user and not from the query.
    expect((await app.documentDb.getDocs(ownQuery(ada.uid))).docs.length).toBeGreaterThan(0);
    await app.auth.signOut();
    await app.signIn(chi);
    expect(app.auth.currentUser).toEqual({ uid: chi.uid });
    // Still asks for Ada's uid, but over the socket that Chi's sign-in has taken over.
    await expect(app.documentDb.getDocs(ownQuery(ada.uid))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  // The table is built before `beforeAll` has started the backend, so null marks the token that
  // the test must fetch for itself.
  it.each([
    ['a made-up custom token', 'not-a-token'],
    ['an API token in place of a custom token', null],
  ])('refuses %s', async (_name, token) => {
    const app = client();
    const given = token ?? (await signInByCode(backend, 'ben@example.com')).token;
    await expect(app.auth.signInWithCustomToken(given)).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
    });
    expect(app.auth.currentUser).toBeNull();
  });

  describe('when a reconnection finds the ID token about to end', () => {
    const HOUR = 3600_000;
    // Puts the real `Date.now` back, as each sign-in here leaves the clock moved forward.
    afterEach(() => jest.restoreAllMocks());

    /** An app whose calls to the sign-in service are seen, and answered 401 for renewals when `refuseRenewal`. */
    async function signedInApp(refuseRenewal: boolean) {
      const calls: string[] = [];
      const fetchImpl: typeof fetch = async (input, init) => {
        const url = String(input);
        calls.push(new URL(url).pathname);
        // Answered here without reaching the backend. `LocalAuth` keeps its old token only after a
        // network failure, so a 401 makes it sign out.
        if (refuseRenewal && url.endsWith('/firebase/auth/token')) {
          return new Response(JSON.stringify({ error: { status: 'UNAUTHENTICATED', message: 'Ended.' } }), {
            status: 401,
          });
        }
        return fetch(input, init);
      };
      const connection = new LocalConnection(backend.origin, {
        socketFactory: nodeSockets,
        retryDelaysMs: [50],
      });
      const auth = new LocalAuth(backend.origin, connection, fetchImpl);
      const session = await signInByCode(backend, 'ada@example.com');
      const customToken = await new LocalFunctions(backend.origin).call<string>('generateCustomToken', {
        token: session.token,
      });
      await auth.signInWithCustomToken(customToken);
      const now = Date.now();
      // Must follow the sign-in, which computes `expiresAt` from the real clock. For a token valid
      // for one hour, 3,600,000 - 30,000 ms leaves about 30 seconds, less than the 60-second
      // margin, so the next request for the ID token renews it.
      jest.spyOn(Date, 'now').mockImplementation(() => now + HOUR - 30_000);
      // Dropping and reopening the connection makes the socket sign in again, and for that it asks
      // `LocalAuth` for the ID token.
      connection.goOffline();
      connection.goOnline();
      connections.push(connection);
      return { auth, calls, connection, uid: session.uid };
    }

    it('renews it and stays signed in', async () => {
      const { auth, calls, connection, uid } = await signedInApp(false);
      await firstValue<boolean>(
        (listener) => connection.onConnectedChange(listener),
        (connected) => connected,
      );
      expect(calls).toContain('/firebase/auth/token');
      expect(auth.currentUser).toEqual({ uid });
    });

    it('reports the sign-out when the renewal is refused', async () => {
      const { auth } = await signedInApp(true);
      // The listener may hear the signed-in user first, so the wait goes on until null arrives.
      await firstValue<AuthUser | null>(
        (listener) => auth.onAuthStateChanged(listener),
        (user) => user === null,
      );
      expect(auth.currentUser).toBeNull();
    });
  });
});
