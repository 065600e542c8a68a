/*
 * Calls the built Cloud Functions handlers directly with hand-made events and checks the documents
 * they leave in the Firestore emulator and the pushes they try to send. The Firebase modules are
 * loaded from the functions package, so that a spy set here is seen by the handlers. Spies are
 * undone after each test, but Firestore is cleared only once, so the tests keep apart by using
 * different document ids.
 */
import * as path from 'path';
import { signInByCode } from '@/platform/local/__fixtures__/localBackend';
import {
  clearFirestore,
  contentServer,
  documentExists,
  firestoreAs,
  seedDocument,
} from '@/testing/firebaseEmulators';

// The built functions run here, in the test's own process, on the Firestore emulator: each handler is
// called with an event made for it, as a repeated or late delivery would bring it.
const functionsDir = path.join(__dirname, '..', 'functions');
/**
 * Resolves the module as the functions package would. A copy found from the test's own folder
 * could be a second instance, and spying on that one would not affect the handlers.
 */
const fromFunctions = (name: string) => jest.requireActual(require.resolve(name, { paths: [functionsDir] }));
type Handler = { run(event: unknown): Promise<unknown> };
/**
 * Loads the compiled output, so the functions must be built first, and a change to their source
 * shows up here only after another build.
 */
const functions = jest.requireActual(path.join(functionsDir, 'lib', 'index.js')) as Record<string, Handler>;
const { logger } = fromFunctions('firebase-functions') as { logger: { error(...args: unknown[]): void } };
const { getMessaging } = fromFunctions('firebase-admin/messaging') as {
  getMessaging(): { sendEachForMulticast(message: unknown): Promise<unknown> };
};
const database = fromFunctions('firebase-admin/database') as { getDatabase(): unknown };
const { Timestamp } = fromFunctions('firebase-admin/firestore') as {
  Timestamp: { fromMillis(ms: number): unknown };
};

const reader = firestoreAs('ada');
/**
 * Finds the document by an id query, so a missing one gives an empty list and therefore undefined.
 */
const read = async (collection: string, id: string) =>
  (
    await reader.documentDb.getDocs({
      path: collection,
      filters: [{ kind: 'documentId', op: 'in', value: [id] }],
    })
  ).docs[0]?.data;

/**
 * Imitates a Realtime Database change event: null before means the record was created, null after
 * means it was removed.
 */
const presence = (uid: string, before: unknown, after: unknown) =>
  functions.mirrorPresence.run({
    params: { uid },
    data: { before: { val: () => before }, after: { val: () => after } },
  });

const T = 1_750_000_000_000;

beforeAll(() => clearFirestore(), 60_000);
afterAll(() => reader.close());
// Puts back the real `fetch`, messaging and database functions; otherwise the canned token answer
// of one test would also answer the sign-in calls of a later one.
afterEach(() => jest.restoreAllMocks());

describe('the presence mirror', () => {
  it('keeps the newest state whatever order and however often the changes arrive', async () => {
    const online = { state: 'online', last_changed: T + 2_000 };
    // Older than `online` by a second but delivered after it, so the mirror has to compare the
    // times and not trust the order of arrival.
    const offline = { state: 'offline', last_changed: T + 1_000 };
    await presence('p1', null, online);
    await presence('p1', online, offline);
    await presence('p1', null, online);
    expect(await read('participantStatus', 'p1')).toMatchObject({ state: 'online' });
    // The event carries the time as a number of milliseconds, while the mirror stores a Firestore
    // timestamp, hence the conversion back.
    expect(((await read('participantStatus', 'p1'))?.last_changed as { toMillis(): number }).toMillis()).toBe(
      T + 2_000,
    );

    // Removing the older offline record must not delete the mirror, which holds the state from T +
    // 2,000. The next removal names that very state, and only then does the document go.
    await presence('p1', offline, null);
    expect(await read('participantStatus', 'p1')).toMatchObject({ state: 'online' });
    await presence('p1', online, null);
    expect(await read('participantStatus', 'p1')).toBeUndefined();
  });

  it('mirrors nothing but "online" and "offline" with their time', async () => {
    await presence('p2', null, { state: 'away', last_changed: T });
    await presence('p2', null, { state: 'online' });
    expect(await read('participantStatus', 'p2')).toBeUndefined();
  });
});

