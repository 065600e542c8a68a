/*
 * Checks ChatProvider in memory, with fakes for the database, auth, messaging, crash reporter and
 * storage. setUp stores a session, builds the provider and hands back the fakes together with
 * helpers that report a user, change the open page or end the session. Listening needs both a
 * loaded session and a reported user, so most tests put documents into the fake database, call
 * signIn and then read the provider's values. Work runs asynchronously, and settle has to follow a
 * change before its effect is asserted.
 */
import type { CurrentRoute } from '@/core/router/AppRouter';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import type { QuerySpec } from '@/platform/documentDb/DocumentDb';
import { ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import {
  conversationJson,
  participantJson,
} from '@/shared/feature/data/models/networking/__fixtures__/networkingJson';
import { LocalDBRepositoryImpl } from '@/shared/feature/data/repositories/LocalDBRepositoryImpl';
import { GetUnreadMessagesCounts } from '@/shared/feature/domain/usecases/GetUnreadMessagesCounts';
import { StoreUnreadMessagesCount } from '@/shared/feature/domain/usecases/StoreUnreadMessagesCount';
import { FakeDocumentDb } from '@/testing/FakeDocumentDb';
import {
  FakeAuth,
  FakeCrashReporter,
  FakeLocalStore,
  FakeMessaging,
  FakeSecureStorage,
} from '@/testing/fakes';
import { settle, sessionFor } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { ChatProvider } from './ChatProvider';

/**
 * The attendee id from the stored session, which the query filters use. The fake auth reports a
 * different uid, 'firebase-me', so confusing the two would show up in the expected filters.
 */
const ME = 'me';
const STAMP = '2025-03-01T09:00:00.000Z';

async function setUp(options: { user?: string | null; secondsLeft?: number } = {}) {
  const secureStorage = new FakeSecureStorage();
  // Undefined and null differ here: leaving user out means ME, while null means no session is
  // stored. A ?? default would turn null into ME and lose the second case.
  const user = options.user === undefined ? ME : options.user;
  if (user) {
    await writeStoredSession(
      secureStorage,
      sessionFor({ user: profileJson({ id: user }), secondsLeft: options.secondsLeft }),
    );
  }
  const db = new FakeDocumentDb();
  const auth = new FakeAuth();
  const messaging = new FakeMessaging();
  const crash = new FakeCrashReporter();
  const localStore = new FakeLocalStore();
  const repository = new LocalDBRepositoryImpl(localStore);
  let top: CurrentRoute | null = { name: 'home', args: undefined };
  let resetHook: (() => void | Promise<void>) | null = null;
  const chat = new ChatProvider({
    secureStorage,
    getUnreadMessagesCounts: new GetUnreadMessagesCounts(repository),
    documentDb: db,
    auth,
    messaging,
    // Reads the variable at call time, so a page set through openPage after construction is the
    // one the provider sees.
    currentPage: () => top,
    synchronizer: () => new UnreadMessagesSynchronizer(new StoreUnreadMessagesCount(repository)),
    crash,
    // Resolves at once, so nothing has to wait for a real frame.
    afterFrame: () => Promise.resolve(),
    // Keeps the provider's reset callback so endSession can trigger it. The returned function
    // unregisters it, after which endSession does nothing.
    registerReset: (reset) => {
      resetHook = reset;
      return () => (resetHook = null);
    },
  });
  // Gives the provider time to read the stored session before the test acts; no user has been
  // reported at this point.
  await settle();
  return {
    chat,
    db,
    auth,
    messaging,
    crash,
    localStore,
    secureStorage,
    openPage: (route: CurrentRoute | null) => (top = route),
    endSession: () => resetHook?.(),
    signIn: async () => {
      auth.emit({ uid: 'firebase-me' });
      await settle();
    },
  };
}

const byPath = (queries: QuerySpec[], path: string) => queries.filter((query) => query.path === path);
/**
 * Matches documents in which the id is either sender or recipient, since requests and connections
 * can run in both directions.
 */
const eitherParty = (id: string) => [
  {
    kind: 'or',
    filters: [
      { kind: 'field', field: 'from', op: '==', value: id },
      { kind: 'field', field: 'to', op: '==', value: id },
    ],
  },
];
const participantIds = (chat: ChatProvider) => chat.connectionParticipants.value.map((p) => p.id);

describe('ChatProvider start-up', () => {
  // In both cases a user is reported, so the missing or nearly expired session is what keeps the
  // provider idle. With 59 seconds left, a session already counts as over.
  it.each([
    ['no stored session', { user: null }],
    ['a session within a minute of its end', { secondsLeft: 59 }],
  ])('stays idle with %s', async (_case, options) => {
    const { chat, db, signIn, localStore } = await setUp(options);
    // A stored row makes the last assertion count: the unread values stay empty although there is
    // something to read.
    localStore.rows = [{ id: 1, conversation: 'c1', count: 3 }];
    await signIn();
    expect(db.queries).toEqual([]);
    expect(chat.unreadCounts.value).toEqual([]);
  });

  it('waits for a signed-in user, then listens with the exact queries', async () => {
    const { db, signIn } = await setUp();
    // The session is loaded by now, yet no query has started, because a user has not been
    // reported.
    expect(db.queries).toEqual([]);
    await signIn();
    expect(byPath(db.queries, 'connectionRequests')).toEqual([
      { path: 'connectionRequests', filters: eitherParty(ME) },
    ]);
    expect(byPath(db.queries, 'connections')).toEqual([{ path: 'connections', filters: eitherParty(ME) }]);
    expect(byPath(db.queries, 'conversations')).toEqual([
      {
        path: 'conversations',
        filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: ME }],
        orderBy: [{ field: 'updatedAt', direction: 'desc' }],
      },
    ]);
  });

  it('starts no participants query while there are neither requests nor connections', async () => {
    const { chat, db, signIn } = await setUp();
    await signIn();
    expect(byPath(db.queries, 'participants')).toEqual([]);
    expect(chat.connectionParticipants.value).toEqual([]);
  });

  it('does not start the listeners twice on repeated user reports', async () => {
    const { db, signIn } = await setUp();
    await signIn();
    // The second report of the same user must neither add listeners nor leave duplicates behind.
    await signIn();
    expect(db.activeListeners('connectionRequests')).toBe(1);
    expect(db.activeListeners('conversations')).toBe(1);
  });

  it('keeps listening while Firebase reports nobody, and starts afresh when the user comes back', async () => {
    const { db, auth, signIn } = await setUp();
    await signIn();
    // A null user does not stop anything by itself. The next report opens a second conversations
    // query and closes the first, hence two queries recorded but one active listener.
    auth.emit(null);
    await settle();
    expect(db.activeListeners('conversations')).toBe(1);
    await signIn();
    expect(byPath(db.queries, 'conversations')).toHaveLength(2);
    expect(db.activeListeners('conversations')).toBe(1);
    expect(db.activeListeners('connectionRequests')).toBe(1);
  });

  it('reads the stored unread counts', async () => {
    const { chat, localStore } = await setUp();
    localStore.rows = [{ id: 1, conversation: 'c1', count: 3 }];
    // No user is signed in here: the counts come from the local store and do not depend on the
    // document listeners.
    await chat.refreshMessageCounter();
    expect(chat.unreadCounts.value.map((entry) => [entry.conversation, entry.count])).toEqual([['c1', 3]]);
  });
});

