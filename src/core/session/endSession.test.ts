/*
 * Exercises endSession against in-memory fakes of a signed-in device. The cases check what each
 * exit empties, the order of the steps, and that failing or overlapping runs still end as they
 * should. Steps are held open with promises the test releases itself, which makes the state
 * between two steps observable. Registered resets and the storage lock live at module level and
 * outlast a test, so a case that registers a reset also removes it.
 */
import { FakeRouter } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { RTDB_SERVER_TIMESTAMP } from '@/platform/realtimeDb/RealtimeDb';
import {
  FakeAuth,
  FakeLocalStore,
  FakeMessaging,
  FakePreferences,
  FakeRealtimeDb,
  FakeSecureStorage,
} from '@/testing/fakes';
import { endSession, registerSessionReset, type SessionEndDeps, type SessionExit } from './endSession';
import { withSessionStorage } from './sessionStorageLock';

/**
 * Builds a fresh device per test with something in each store, so an emptied store can be told
 * from one that was never filled. The fakes are returned beside `deps` because the tests read
 * their inner state and replace some of their methods.
 */
async function signedInDevice() {
  const secureStorage = new FakeSecureStorage();
  const preferences = new FakePreferences();
  const localStore = new FakeLocalStore();
  const router = new FakeRouter();
  // Two pages are open at the start, so finding `login` alone proves that the stack was cleared
  // and not just added to.
  router.stack = [
    { name: 'home', args: undefined },
    { name: 'settings', args: undefined },
  ];
  const auth = new FakeAuth();
  // The uid given here is the one performEnd reads from `auth.currentUser` to build the path
  // `/status/uid-ada`.
  auth.emit({ uid: 'uid-ada' });
  const realtimeDb = new FakeRealtimeDb();
  await realtimeDb.set('/status/uid-ada', { state: 'online' });
  const messaging = new FakeMessaging();
  const responseCache = { clear: jest.fn() };
  await secureStorage.write('userAuthResponse', '{"token":"t"}');
  await secureStorage.write('ticketSelectedMade', 'true');
  await preferences.setString('userId', 'u1');
  await localStore.writeTxn((txn) => txn.insert('conv-1', 3));
  const deps: SessionEndDeps = {
    secureStorage,
    preferences,
    localStore,
    router: router.asRouter(),
    auth,
    realtimeDb,
    messaging,
    responseCache,
  };
  return { deps, secureStorage, preferences, localStore, router, auth, realtimeDb, messaging, responseCache };
}