describe('a new message', () => {
  // Only `data()` is imitated from the document snapshot. The timestamp comes from the functions'
  // own Firestore module, the same class their code works with.
  const messageEvent = (id: string, text: string, at: number) => ({
    params: { conversationId: 'ada_ben', messageId: id },
    data: {
      data: () => ({
        message: text,
        from: 'ada',
        to: 'ben',
        conversation: 'ada_ben',
        timestamp: Timestamp.fromMillis(at),
      }),
    },
  });

  it('replaces the last message only with a newer one, and pushes a repeated one once', async () => {
    // The conversation starts at T, older than both messages. `second` at T + 2,000 becomes the
    // last message; `first` at T + 1,000 arrives later and does not replace it, yet is still
    // pushed; the repeated `m2` adds no third push.
    await seedDocument('conversations/ada_ben', {
      participants: ['ada', 'ben'],
      participantProfiles: [{ id: 'ada', name: 'Ada' }, { id: 'ben' }],
      updatedAt: new Date(T).toISOString(),
    });
    const send = jest.spyOn(getMessaging(), 'sendEachForMulticast');
    // Answers every request with one token for ben, so the push has a recipient without a content
    // server running.
    jest.spyOn(global, 'fetch').mockImplementation(async () => Response.json({ tokens: ['device-of-ben'] }));
    await functions.onMessageCreated.run(messageEvent('m2', 'second', T + 2_000));
    await functions.onMessageCreated.run(messageEvent('m1', 'first', T + 1_000));
    await functions.onMessageCreated.run(messageEvent('m2', 'second', T + 2_000));
    expect(await read('conversations', 'ada_ben')).toMatchObject({
      lastMessage: 'second',
      updatedAt: new Date(T + 2_000).toISOString(),
    });
    expect(
      send.mock.calls.map(([push]) => (push as { notification: { body: string } }).notification.body),
    ).toEqual(['second', 'first']);
  });
});

describe('an answer to a connection request', () => {
  it('succeeds and logs the failure when the push cannot go out after the change was made', async () => {
    const server = contentServer();
    const [sender, addressee] = await Promise.all([
      signInByCode(server, 'ada@example.com'),
      signInByCode(server, 'ben@example.com'),
    ]);
    await seedDocument(`connectionRequests/r-${sender.uid}`, { from: sender.uid, to: addressee.uid });
    // Kept before the spy replaces it: calling `global.fetch` inside the mock would call the mock
    // again. Only the token lookup gets a canned answer; other requests still reach the content
    // server.
    const realFetch = global.fetch;
    jest
      .spyOn(global, 'fetch')
      .mockImplementation((input, init) =>
        String(input).endsWith('/push_tokens')
          ? Promise.resolve(Response.json({ tokens: ['device-1'] }))
          : realFetch(input, init),
      );
    jest
      .spyOn(getMessaging(), 'sendEachForMulticast')
      .mockRejectedValue(new Error('Cloud Messaging is down'));
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const answer = (await functions.participantConnectionResponse.run({
      auth: { uid: addressee.uid },
      data: { requestId: `r-${sender.uid}`, from: sender.uid, accept: true, token: addressee.token },
    })) as { conversationId: string };
    // Both ids are sorted before joining, so the result is the same whoever asked, and the
    // connection document checked below has this id too.
    expect(answer).toEqual({ conversationId: [sender.uid, addressee.uid].sort().join('_') });
    expect(logged).toHaveBeenCalledWith(`The push to ${sender.uid} failed.`, expect.any(Error));
    // The request is gone and the connection exists, so the failed push neither undid the change
    // nor turned the answer into an error.
    expect(await documentExists(`connectionRequests/r-${sender.uid}`)).toBe(false);
    expect(await documentExists(`connections/${answer.conversationId}`)).toBe(true);
  });
});