describe('ChatProvider live values', () => {
  it('watches the participants of a request from A and a connection with B: {A, me, B}', async () => {
    const { chat, db, signIn } = await setUp();
    // C is stored but belongs to neither the request nor the connection, so it must stay out of
    // the result.
    for (const id of ['A', ME, 'B', 'C']) db.put('participants', id, participantJson({ id }));
    db.put('connectionRequests', 'r1', { from: 'A', to: ME, createdAt: STAMP });
    db.put('connections', 'k1', { from: 'B', to: ME, createdAt: STAMP });
    await signIn();
    const last = byPath(db.queries, 'participants').at(-1);
    // Request r1 contributes A and ME, connection k1 contributes B and ME, and the repeated ME is
    // dropped, which gives A, ME, B.
    expect(last?.filters).toEqual([{ kind: 'field', field: 'id', op: 'in', value: ['A', ME, 'B'] }]);
    expect(participantIds(chat).sort()).toEqual(['A', 'B', ME].sort());
    expect(chat.connectionsState.value.requests.map((r) => r.id)).toEqual(['r1']);
    expect(chat.connectionsState.value.connections.map((c) => c.from)).toEqual(['B']);
  });

  it('keeps the connections when requests change, and the requests when connections change', async () => {
    const { chat, db, signIn } = await setUp();
    db.put('connectionRequests', 'r1', { from: 'A', to: ME, createdAt: STAMP });
    db.put('connections', 'k1', { from: 'B', to: ME, createdAt: STAMP });
    await signIn();
    // Both collections feed one state value through separate listeners. Adding r2 must leave k1 in
    // place, and removing k1 afterwards must leave r1 and r2, so an update may replace just its
    // own half.
    db.put('connectionRequests', 'r2', { from: ME, to: 'C', createdAt: STAMP });
    await settle();
    db.remove('connections', 'k1');
    await settle();
    expect(chat.connectionsState.value.requests.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(chat.connectionsState.value.connections).toEqual([]);
  });

  it('lists conversations newest first', async () => {
    const { chat, db, signIn } = await setUp();
    // The id is left undefined in the data, yet the expected ids are the document keys, so the key
    // supplies the id. The documents are also stored out of date order, so insertion order cannot
    // pass for sorting.
    db.put('conversations', 'old', conversationJson({ id: undefined, updatedAt: '2025-03-01T09:00:00Z' }));
    db.put('conversations', 'new', conversationJson({ id: undefined, updatedAt: '2025-03-03T09:00:00Z' }));
    db.put('conversations', 'mid', conversationJson({ id: undefined, updatedAt: '2025-03-02T09:00:00Z' }));
    // ME is not among these participants, so the conversation must be absent from the list.
    db.put('conversations', 'theirs', conversationJson({ id: undefined, participants: ['x', 'y'] }));
    await signIn();
    expect(chat.conversationList.value.map((c) => c.id)).toEqual(['new', 'mid', 'old']);
  });

  it('splits a membership set beyond one query into several and joins their results in set order', async () => {
    const { chat, db, signIn } = await setUp();
    // Padding gives p00 to p39, whose text order equals their numeric order, so the expected
    // sequence is the same by key or by insertion.
    const others = Array.from({ length: 40 }, (_, i) => `p${String(i).padStart(2, '0')}`);
    for (const id of [ME, ...others]) db.put('participants', id, participantJson({ id }));
    others.forEach((id) => db.put('connections', `k-${id}`, { from: ME, to: id, createdAt: STAMP }));
    await signIn();
    // Earlier queries may cover smaller sets, so just the final pair is measured. ME plus 40
    // others makes 41 ids, split into 30 and 11.
    const sizes = byPath(db.queries, 'participants')
      .slice(-2)
      .map((query) => (query.filters?.[0] as { value: string[] }).value.length);
    expect(sizes).toEqual([30, 11]);
    // Compared without sorting, because order is the point: ME comes first as the sender of the
    // first connection, then the others follow, across the boundary between the two queries.
    expect(participantIds(chat)).toEqual([ME, ...others]);
  });

  it('keeps the previous value when a document cannot be read, and reports it', async () => {
    const { chat, db, crash, signIn } = await setUp();
    db.put('conversations', 'c1', conversationJson({ id: undefined }));
    await signIn();
    const before = chat.conversationList.value;
    // Without participantProfiles this document cannot be parsed. The whole update is then
    // discarded, and toBe checks that the very same list object is still in place, not an equal
    // copy or a list of the readable ones.
    db.put('conversations', 'c2', conversationJson({ id: undefined, participantProfiles: undefined }));
    await settle();
    expect(chat.conversationList.value).toBe(before);
    expect(crash.errors).toHaveLength(1);
  });

  // Participants are handled one document at a time, unlike conversations, where one unreadable
  // document holds back the update. Here B has a string for roles and drops out, while A and ME
  // remain.
  it('leaves out a participant document that cannot be read, reports it, and keeps the others', async () => {
    const { chat, db, crash, signIn } = await setUp();
    db.put('participants', 'A', participantJson({ id: 'A' }));
    db.put('participants', 'B', participantJson({ id: 'B', roles: 'speaker' }));
    db.put('participants', ME, participantJson({ id: ME }));
    db.put('connectionRequests', 'r1', { from: 'A', to: ME, createdAt: STAMP });
    db.put('connections', 'k1', { from: 'B', to: ME, createdAt: STAMP });
    await signIn();
    expect(participantIds(chat).sort()).toEqual(['A', ME].sort());
    // The number of reports is left open, since the participants can be queried more than once as
    // requests and connections arrive. What is fixed is that the reports concern the roles field.
    expect(crash.errors.length).toBeGreaterThan(0);
    expect(crash.errors.every(({ error }) => String(error).includes('roles'))).toBe(true);
  });

  it('reports a listener that fails and keeps the last value', async () => {
    const { chat, db, crash, signIn } = await setUp();
    // Set before sign-in, so the listener fails from the start and the last value is the initial
    // empty list. The single reported code also shows that the other listeners raised no error.
    db.failQueriesOn('conversations');
    await signIn();
    expect(chat.conversationList.value).toEqual([]);
    expect(crash.errors.map(({ error }) => (error as { code: string }).code)).toEqual(['permission-denied']);
  });
});

describe('ChatProvider foreground pushes', () => {
  const push = (conversationId: string, type = 'newMessage') => ({
    data: { type, conversation_id: conversationId },
  });
  const countOf = (chat: ChatProvider, id: string) =>
    chat.unreadCounts.value.find((entry) => entry.conversation === id)?.count;

  it('counts a new message for another conversation than the open chat and refreshes the counts', async () => {
    const { chat, messaging, openPage } = await setUp();
    // The provider learns which conversation is open from the page arguments and compares it with
    // the conversation_id in the push.
    openPage({
      name: 'chat',
      args: new ChatPageParams(Conversation.fromJson(conversationJson({ id: 'open' }))),
    });
    // Two pushes arrive with no settling between them. Both must be counted, so the second may not
    // start from a count read before the first was stored. Neither needs a signed-in user.
    messaging.deliver(push('other'));
    messaging.deliver(push('other'));
    await settle();
    expect(countOf(chat, 'other')).toBe(2);
  });

  // Each case changes one condition: the first has the right type but the open conversation, the
  // second has another conversation but the wrong type.
  it.each([
    ['for the conversation open in the chat page', push('open')],
    ['of another type', push('other', 'newConnectionRequest')],
  ])('ignores a push %s', async (_case, message) => {
    const { chat, messaging, openPage } = await setUp();
    openPage({
      name: 'chat',
      args: new ChatPageParams(Conversation.fromJson(conversationJson({ id: 'open' }))),
    });
    messaging.deliver(message);
    await settle();
    expect(chat.unreadCounts.value).toEqual([]);
  });
});

describe('ChatProvider at the end of a session', () => {
  it('empties every value and stops the document listeners', async () => {
    const { chat, db, signIn, endSession, localStore } = await setUp();
    localStore.rows = [{ id: 1, conversation: 'c1', count: 1 }];
    db.put('connections', 'k1', { from: 'B', to: ME, createdAt: STAMP });
    db.put('participants', 'B', participantJson({ id: 'B' }));
    db.put('conversations', 'c1', conversationJson({ id: undefined }));
    await signIn();
    await chat.refreshMessageCounter();
    // Confirms that data had arrived before the reset; otherwise the empty lists below would prove
    // nothing.
    expect(participantIds(chat)).not.toEqual([]);
    await endSession();
    expect([
      chat.connectionsState.value.connections,
      chat.connectionsState.value.requests,
      chat.connectionParticipants.value,
      chat.conversationList.value,
      chat.unreadCounts.value,
    ]).toEqual([[], [], [], [], []]);
    // Called without a path, this covers the listeners of the whole database, including those on
    // participants.
    expect(db.activeListeners()).toBe(0);
  });

  it('does not take up a session that ends while it is being read', async () => {
    const { chat, db, signIn, endSession, secureStorage } = await setUp();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original method is captured and bound before being replaced; calling it through
    // secureStorage afterwards would make the replacement call itself.
    const read = secureStorage.read.bind(secureStorage);
    secureStorage.read = async (key) => {
      await gate;
      return read(key);
    };
    // Not awaited here, because init cannot finish until the gate opens and the test would hang.
    // Settling next lets it reach the blocked read.
    const starting = chat.init();
    await settle();
    await endSession();
    // The read now returns a session that was ended in the meantime. The provider has to discard
    // it, so even a later user report finds no session and starts no listener.
    release();
    await starting;
    await signIn();
    expect([chat.session, db.activeListeners()]).toEqual([null, 0]);
  });

  it('starts the listeners again for whoever signs in next, with their id only', async () => {
    const { chat, db, auth, signIn, endSession, secureStorage } = await setUp();
    await signIn();
    await endSession();
    // The previous attendee's Firebase user is still reported before the new session is read.
    auth.emit({ uid: 'firebase-me' });
    await settle();
    // A reported user without a loaded session starts nothing.
    expect(db.activeListeners()).toBe(0);
    await writeStoredSession(secureStorage, sessionFor({ user: profileJson({ id: 'next' }) }));
    db.put('conversations', 'theirs', conversationJson({ id: undefined, participants: ['next', 'p1'] }));
    // No further user report follows, so the user known from before is enough once init has read
    // the new session. The filter must carry the id 'next' and nothing of ME.
    await chat.init();
    await settle();
    expect(byPath(db.queries, 'conversations').at(-1)?.filters).toEqual([
      { kind: 'field', field: 'participants', op: 'array-contains', value: 'next' },
    ]);
    expect(chat.conversationList.value.map((c) => c.id)).toEqual(['theirs']);
  });
});
