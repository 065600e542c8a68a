/*
 * Drives the app provider through a harness of fakes for Firebase, storage, the router and the use
 * cases. Most cases store a session, set it on the provider, which starts the sign-in and the
 * loads, let the pending work settle, and then read what the fakes recorded. They cover when a
 * token is exchanged, how presence is written, how a refreshed profile is merged into the stored
 * session, and what logout, reset and dispose leave behind. Order matters in many of them, so
 * several clear a log or take a count just before the step under test.
 */
import { RTDB_SERVER_TIMESTAMP } from '@/platform/realtimeDb/RealtimeDb';
import { FunctionsError } from '@/platform/functions/Functions';
import { endSession } from '@/core/session/endSession';
import { Result } from '@/core/usecases/Result';
import {
  readStoredSession,
  USER_AUTH_RESPONSE_KEY,
  writeStoredSession,
} from '@/shared/feature/session/StoredSession';
import { type UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import {
  CONNECTED_PATH,
  GENERATE_CUSTOM_TOKEN,
  keepSyncedChildName,
  OFFLINE_WRITE_WAIT_MS,
} from './AppProvider';
import {
  createAppProviderHarness,
  EVENT_DATE,
  failure,
  profileWithTicket,
  sessionFor,
  settle,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';

let h: AppProviderHarness;

beforeEach(() => {
  // A new harness for each test, so recorded calls, stored values and replaced handlers do not
  // carry over.
  h = createAppProviderHarness();
});

afterEach(() => {
  // Ends the provider's subscriptions. A test that has already disposed it gets a second call
  // here, which `dispose` must bear.
  h.app.dispose();
});

/** Stores the session on the device and hands it to the provider, as the sign-in pages do. */
async function signIn(session = sessionFor()) {
  // Storage comes first because setting the session starts the loads, and a refreshed profile is
  // written back only into a session that is already stored.
  await writeStoredSession(h.secureStorage, session);
  h.app.session.value = session;
  await settle();
  return session;
}

/**
 * Filters the recorded calls anew on each use, so a test can count exchanges before and after a
 * step.
 */
const exchanges = () => h.functions.calls.filter((call) => call.name === GENERATE_CUSTOM_TOKEN);

describe('AppProvider construction', () => {
  it('offers the 54 catalogue entries and signs in nobody while no session is held', async () => {
    await settle();
    expect(h.app.interestCatalogue).toHaveLength(54);
    // The stored value has dots where the label has spaces; the other characters are the same in
    // both.
    expect(h.app.interestCatalogue[4]).toMatchObject({
      value: 'Internet.of.Things.(IoT)',
      label: 'Internet of Things (IoT)',
    });
    expect(h.functions.calls).toEqual([]);
    expect(h.app.session.value).toBeNull();
    expect(h.app.userProfile.value).toBeNull();
  });
});

describe('initFirebaseLogin', () => {
  it('exchanges the API token, signs in to Firebase, then loads the profile, references and presence', async () => {
    const session = await signIn(sessionFor({ token: 'tok-ada' }));
    expect(exchanges()).toEqual([{ name: GENERATE_CUSTOM_TOKEN, data: { token: 'tok-ada' } }]);
    expect(h.auth.tokens).toEqual(['custom-u1']);
    expect(h.auth.currentUser?.uid).toBe('u1');
    expect(h.useCases.getUserProfile.calls).toHaveLength(1);
    expect(h.useCases.getEventTicketTypes.calls).toHaveLength(1);
    expect(h.useCases.getIndustries.calls).toHaveLength(1);
    expect(h.app.eventDate).toBe(EVENT_DATE);
    expect(h.app.userProfile.value?.ticket?.id).toBe('t1');
    // The profile refresh does not replace the session held here.
    expect(h.app.session.value).toBe(session);
  });

  it('waits for the user kept from an earlier run before deciding to exchange a token', async () => {
    // Holds the resolver outside the promise so the test decides when Firebase is ready. The user
    // is set before resolving, so code waiting on `ready` finds it at once.
    let restore = () => undefined;
    h.auth.ready = new Promise<void>((resolve) => {
      restore = () => {
        h.auth.currentUser = { uid: 'u1' };
        resolve();
      };
    });
    await signIn(sessionFor({ token: 'tok-ada' }));
    // While `ready` is pending, the absence of a Firebase user proves nothing yet, so no exchange
    // may have begun.
    expect(exchanges()).toEqual([]);
    restore();
    await settle();
    // The restored uid `u1` is that of the session's attendee, so the exchange is skipped and the
    // loads go ahead.
    expect(exchanges()).toEqual([]);
    expect(h.useCases.getUserProfile.calls).toHaveLength(1);
  });

  // Each row names a step and carries a function that breaks it. The last three rows let the
  // exchange succeed but answer 42, null or an object, none of which is a string that could serve
  // as a custom token.
  it.each([
    [
      'the exchange',
      () =>
        h.functions.handlers.set(GENERATE_CUSTOM_TOKEN, () =>
          Promise.reject(new FunctionsError('unauthenticated', 'no')),
        ),
    ],
    [
      'the Firebase sign-in',
      () => (h.auth.signInWithCustomToken = () => Promise.reject(new Error('rejected'))),
    ],
    ...[42, null, { token: 'x' }].map((answer): [string, () => void] => [
      `the exchange answering ${JSON.stringify(answer)} for a custom token`,
      () => h.functions.handlers.set(GENERATE_CUSTOM_TOKEN, () => answer),
    ]),
  ])('signs the attendee out when %s fails, and the loads still run once', async (_step, breakIt) => {
    breakIt();
    // Gives the preferences something to lose, so the empty size checked below means they were
    // cleared.
    await h.preferences.setString('userId', 'u1');
    await signIn();
    expect(h.router.calls).toEqual(['pushAndClear login']);
    expect(h.secureStorage.values.size).toBe(0);
    expect(h.preferences.values.size).toBe(0);
    // The loads do not depend on the Firebase sign-in succeeding, and the sign-out must not start
    // them a second time.
    expect(h.useCases.getUserProfile.calls).toHaveLength(1);
    expect(h.useCases.getIndustries.calls).toHaveLength(1);
    // With the session gone, the refreshed profile is not written back.
    expect(await readStoredSession(h.secureStorage)).toBeNull();
  });

  it('stays signed in on what was kept when the exchange finds no connection, and tries again', async () => {
    // With `advanceTimers` the fake clock also moves along with real time, so timer-based waits
    // still finish while the test can jump ahead to the retry.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      const answers = [
        () => Promise.reject(new FunctionsError('unavailable', 'The service cannot be reached.')),
        () => 'custom-token',
      ];
      // Takes one answer per call: the first exchange finds no connection, the second gets a
      // token. A third would throw, as the list is then empty.
      h.functions.handlers.set(GENERATE_CUSTOM_TOKEN, () => answers.shift()!());
      await signIn();
      expect(h.router.calls).toEqual([]);
      // `unavailable` says nothing about whether the token is good, so the session is kept, unlike
      // after the `unauthenticated` answer in the cases above.
      expect(h.secureStorage.values.has(USER_AUTH_RESPONSE_KEY)).toBe(true);
      expect(h.useCases.getUserProfile.calls).toHaveLength(1);
      expect(h.auth.currentUser).toBeNull();
      // Jumps 5 seconds ahead, by which time the provider must have tried again without any new
      // session or user report.
      await jest.advanceTimersByTimeAsync(5000);
      expect(h.auth.currentUser).not.toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('starts nothing when the session is set to none', async () => {
    await signIn();
    // Signing in has already made calls, so the check compares with this count and not with zero.
    const before = h.functions.calls.length;
    h.app.session.value = null;
    await settle();
    expect(h.functions.calls).toHaveLength(before);
  });

  it('does not sign a departed attendee in again when Firebase reports no user after a sign-out', async () => {
    await signIn(sessionFor({ token: 'tok-ada' }));
    await h.app.logout();
    await settle();
    expect(h.auth.currentUser).toBeNull();
    expect(exchanges()).toHaveLength(1);
    // A later "no user" report with the stale session still held changes nothing either.
    h.auth.emit(null);
    await settle();
    expect(exchanges()).toHaveLength(1);
  });

  it('replaces a Firebase sign-in left from another session before exchanging the new token', async () => {
    // This uid is not the session's `u3`, so the sign-in found here cannot be reused and the new
    // token has to be exchanged.
    h.auth.emit({ uid: 'uid-of-someone-before' });
    const chi = sessionFor({ token: 'tok-chi', user: profileJson({ id: 'u3', email: 'chi@example.com' }) });
    await signIn(chi);
    expect(exchanges().map((call) => call.data)).toEqual([{ token: 'tok-chi' }]);
    expect(h.auth.currentUser?.uid).toBe('u3');
  });

  it("keeps the Firebase user the SDK kept from the attendee's earlier run, on a cold start", async () => {
    // Presence is written only while connected, so the connection is up before the session starts.
    await h.realtimeDb.set(CONNECTED_PATH, true);
    // The uid equals the id of the session's attendee. That match is enough to keep the Firebase
    // user, even though the API token is a newer one.
    h.auth.emit({ uid: 'u1' });
    await signIn(sessionFor({ token: 'tok-ada-renewed' }));
    expect(exchanges()).toEqual([]);
    expect(h.auth.currentUser?.uid).toBe('u1');
    expect(h.useCases.getUserProfile.calls).toHaveLength(1);
    expect(h.realtimeDb.values.get('/status/u1')).toMatchObject({ state: 'online' });
  });

  it('keeps a Firebase sign-in made for the same token', async () => {
    const session = await signIn(sessionFor({ token: 'tok-ada' }));
    // Going through null makes setting the same session a change again. The loads therefore run a
    // second time, while the exchange count stays at one.
    h.app.session.value = null;
    h.app.session.value = session;
    await settle();
    expect(exchanges()).toHaveLength(1);
    expect(h.useCases.getUserProfile.calls).toHaveLength(2);
  });

  it('exchanges a token once when the user-change report and the session start sign-ins together', async () => {
    const session = sessionFor({ token: 'tok-ada' });
    await writeStoredSession(h.secureStorage, session);
    h.app.session.value = session;
    // Sent before anything has settled, so the sign-in started by the session is still under way
    // when this report asks for one too. Both must share a single exchange.
    h.auth.emit(null);
    await settle();
    expect(exchanges()).toHaveLength(1);
    expect(h.useCases.getUserProfile.calls).toHaveLength(1);
  });

  it('signs in again when Firebase later reports no user while the session is still stored', async () => {
    await signIn(sessionFor({ token: 'tok-ada' }));
    // Signs out of Firebase alone. The session stays in secure storage, which is what sets this
    // apart from a logout and allows a second exchange.
    await h.auth.signOut();
    await settle();
    expect(exchanges()).toHaveLength(2);
    expect(h.auth.currentUser?.uid).toBe('u1');
  });
});

describe('setupPresenceListener', () => {
  const record = '/status/u1';
  const online = { state: 'online', last_changed: RTDB_SERVER_TIMESTAMP };
  const offline = { state: 'offline', last_changed: RTDB_SERVER_TIMESTAMP };

  it('registers the disconnect write before every "online" write, also after the connection returns', async () => {
    await h.realtimeDb.set(CONNECTED_PATH, true);
    // Drops the entry made by the connection write above, so the log holds only what signing in
    // adds.
    h.realtimeDb.log.length = 0;
    await signIn(sessionFor({ token: 'tok-ada' }));
    // The order matters: if "online" were written first and the connection dropped before the
    // disconnect write was registered, the record would stay online.
    expect(h.realtimeDb.log).toEqual([`onDisconnect ${record}`, `set ${record}`]);
    expect(h.realtimeDb.values.get(record)).toEqual(online);
    expect(h.realtimeDb.onDisconnect.get(record)).toEqual(offline);

    h.realtimeDb.log.length = 0;
    await h.realtimeDb.set(CONNECTED_PATH, false);
    await settle();
    // The only entry is the test's own write; losing the connection makes the provider write
    // nothing.
    expect(h.realtimeDb.log).toEqual([`set ${CONNECTED_PATH}`]);
    await h.realtimeDb.set(CONNECTED_PATH, true);
    await settle();
    // The first two entries are the test's own writes, down and up. The returning connection then
    // adds the disconnect registration and "online" again, since a registered disconnect write is
    // used up once it has fired.
    expect(h.realtimeDb.log).toEqual([
      `set ${CONNECTED_PATH}`,
      `set ${CONNECTED_PATH}`,
      `onDisconnect ${record}`,
      `set ${record}`,
    ]);
  });

  it('keeps the root child named after the local date-time synchronised until the session ends', async () => {
    await signIn();
    // The name is year, month, day, hour, minute, second and milliseconds run together: 2025 10 05
    // 13 45 07 089.
    expect([...h.realtimeDb.synced]).toEqual(['20251005134507089']);
    // Called directly and not through the provider, so the child must be released however the
    // session ends.
    await endSession('expired', { secureStorage: h.secureStorage, router: h.router.asRouter() });
    expect([...h.realtimeDb.synced]).toEqual([]);
    // Month 0 is written as 01, the other parts are padded to two digits and the 6 milliseconds to
    // three: 2024 01 02 03 04 05 006.
    expect(keepSyncedChildName(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('20240102030405006');
  });

  it('writes nothing without a Firebase user', async () => {
    await h.app.setupPresenceListener();
    expect(h.realtimeDb.log).toEqual([]);
  });
});

describe('initGetUserProfile', () => {
  it('replaces only the user of the session stored now, so a token renewed meanwhile survives', async () => {
    const held = sessionFor({ token: 'old-token' });
    await writeStoredSession(h.secureStorage, held);
    const renewed = sessionFor({ token: 'renewed-token', secondsLeft: 7200 });
    const refreshed = profileWithTicket({ headline: 'Fresh' });
    // Storing the renewed session inside the request places the change exactly between the call
    // and its answer.
    h.useCases.getUserProfile.next = async () => {
      // The token is renewed while the profile request is under way.
      await writeStoredSession(h.secureStorage, renewed);
      return Result.value(refreshed);
    };
    // The caller still passes the old session. Writing that one back would bring `old-token` and
    // its earlier expiry back into storage.
    await h.app.initGetUserProfile(held);
    const stored = await readStoredSession(h.secureStorage);
    expect(stored?.token).toBe('renewed-token');
    expect(stored?.exp).toBe(renewed.exp);
    expect(stored?.user.headline).toBe('Fresh');
    expect(h.app.userProfile.value).toBe(refreshed);
  });

  // The third item is what to store beforehand. With null nothing is written, so the value before
  // and after is undefined.
  it.each([
    ['the refresh fails', () => failure<UserProfile>(), sessionFor()],
    ['no session is stored any more', () => Result.value(profileWithTicket()), null],
    [
      'the stored session belongs to another attendee',
      () => Result.value(profileWithTicket()),
      sessionFor({ user: profileJson({ id: 'u3' }) }),
    ],
  ])('changes nothing when %s', async (_case, answer, stored) => {
    if (stored) await writeStoredSession(h.secureStorage, stored);
    const before = h.secureStorage.values.get(USER_AUTH_RESPONSE_KEY);
    h.useCases.getUserProfile.next = async () => answer();
    await h.app.initGetUserProfile(sessionFor());
    expect(h.secureStorage.values.get(USER_AUTH_RESPONSE_KEY)).toBe(before);
    // Even a successful refresh is not shown when it could not be written, so the held profile
    // never belongs to an attendee without a matching stored session.
    expect(h.app.userProfile.value).toBeNull();
  });
});

describe('reference loads', () => {
  it('keep the previous values on failure and answer whether the event date came', async () => {
    await h.app.initGetTicketTypes();
    await h.app.initGetIndustries();
    expect(h.app.ticketTypes).toEqual([]);
    h.useCases.getEventTicketTypes.next = failure();
    h.useCases.getIndustries.next = failure();
    h.useCases.getEventDate.next = failure();
    await h.app.initGetTicketTypes();
    await h.app.initGetIndustries();
    expect(h.app.ticketTypes).toEqual([]);
    expect(h.app.industries).toEqual([]);
    const notified = jest.fn();
    h.app.addListener(notified);
    // A failed load answers false and leaves listeners alone; the successful one below answers
    // true and notifies them once.
    await expect(h.app.initGetEventDate()).resolves.toBe(false);
    expect(notified).not.toHaveBeenCalled();
    h.useCases.getEventDate.next = Result.value(EVENT_DATE);
    await expect(h.app.initGetEventDate()).resolves.toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(h.app.eventDate).toBe(EVENT_DATE);
  });
});

describe('logout and reset', () => {
  it('logout leaves login as the only page, empties the stores and keeps the held profile', async () => {
    await h.realtimeDb.set(CONNECTED_PATH, true);
    await signIn(sessionFor({ token: 'tok-ada' }));
    await h.preferences.setString('userId', 'u1');
    // Puts one row into the local store so that finding it empty after the logout means something.
    await h.localStore.writeTxn((txn) => txn.insert('conv-1', 2));
    const profile = h.app.userProfile.value;
    await h.app.logout();
    expect(h.router.calls).toEqual(['pushAndClear login']);
    expect(h.secureStorage.values.size).toBe(0);
    expect(h.preferences.values.size).toBe(0);
    expect(await h.localStore.all()).toEqual([]);
    expect(h.auth.currentUser).toBeNull();
    expect(h.realtimeDb.values.get('/status/u1')).toMatchObject({ state: 'offline' });
    expect(h.messaging.tokenDeleted).toBe(1);
    expect(h.responseCache.cleared).toBe(1);
    // The same object is still held, so pages being left can go on showing it; `reset` is what
    // drops it.
    expect(h.app.userProfile.value).toBe(profile);
    // Presence no longer answers a returning connection for the attendee who left.
    await h.realtimeDb.set(CONNECTED_PATH, true);
    await settle();
    expect(h.realtimeDb.values.get('/status/u1')).toMatchObject({ state: 'offline' });
  });

  it('goes offline ahead of a server sign-out and writes no presence when the session then ends', async () => {
    await h.realtimeDb.set(CONNECTED_PATH, true);
    await signIn(sessionFor({ token: 'tok-ada' }));
    // The offline record has to be written here, while the attendee still has access to the
    // realtime database.
    await h.app.endPresence();
    expect(h.realtimeDb.values.get('/status/u1')).toMatchObject({ state: 'offline' });
    // The server's sign-out has taken the realtime access away: a write now would be refused.
    h.realtimeDb.set = () => Promise.reject(new Error('Sign in before using the database.'));
    await h.app.logout();
    expect(h.loggedErrors).toEqual([]);
    expect(h.router.calls).toEqual(['pushAndClear login']);
  });

  it('goes online again when the server sign-out failed, and waits a bounded time for a stuck write', async () => {
    await h.realtimeDb.set(CONNECTED_PATH, true);
    await signIn(sessionFor({ token: 'tok-ada' }));
    // Bound so that the fake's own method keeps its `this` when it is put back below.
    const realSet = h.realtimeDb.set.bind(h.realtimeDb);
    // A promise that never settles stands for a stuck write, so only a time limit can let
    // `endPresence` finish.
    h.realtimeDb.set = () => new Promise(() => undefined);
    jest.useFakeTimers();
    // Not awaited yet: the wait ends only when the fake clock moves on, so awaiting here would
    // hang. The fake timers are on before the call so that its time limit uses them.
    const ended = h.app.endPresence();
    await jest.advanceTimersByTimeAsync(OFFLINE_WRITE_WAIT_MS);
    await ended;
    jest.useRealTimers();
    h.realtimeDb.set = realSet;
    // Setting presence up again after `endPresence` is what brings the attendee back online, with
    // the session still held.
    await h.app.setupPresenceListener();
    await settle();
    expect(h.realtimeDb.values.get('/status/u1')).toMatchObject({ state: 'online' });
  });

  it('reset forgets the session and profile but leaves the interest catalogue filled', async () => {
    await signIn();
    // Unlike logout, this clears what the provider holds in memory, the profile included.
    h.app.reset();
    expect(h.app.session.value).toBeNull();
    expect(h.app.userProfile.value).toBeNull();
    expect(h.app.interestCatalogue).toHaveLength(54);
  });
});

describe('getLabelForInterest', () => {
  // Dots become spaces and other characters, such as the slash, stay. A value missing from the
  // catalogue gets its label by the same rule.
  it.each([
    ['Internet.of.Things.(IoT)', 'Internet of Things (IoT)'],
    ['UX/UI.Design', 'UX/UI Design'],
    ['Not.In.The.List', 'Not In The List'],
    ['Plain', 'Plain'],
  ])('labels %s as %s', (value, label) => {
    expect(h.app.getLabelForInterest(value)).toBe(label);
  });
});

describe('dispose', () => {
  it('stops following Firebase users, the session and the connection state', async () => {
    await h.realtimeDb.set(CONNECTED_PATH, true);
    const session = await signIn();
    h.app.dispose();
    h.realtimeDb.log.length = 0;
    h.auth.emit(null);
    // Null and then the same session are two changes, so a subscription left behind would start
    // the loads or presence again.
    h.app.session.value = null;
    h.app.session.value = session;
    await h.realtimeDb.set(CONNECTED_PATH, true);
    await settle();
    expect(exchanges()).toHaveLength(1);
    // The one entry is the test's own write; with the provider disposed, the returning connection
    // adds no presence record.
    expect(h.realtimeDb.log).toEqual([`set ${CONNECTED_PATH}`]);
  });
});