describe('endSession', () => {
  // The flag says whether preferences and unread counts go too: with `signOut` both end up empty,
  // with `expired` the one entry in each stays. Everything else asserted below holds for both
  // exits.
  it.each<[SessionExit, boolean]>([
    ['signOut', true],
    ['expired', false],
  ])(
    '"%s" leaves login as the only page and clears the preferences and unread counts: %s',
    async (exit, clearsEverything) => {
      const d = await signedInDevice();
      await endSession(exit, d.deps);
      expect(d.router.stack.map((route) => route.name)).toEqual(['login']);
      expect(d.secureStorage.values.size).toBe(0);
      // Comparing emptiness with the flag checks both directions: `expired` fails here if it
      // clears too much, `signOut` if it clears too little.
      expect(d.preferences.values.size === 0).toBe(clearsEverything);
      expect((await d.localStore.all()).length === 0).toBe(clearsEverything);
      expect(d.realtimeDb.values.get('/status/uid-ada')).toEqual({
        state: 'offline',
        last_changed: RTDB_SERVER_TIMESTAMP,
      });
      expect(d.auth.currentUser).toBeNull();
      expect(d.messaging.tokenDeleted).toBe(1);
      expect(d.responseCache.clear).toHaveBeenCalledTimes(1);
    },
  );

  it('marks the attendee offline while still signed in, and empties the storage before the Firebase sign-out', async () => {
    const d = await signedInDevice();
    const seen: string[] = [];
    // Bound to the fake before the method is replaced, so the wrapper can record the moment and
    // still write the value.
    const realSet = d.realtimeDb.set.bind(d.realtimeDb);
    d.realtimeDb.set = async (path, value) => {
      seen.push(`presence while ${d.auth.currentUser ? 'signed in' : 'signed out'}`);
      return realSet(path, value);
    };
    // Reports with a user are ignored; just the sign-out is recorded, along with how many entries
    // the secure storage still holds then.
    d.auth.onAuthStateChanged((user) => {
      if (!user) seen.push(`signed out with ${d.secureStorage.values.size} stored entries`);
    });
    await endSession('signOut', d.deps);
    // Presence comes first because performEnd starts that write before its first await. The count
    // of 0 matters because a listener told "no user" must not find a stored session.
    expect(seen).toEqual(['presence while signed in', 'signed out with 0 stored entries']);
  });

  it('resets the states once the stores are empty and opens login before the token and Firebase sign-out finish', async () => {
    const d = await signedInDevice();
    // Both slow steps wait on `held`, so the run stops after opening `login` until `release` is
    // called.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    d.messaging.deleteToken = () => held;
    const signOut = d.auth.signOut.bind(d.auth);
    // The real sign-out runs once `held` resolves; until then the user stays signed in.
    d.auth.signOut = () => held.then(signOut);
    const seen: string[] = [];
    const ending = endSession('signOut', {
      ...d.deps,
      resetStates: () => {
        seen.push(`states reset with ${d.secureStorage.values.size + d.preferences.values.size} stored`);
      },
    });
    // A zero timeout lets the pending promise callbacks run first, which carries the run up to the
    // two held steps.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['states reset with 0 stored']);
    expect(d.router.stack.map((route) => route.name)).toEqual(['login']);
    // Still signed in although `login` is already open: navigation does not wait for the Firebase
    // sign-out.
    expect(d.auth.currentUser).not.toBeNull();
    release();
    await ending;
    expect(d.auth.currentUser).toBeNull();
  });

  it('runs every registered reset until it is removed', async () => {
    const d = await signedInDevice();
    const reset = jest.fn();
    const remove = registerSessionReset(reset);
    await endSession('expired', d.deps);
    remove();
    // The first run has settled and left the `running` map, so this starts a real second run, and
    // the removed reset must not be called in it.
    await endSession('expired', d.deps);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('still reaches the login page when steps fail', async () => {
    const d = await signedInDevice();
    const remove = registerSessionReset(() => {
      throw new Error('reset failed');
    });
    // Replaced after signedInDevice has done its own presence write, so the rejections hit just
    // the run under test.
    d.messaging.deleteToken = () => Promise.reject(new Error('offline'));
    d.realtimeDb.set = () => Promise.reject(new Error('permission denied'));
    const logger = { error: jest.fn() };
    await endSession('signOut', { ...d.deps, logger: logger as never });
    remove();
    expect(d.router.calls).toEqual(['pushAndClear login']);
    expect(d.secureStorage.values.size).toBe(0);
    expect(d.auth.currentUser).toBeNull();
    // One error each for the presence write, the registered reset and the push token. The presence
    // write is not awaited by the run, yet its failure is logged as well.
    expect(logger.error).toHaveBeenCalledTimes(3);
  });

  it('shares one run between overlapping ends of the same kind and works without a navigation stack', async () => {
    const d = await signedInDevice();
    // With the router not ready, performEnd skips the navigation and still completes the other
    // steps.
    d.router.isReady = false;
    await Promise.all([endSession('signOut', d.deps), endSession('signOut', d.deps)]);
    // The second call gets the promise of the first from the `running` map, so the token is
    // deleted once, not twice.
    expect(d.messaging.tokenDeleted).toBe(1);
    expect(d.router.calls).toEqual([]);
  });

  it('cannot be undone by a session write that read the session before it ended', async () => {
    const d = await signedInDevice();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Enters the lock before the session end does and pauses between its read and its write, the
    // gap in which an unguarded emptying could slip in.
    const writer = withSessionStorage(async () => {
      const read = await d.secureStorage.read('userAuthResponse');
      await held;
      if (read) await d.secureStorage.write('userAuthResponse', read);
    });
    // The emptying queues behind the writer, so the order is read, write back, delete all, and
    // nothing is left stored.
    const ending = endSession('expired', d.deps);
    release();
    await Promise.all([writer, ending]);
    expect(d.secureStorage.values.size).toBe(0);
  });
});
