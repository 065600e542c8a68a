/*
 * Runs reads and writes against the Firestore emulator as different attendees and checks whether
 * the security rules accept them. The data is cleared and seeded once, before the first test, and
 * accepted writes stay in place for the rows that follow. Each row carries a function that its
 * test calls, and `allowed` turns the outcome into true or false. Every client handed out by `as`
 * is kept in a shared list and closed at the end.
 */
import { mediaJson, profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { ChatLiveDataSource, messagesQuery } from '@/features/chat/data/datasources/ChatLiveDataSource';
import { SERVER_TIMESTAMP, Timestamp, type DocumentDb } from '@/platform/documentDb/DocumentDb';
import { clearFirestore, firestoreAs, seedDocument } from '@/testing/firebaseEmulators';

const STAMP = '2025-03-01T09:00:00.000Z';
/**
 * Puts the same address in the picture, its `cloudfront_url` and its thumbnail, so a picture from
 * elsewhere is foreign in all three places. The thumbnail row changes the nested address alone, to
 * show that it is checked too.
 */
const picture = (url: string) =>
  mediaJson({ url, cloudfront_url: url, sizes: { thumbnail: { width: 40, height: 40, url } } });
const OWN_PICTURE = picture('http://127.0.0.1:8080/api/media/file/ada.jpg');

/** Ada's document as the sign-in function mirrors it from the content server. */
const adaDocument = {
  ...profileJson({ id: 'ada', image: OWN_PICTURE }),
  loginAttempts: 0,
};

/** The participant mirror the app writes after a profile save, from the content server's answer. */
const mirrorOf = (changes: Record<string, unknown>) =>
  UserProfile.fromJson(profileJson({ id: 'ada', image: OWN_PICTURE, ...changes })).toFirebaseJson();

/**
 * Builds a complete message from ada to ben, so a refused row differs from an accepted one only in
 * what it overrides. The overrides are spread last and win over the defaults; `without` names one
 * key to leave out.
 */
const message = (overrides: Record<string, unknown> = {}, without?: string) => {
  const data: Record<string, unknown> = {
    message: 'Hello',
    timestamp: SERVER_TIMESTAMP,
    to: 'ben',
    from: 'ada',
    conversation: 'ada_ben',
    createdAt: SERVER_TIMESTAMP,
    updatedAt: SERVER_TIMESTAMP,
    ...overrides,
  };
  // An override of undefined would still leave the key in the object, so a missing key has to be
  // deleted after the merge.
  if (without) delete data[without];
  return data;
};

const clients: { close(): Promise<void> }[] = [];
/**
 * Null stands for a caller who is not signed in. Clients must be taken through this function
 * rather than from `firestoreAs` directly, or afterAll will not close them.
 */
const as = (uid: string | null): DocumentDb => {
  const client = firestoreAs(uid);
  clients.push(client);
  return client.documentDb;
};

/** Whether the rules let the operation through; any failure other than theirs fails the test. */
async function allowed(operation: Promise<unknown>): Promise<boolean> {
  try {
    await operation;
    return true;
  } catch (error) {
    // Only this code counts as a refusal. If every error did, an emulator that is down or a
    // malformed query would satisfy all the rows that expect false.
    if ((error as { code?: string }).code === 'permission-denied') return false;
    throw error;
  }
}

// Clearing has to finish before the seeds start, or it could wipe some of them; the seeds do not
// depend on each other and go in together. Ada shares a conversation with ben only. The connection
// `k1` and the conversation `ben_cy` belong to ben and cy, which gives the rows about somebody
// else's data real documents that ada has no part in.
beforeAll(async () => {
  await clearFirestore();
  await Promise.all([
    seedDocument('participants/ada', adaDocument),
    seedDocument('participants/ben', { ...profileJson({ id: 'ben', email: 'ben@example.com' }) }),
    seedDocument('participantStatus/ben', { state: 'online', last_changed: new Date() }),
    seedDocument('connectionRequests/r1', { from: 'ada', to: 'ben', createdAt: STAMP }),
    seedDocument('connections/k1', { from: 'ben', to: 'cy', createdAt: STAMP }),
    seedDocument('conversations/ada_ben', { participants: ['ada', 'ben'], updatedAt: STAMP }),
    seedDocument('conversations/ben_cy', { participants: ['ben', 'cy'], updatedAt: STAMP }),
  ]);
}, 60_000);
// Waits for every client to close, since open connections can keep the test process alive after
// the last test.
afterAll(() => Promise.all(clients.map((client) => client.close())));

describe('the Firestore rules', () => {
  const update = (uid: string | null, id: string, data: Record<string, unknown>) =>
    as(uid).update('participants', id, data);

  // The table is built while the tests are being collected, before beforeAll has seeded anything,
  // so each row holds a function and not a started operation. The first row is accepted although
  // its profile carries new sign-in attempts, roles and e-mail, while rows that write those keys
  // directly are refused: the app's save depends on `toFirebaseJson` leaving them out. In the 16
  // KiB row, nine texts of 1,900 characters make 17,100, above 16,384; eight would make 15,200 and
  // stay below it.
  it.each<[string, boolean, () => Promise<unknown>]>([
    [
      "the app's participant mirror after the content server changed sign-in attempts, roles and e-mail",
      true,
      () =>
        update(
          'ada',
          'ada',
          mirrorOf({ loginAttempts: 3, roles: ['speaker'], email: 'ada@new.example', headline: 'New' }),
        ),
    ],
    ['a mirror that removes the picture', true, () => update('ada', 'ada', mirrorOf({ image: null }))],
    ["an update of somebody else's document", false, () => update('ada', 'ben', mirrorOf({}))],
    ['a caller who is not signed in', false, () => update(null, 'ada', mirrorOf({}))],
    ['an owner raising their sign-in attempts', false, () => update('ada', 'ada', { loginAttempts: 9 })],
    ['an owner giving themselves a role', false, () => update('ada', 'ada', { roles: ['admin'] })],
    ['an owner changing their e-mail', false, () => update('ada', 'ada', { email: 'x@example.com' })],
    ['a key the app never writes', false, () => update('ada', 'ada', { isAdmin: true })],
    ['a 500 kB name', false, () => update('ada', 'ada', { name: 'x'.repeat(500_000) })],
    ['a name that is not a text', false, () => update('ada', 'ada', { name: { first: 'Ada' } })],
    ['interests that are not texts', false, () => update('ada', 'ada', { interest: [1, 2] })],
    ['socials that are not texts', false, () => update('ada', 'ada', { socials: { x: ['a'] } })],
    [
      'texts over 16 KiB in all',
      false,
      () =>
        update('ada', 'ada', {
          socials: Object.fromEntries([...'abcdefghi'].map((k) => [k, 'x'.repeat(1900)])),
        }),
    ],
    [
      'a picture from elsewhere',
      false,
      () => update('ada', 'ada', { image: picture('https://elsewhere.example/cat.png') }),
    ],
    [
      'a picture whose thumbnail points elsewhere',
      false,
      () =>
        update('ada', 'ada', {
          image: { ...OWN_PICTURE, sizes: { thumbnail: { url: 'https://elsewhere.example/cat.png' } } },
        }),
    ],
    ['a new participant document', false, () => as('cy').set('participants', 'cy', { id: 'cy' })],
  ])('participant document, %s: allowed %s', async (_case, expected, operation) => {
    expect(await allowed(operation())).toBe(expected);
  });

  // The conversation in the path and the `conversation` field in the data are set separately. That
  // lets one row send a message whose field names `ben_cy` into `ada_ben`, and another make both
  // agree on `ben_cy` and still be refused because ada is not a member.
  const send = (uid: string, data: Record<string, unknown>, conversation = 'ada_ben') =>
    as(uid).add(`conversations/${conversation}/messages`, data);

  // The first row sends through the app's own data source, so a change in the shape the app writes
  // fails here even if the hand-built message still passes. The 4,000 and 4,001 character rows pin
  // both sides of the length limit. The rows with a 2099 date replace one server timestamp each,
  // `timestamp` or `createdAt`, so both fields are shown to be held to the server's time.
  it.each<[string, boolean, () => Promise<unknown>]>([
    [
      "the app's own message",
      true,
      () =>
        new ChatLiveDataSource(as('ada')).sendMessage({
          conversationId: 'ada_ben',
          text: 'Hello Ben',
          from: 'ada',
          to: 'ben',
        }),
    ],
    ['a message of 4,000 characters', true, () => send('ada', message({ message: 'x'.repeat(4000) }))],
    ['a message of 4,001 characters', false, () => send('ada', message({ message: 'x'.repeat(4001) }))],
    ['a 200 kB message', false, () => send('ada', message({ message: 'x'.repeat(200_000) }))],
    ['an empty message', false, () => send('ada', message({ message: '' }))],
    [
      'a message stamped in 2099',
      false,
      () => send('ada', message({ timestamp: Timestamp.fromDate(new Date('2099-01-01T00:00:00Z')) })),
    ],
    [
      'a message with a creation time of its own',
      false,
      () => send('ada', message({ createdAt: Timestamp.fromDate(new Date('2099-01-01T00:00:00Z')) })),
    ],
    ['a message with an extra key', false, () => send('ada', message({ seen: true }))],
    ['a message without its conversation', false, () => send('ada', message({}, 'conversation'))],
    [
      'a message in the name of the other member',
      false,
      () => send('ada', message({ from: 'ben', to: 'ada' })),
    ],
    ['a message to oneself', false, () => send('ada', message({ to: 'ada' }))],
    ['a message to somebody outside the conversation', false, () => send('ada', message({ to: 'cy' }))],
    [
      "a message into somebody else's conversation",
      false,
      () => send('ada', message({ to: 'cy', conversation: 'ben_cy' }), 'ben_cy'),
    ],
    ['a message naming another conversation', false, () => send('ada', message({ conversation: 'ben_cy' }))],
  ])('message, %s: allowed %s', async (_case, expected, operation) => {
    expect(await allowed(operation())).toBe(expected);
  });

  // Matches documents in which the given id is the sender or the addressee. The id is a parameter
  // apart from the signed-in caller, so ada can ask for ben's connections and be refused.
  const eitherParty = (id: string) => [
    {
      kind: 'or' as const,
      filters: [
        { kind: 'field' as const, field: 'from', op: '==' as const, value: id },
        { kind: 'field' as const, field: 'to', op: '==' as const, value: id },
      ],
    },
  ];

  // Firestore rules do not filter results: a query is refused as a whole unless its own filters
  // guarantee that the caller may read every match. That is why the conversations query passes
  // with ada's own id and fails with cy's, and why asking for all connections fails outright. The
  // last four rows are writes, refused even though ada is a party to each record: the app may read
  // these collections but not write them.
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['participant documents by a signed-in attendee', true, () => as('cy').getDocs({ path: 'participants' })],
    [
      'participant documents by a caller not signed in',
      false,
      () => as(null).getDocs({ path: 'participants' }),
    ],
    [
      'presence by a signed-in attendee',
      true,
      () =>
        as('ada').getDocs({
          path: 'participantStatus',
          filters: [
            { kind: 'documentId', op: 'in', value: ['ben'] },
            { kind: 'field', field: 'state', op: '==', value: 'online' },
          ],
          limit: 10,
        }),
    ],
    [
      'own requests',
      true,
      () => as('ada').getDocs({ path: 'connectionRequests', filters: eitherParty('ada') }),
    ],
    [
      "somebody else's connections",
      false,
      () => as('ada').getDocs({ path: 'connections', filters: eitherParty('ben') }),
    ],
    ['all connections', false, () => as('ada').getDocs({ path: 'connections' })],
    [
      'own conversations, newest first',
      true,
      () =>
        as('ada').getDocs({
          path: 'conversations',
          filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: 'ada' }],
          orderBy: [{ field: 'updatedAt', direction: 'desc' }],
        }),
    ],
    [
      "somebody else's conversations",
      false,
      () =>
        as('ada').getDocs({
          path: 'conversations',
          filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: 'cy' }],
        }),
    ],
    [
      "the messages of one's conversation",
      true,
      () => as('ben').getDocs({ ...messagesQuery('ada_ben', 'ben'), limit: 20 }),
    ],
    [
      "the messages of somebody else's conversation",
      false,
      () => as('ada').getDocs(messagesQuery('ben_cy', 'ada')),
    ],
    [
      'a connection request written by the app',
      false,
      () => as('ada').add('connectionRequests', { from: 'ada', to: 'cy' }),
    ],
    [
      'a connection written by the app',
      false,
      () => as('ada').set('connections', 'k2', { from: 'ada', to: 'cy' }),
    ],
    [
      'a conversation written by the app',
      false,
      () => as('ada').update('conversations', 'ada_ben', { lastMessage: 'Forged' }),
    ],
    [
      'presence written by the app',
      false,
      () => as('ada').set('participantStatus', 'ada', { state: 'online' }),
    ],
  ])('%s: allowed %s', async (_case, expected, operation) => {
    expect(await allowed(operation())).toBe(expected);
  });
});