describe('forgetting a deleted account', () => {
  const forget = (uid: string) => functions.forgetDeletedAccount.run({ auth: { uid }, data: null });

  it('is refused while the content server still has the account', async () => {
    const ada = await signInByCode(contentServer(), 'ada@example.com');
    await seedDocument(`participants/${ada.uid}`, { id: ada.uid });
    await expect(forget(ada.uid)).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(await documentExists(`participants/${ada.uid}`)).toBe(true);
  });

  it('removes what the content server no longer knows, presence included, as often as it is asked', async () => {
    const gone = 'deleted-attendee';
    const docs = [
      `participants/${gone}`,
      `participantStatus/${gone}`,
      `connectionRequests/${gone}_x`,
      `connectionRequests/w_${gone}`,
      `connections/${gone}_y`,
      `connections/z_${gone}`,
    ];
    // Even positions put the deleted account in `from`, odd ones in `to`, in step with the ids
    // above: `connections/${gone}_y` at 4 has it as sender, `connections/z_${gone}` at 5 as
    // addressee. Both sides must be found for all of them to disappear.
    for (const [i, doc] of docs.entries())
      await seedDocument(doc, {
        from: i % 2 ? 'someone' : gone,
        to: i % 2 ? gone : 'someone',
        createdAt: '',
      });
    // A connection between two other people, which has to survive the clean-up.
    await seedDocument('connections/y_z', { from: 'y', to: 'z', createdAt: '' });
    // The emulated functions have no presence tree; this process stands in one for the handler.
    process.env.PRESENCE_TREE = 'true';
    const removed: string[] = [];
    // Records the path of each removal in place of a real presence tree, so the test can check
    // which record the handler asked to remove.
    jest
      .spyOn(database, 'getDatabase')
      .mockReturnValue({ ref: (path: string) => ({ remove: async () => removed.push(path) }) });
    await forget(gone);
    // The second call finds nothing left in Firestore and must still succeed; it removes the
    // presence record again, which is why the path is expected twice.
    await forget(gone);
    expect(await Promise.all(docs.map(documentExists))).toEqual(docs.map(() => false));
    expect(await documentExists('connections/y_z')).toBe(true);
    expect(removed).toEqual([`status/${gone}`, `status/${gone}`]);
    // Restoring the mocks does not reset environment variables.
    delete process.env.PRESENCE_TREE;
  });
});

describe('pushes', () => {
  it('go to the tokens of signed-in devices only', async () => {
    const server = contentServer();
    const chi = await signInByCode(server, 'chi@example.com');
    // The same body registers the device and later accompanies the logout, so the logout names
    // exactly the token that was registered.
    const phone = { fcm_token: 'push-of-chi' };
    const post = (path: string, body: unknown) =>
      fetch(`${server.apiBase}${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${chi.token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post(`app_user/${chi.uid}/push_tokens`, phone)).status).toBe(200);
    // Reports no failed deliveries, so the handler sees a push that went through.
    const sent = jest.spyOn(getMessaging(), 'sendEachForMulticast').mockResolvedValue({ failureCount: 0 });
    const event = {
      params: { requestId: 'r-push' },
      data: { data: () => ({ from: 'someone', to: chi.uid }) },
    };
    await functions.onConnectionRequestCreated.run(event);
    expect(sent.mock.calls.map(([push]) => (push as { tokens: string[] }).tokens)).toEqual([['push-of-chi']]);
    expect((await post('app_user/logout', phone)).status).toBe(200);
    await functions.onConnectionRequestCreated.run(event);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
