/*
 * Exercises document reads, live queries and writes against a running backend, over sockets signed
 * in as seeded attendees. One backend and one set of seeded ids are created before the tests and
 * shared by them, and nothing here resets the data in between, so messages and profile edits made
 * by one test are still there for the next. A test usually opens a socket, sends a `doc.get`,
 * `doc.listen` or `doc.write` request, and checks the reply, the refusal code or the next frame.
 * Live tests must take the first snapshot of a subscription before causing a change, or they would
 * read the old results as the new ones.
 */
import { getMeta } from '../db';
import type { NetworkingSeedIds } from './seedNetworking';
import {
  RequestError,
  startRealtimeTestBackend,
  type RealtimeTestBackend,
} from './testing/startRealtimeTestBackend';

/**
 * Placeholder that a write sends in place of a time. The live message test below checks that it
 * comes back as `{ $timestamp: <number> }`, not as this object.
 */
const SERVER_TIME = { '.sv': 'timestamp' };
/**
 * Matches documents that name `uid` in either of two fields. Both branches compare with the same
 * uid, so the refused query that mixes Ada and Ben has to be spelled out by hand in the table
 * below.
 */
const or = (field: string, uid: string, other = 'to') => ({
  kind: 'or',
  filters: [
    { kind: 'field', field, op: '==', value: uid },
    { kind: 'field', field: other, op: '==', value: uid },
  ],
});
/**
 * Builds a complete message that the refusal tests then spoil in one respect. `conversation`
 * defaults to the same id that the write paths use; passing another value makes the body disagree
 * with its path.
 */
const messageOf = (
  seed: NetworkingSeedIds,
  from: string,
  to: string,
  text: string,
  conversation = seed.historyConversation,
) => ({
  message: text,
  timestamp: SERVER_TIME,
  to,
  from,
  conversation,
  createdAt: SERVER_TIME,
  updatedAt: SERVER_TIME,
});

let rt: RealtimeTestBackend;
/**
 * Filled in by `beforeAll`, so it is still undefined while the `it.each` tables are being built.
 * That is why table rows wrap anything that uses it in a function.
 */
let seed: NetworkingSeedIds;

beforeAll(async () => {
  rt = await startRealtimeTestBackend();
  // The ids come from the backend's own database, where they are stored as JSON, so the backend
  // has to be started first.
  seed = JSON.parse(getMeta(rt.backend.ctx.db, 'realtime_seeded') as string);
});
afterAll(() => rt.close());

/**
 * Turns the outcome of a request into one string, so allowed and refused cases can share an
 * assertion: the error code if it was refused, `allowed` if it resolved.
 */
async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestError) return error.code;
    // Other errors, such as a TypeError in the test itself, must fail the test and not pass for a
    // refusal.
    throw error;
  }
  return 'allowed';
}

describe('reading', () => {
  // A query is judged as a whole: one that could match other people's documents is refused, not
  // trimmed to Ada's own. For example, `from == ada OR to == ben` would also match a connection
  // from Chi to Ben, so it is denied although its first half alone is allowed.
  it.each([
    [
      'her requests (OR on "from"/"to")',
      () => ({ path: 'connectionRequests', filters: [or('from', seed.ada)] }),
      'allowed',
    ],
    [
      'her connections sent',
      () => ({ path: 'connections', filters: [{ kind: 'field', field: 'from', op: '==', value: seed.ada }] }),
      'allowed',
    ],
    [
      "someone else's requests",
      () => ({ path: 'connectionRequests', filters: [or('from', seed.ben)] }),
      'permission-denied',
    ],
    ['every connection', () => ({ path: 'connections' }), 'permission-denied'],
    [
      'an OR that lets in other documents',
      () => ({
        path: 'connections',
        filters: [
          {
            kind: 'or',
            filters: [
              { kind: 'field', field: 'from', op: '==', value: seed.ada },
              { kind: 'field', field: 'to', op: '==', value: seed.ben },
            ],
          },
        ],
      }),
      'permission-denied',
    ],
    [
      'her conversations',
      () => ({
        path: 'conversations',
        filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: seed.ada }],
        orderBy: [{ field: 'updatedAt', direction: 'desc' }],
      }),
      'allowed',
    ],
    [
      "Ben's conversations",
      () => ({
        path: 'conversations',
        filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: seed.ben }],
      }),
      'permission-denied',
    ],
    [
      'the messages of her conversation',
      () => ({ path: `conversations/${seed.historyConversation}/messages` }),
      'allowed',
    ],
    [
      'participants',
      () => ({
        path: 'participants',
        filters: [{ kind: 'field', field: 'id', op: 'in', value: [seed.ben, seed.chi] }],
      }),
      'allowed',
    ],
    [
      'status documents',
      () => ({ path: 'participantStatus', filters: [{ kind: 'documentId', op: 'in', value: [seed.ben] }] }),
      'allowed',
    ],
    ['an unknown collection', () => ({ path: 'secrets' }), 'permission-denied'],
  ])('Ada reading %s', async (_name, query, expected) => {
    const ada = await rt.socket(seed.ada);
    expect(await refusal(ada.request('doc.get', { query: query() }))).toBe(expected);
  });

  it('refuses every query before sign-in', async () => {
    // A null user gives a socket that has not signed in. The code differs from the
    // `permission-denied` that a signed-in user gets.
    const anonymous = await rt.socket(null);
    expect(
      await refusal(anonymous.request('doc.listen', { sub: 's', query: { path: 'participants' } })),
    ).toBe('unauthenticated');
  });

  it("keeps a non-member out of a conversation's messages", async () => {
    // Ada may read this same path in the table above, so what differs here is who is asking.
    const chi = await rt.socket(seed.chi);
    expect(
      await refusal(
        chi.request('doc.get', { query: { path: `conversations/${seed.historyConversation}/messages` } }),
      ),
    ).toBe('permission-denied');
  });

  it('mirrors participant documents from the content server, on demand and on change', async () => {
    const ada = await rt.socket(seed.ada);
    await ada.request('doc.listen', {
      sub: 'people',
      query: {
        path: 'participants',
        filters: [{ kind: 'documentId', op: 'in', value: [seed.ben, seed.chi] }],
      },
    });
    const first = await ada.snapshot('people');
    // The query sets no order, so the check accepts the two people in either order.
    expect(first.map((doc) => doc.data.email)).toEqual(
      expect.arrayContaining(['ben@example.com', 'chi@example.com']),
    );
    // The event below carries just the id, so the changed profile has to be in place before it is
    // emitted. The spread keeps the other fields, since the whole entry is replaced.
    rt.profiles.set(seed.ben, { ...rt.profiles.get(seed.ben), name: 'Benedict Okafor' });
    rt.backend.ctx.events.emit('profileChanged', seed.ben);
    // No new request is sent: this second snapshot arrives on the existing `people` subscription.
    const next = await ada.snapshot('people');
    expect(next.find((doc) => doc.id === seed.ben)?.data.name).toBe('Benedict Okafor');
  });

  it('gives links to this server with the origin it answers on', async () => {
    // Built at run time because the origin is known only once the backend has started.
    const picture = `${rt.origin}/media/ben.png`;
    rt.profiles.set(seed.ben, { ...rt.profiles.get(seed.ben), image: { url: picture } });
    rt.backend.ctx.events.emit('profileChanged', seed.ben);
    const ada = await rt.socket(seed.ada);
    const { docs } = await ada.request<{ docs: { data: { image: { url: string } } }[] }>('doc.get', {
      query: { path: 'participants', filters: [{ kind: 'documentId', op: 'in', value: [seed.ben] }] },
    });
    expect(docs[0].data.image.url).toBe(picture);
  });
});

describe('live queries and writes', () => {
  // Newest messages first, 50 at a time. Tests spread the result and override single parts, such
  // as the filter for Ben or the limit.
  const messagesQuery = () => ({
    path: `conversations/${seed.historyConversation}/messages`,
    filters: [or('from', seed.ada)],
    orderBy: [{ field: 'timestamp', direction: 'desc' }],
    limit: 50,
  });

  it('holds the 200 seeded messages, newest first, page by page', async () => {
    const ada = await rt.socket(seed.ada);
    const page = (
      await ada.request<{ docs: { id: string; data: { timestamp: { $timestamp: number } } }[] }>('doc.get', {
        query: messagesQuery(),
      })
    ).docs;
    expect(page).toHaveLength(50);
    const times = page.map((doc) => doc.data.timestamp.$timestamp);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison always
    // succeed. Equal timestamps pass, as the sort is stable.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const all = await ada.request<{ docs: unknown[] }>('doc.get', {
      query: { ...messagesQuery(), limit: undefined },
    });
    // A lower bound, because other tests add messages to this same conversation.
    expect(all.docs.length).toBeGreaterThanOrEqual(200);
    const last = page[49];
    // The cursor is the 50th message, given by its timestamp exactly as received plus its id,
    // which can tell apart messages with equal timestamps. The next page must start after it, not
    // on it.
    const second = await ada.request<{ docs: { id: string }[] }>('doc.get', {
      query: { ...messagesQuery(), startAfter: { values: [last.data.timestamp], id: last.id } },
    });
    expect(second.docs[0].id).not.toBe(last.id);
    expect(second.docs.map((doc) => doc.id)).not.toContain(page[0].id);
  });

  it('sends a message to both members live, moves the conversation up and pushes it to the other member', async () => {
    const ada = await rt.socket(seed.ada);
    const ben = await rt.socket(seed.ben);
    // Push has to be enabled before the write, since the test waits for the push that the write
    // causes.
    await rt.enablePush(ben, seed.ben);
    await ben.request('doc.listen', {
      sub: 'chat',
      query: { ...messagesQuery(), filters: [or('from', seed.ben)] },
    });
    await ben.request('doc.listen', {
      sub: 'list',
      query: {
        path: 'conversations',
        filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: seed.ben }],
        orderBy: [{ field: 'updatedAt', direction: 'desc' }],
      },
    });
    // Takes the initial results of both subscriptions, so that the snapshots read after the write
    // are the ones it caused.
    await ben.snapshot('chat');
    await ben.snapshot('list');

    const answer = await ada.request('doc.write', {
      op: 'create',
      path: `conversations/${seed.historyConversation}/messages`,
      docId: 'msg-live-1',
      data: messageOf(seed, seed.ada, seed.ben, 'See you at the coffee bar'),
    });
    expect(answer).toEqual({ applied: true });

    // The query sorts newest first, so the new message must be at index 0.
    const chat = await ben.snapshot('chat');
    expect(chat[0]).toMatchObject({
      id: 'msg-live-1',
      data: { message: 'See you at the coffee bar', from: seed.ada },
    });
    expect(chat[0].data.timestamp).toEqual({ $timestamp: expect.any(Number) });
    // The list is sorted by `updatedAt`, so first place shows that the write also touched the
    // conversation, not just its messages.
    const list = await ben.snapshot('list');
    expect(list[0]).toMatchObject({
      id: seed.historyConversation,
      data: { lastMessage: 'See you at the coffee bar' },
    });

    const push = await ben.next((frame) => frame.t === 'push.message');
    const message = push.message as { data: Record<string, string>; notification: { body: string } };
    expect(message.data).toMatchObject({ type: 'newMessage', conversation_id: seed.historyConversation });
    // Push data holds string values only, so the participants travel as JSON text and need
    // parsing.
    expect(JSON.parse(message.data.from_participant)).toMatchObject({
      id: seed.ada,
      email: 'ada@example.com',
    });
    expect(JSON.parse(message.data.to_participant)).toMatchObject({ id: seed.ben });
    expect(message.notification.body).toBe('See you at the coffee bar');
  });

  it('applies a repeated write of the same message once', async () => {
    const ada = await rt.socket(seed.ada);
    const ben = await rt.socket(seed.ben);
    await rt.enablePush(ben, seed.ben);
    const write = {
      op: 'create',
      path: `conversations/${seed.historyConversation}/messages`,
      docId: 'msg-once',
      data: messageOf(seed, seed.ada, seed.ben, 'Only once'),
    };
    expect(await ada.request('doc.write', write)).toEqual({ applied: true });
    // Repeating an identical write is no error: it resolves and reports that nothing was applied,
    // so a client can resend after a lost reply.
    expect(await ada.request('doc.write', write)).toEqual({ applied: false });
    // A marker pushed after both writes must be the very next push after the one message.
    await fetch(`${rt.origin}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'ben@example.com', data: { type: 'marker' } }),
    });
    const pushes = [
      await ben.next((f) => f.t === 'push.message'),
      await ben.next((f) => f.t === 'push.message'),
    ];
    expect(pushes.map((frame) => (frame.message as { data: { type: string } }).data.type)).toEqual([
      'newMessage',
      'marker',
    ]);
    // The same id with a different sender and text is a conflict, not a repeat, so it is refused
    // where the identical write was quietly accepted.
    expect(
      await refusal(
        rt
          .socket(seed.ben)
          .then((s) => s.request('doc.write', { ...write, data: messageOf(seed, seed.ben, seed.ada, 'x') })),
      ),
    ).toBe('already-exists');
  });

  it.each([
    ['a forged "from"', (s: NetworkingSeedIds) => messageOf(s, s.ben, s.ada, 'I am Ben')],
    ['a "to" that is not the other member', (s: NetworkingSeedIds) => messageOf(s, s.ada, s.chi, 'Hi Chi')],
    [
      'another conversation named inside',
      (s: NetworkingSeedIds) => messageOf(s, s.ada, s.ben, 'x', 'elsewhere'),
    ],
    ['no text', (s: NetworkingSeedIds) => ({ ...messageOf(s, s.ada, s.ben, 'x'), message: 5 })],
    ['an empty text', (s: NetworkingSeedIds) => messageOf(s, s.ada, s.ben, '')],
    ['a text over 4,000 characters', (s: NetworkingSeedIds) => messageOf(s, s.ada, s.ben, 'x'.repeat(4001))],
  ])('refuses a message with %s', async (_name, data) => {
    const ada = await rt.socket(seed.ada);
    // Each row gets its own document id, so a refusal cannot come from a clash with an earlier
    // row. The longest text is 4,001 characters, one over the limit.
    const code = await refusal(
      ada.request('doc.write', {
        op: 'create',
        path: `conversations/${seed.historyConversation}/messages`,
        docId: `bad-${_name}`,
        data: data(seed),
      }),
    );
    expect(code).toBe('permission-denied');
  });

  it.each([
    [
      'a message into a conversation she is not in',
      'chi',
      () => `conversations/${seed.historyConversation}/messages`,
      'create',
    ],
    ['a change of a sent message', 'ada', () => `conversations/${seed.historyConversation}/messages`, 'set'],
    ["someone else's participant document", 'ada', () => 'participants', 'update'],
    ['a connection', 'ada', () => 'connections', 'create'],
    ['a conversation', 'ada', () => 'conversations', 'create'],
    ['a status document', 'ada', () => 'participantStatus', 'set'],
  ])('refuses %s', async (_name, who, path, op) => {
    const socket = await rt.socket(seed[who as 'ada' | 'chi']);
    // Updates aim at Ben's document, which is not Ada's to change. Sets use `msg-live-1`, which
    // the live message test above has already written when the tests run in order. Creates use an
    // id not used elsewhere here.
    const docId = op === 'update' ? seed.ben : op === 'set' ? 'msg-live-1' : 'new-doc';
    const data = messageOf(seed, seed[who as 'ada' | 'chi'], seed.ben, 'x');
    expect(await refusal(socket.request('doc.write', { op, path: path(), docId, data }))).toBe(
      'permission-denied',
    );
  });

  it('lets an attendee update their own participant document, and conversations show the change', async () => {
    const ada = await rt.socket(seed.ada);
    await ada.request('doc.write', {
      op: 'update',
      path: 'participants',
      docId: seed.ada,
      data: { headline: 'Poet of numbers' },
    });
    // The write sent nothing but a headline to `participants`; reading the conversations shows
    // whether the profiles embedded in them follow.
    const { docs } = await ada.request<{ docs: { data: Record<string, unknown> }[] }>('doc.get', {
      query: {
        path: 'conversations',
        filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: seed.ada }],
      },
    });
    for (const doc of docs) {
      // Looks Ada up by id, so the order of the embedded profiles does not matter. If she were
      // missing, `mine` would be undefined and the check would fail.
      const mine = (doc.data.participantProfiles as { id: string; headline: string }[]).find(
        (p) => p.id === seed.ada,
      );
      expect(mine?.headline).toBe('Poet of numbers');
    }
  });

  it('ends the live queries a socket may no longer see when it signs out', async () => {
    const ada = await rt.socket(seed.ada);
    await ada.request('doc.listen', {
      sub: 'mine',
      query: { path: 'connections', filters: [or('from', seed.ada)] },
    });
    await ada.snapshot('mine');
    // A null token signs the user out while the socket stays open, so the error for the running
    // query can still be delivered on it.
    await ada.request('auth', { idToken: null });
    const error = await ada.next((frame) => frame.t === 'doc.error' && frame.sub === 'mine');
    expect(error.error).toMatchObject({ code: 'unauthenticated' });
  });

  it('sends a snapshot only when the results of a query change', async () => {
    const ada = await rt.socket(seed.ada);
    await ada.request('doc.listen', {
      sub: 'reqs',
      query: { path: 'connectionRequests', filters: [or('from', seed.ada)] },
    });
    await ada.snapshot('reqs');
    const ben = await rt.socket(seed.ben);
    await ben.request('doc.write', {
      op: 'update',
      path: 'participants',
      docId: seed.ben,
      data: { headline: 'Unrelated' },
    });
    // The next snapshot is the one of a request that does concern her, nothing for the change before it.
    const stranger = ['u-dee', 'u-eve', 'u-fay', 'u-gus'].find(
      (id) => ![seed.quietConnection, seed.requestFrom, seed.requestTo].includes(id),
    );
    // The recipient is the first of four ids not already used by three seeded relations. Three
    // exclusions can rule out at most three of the four, so one is always left.
    const asked = await rt.call('requestParticipantConnection', {
      to: stranger,
      token: await rt.apiToken(seed.ada),
    });
    expect(asked.status).toBe(200);
    const next = await ada.snapshot('reqs');
    // Had Ben's headline triggered a snapshot, that one would have been read here, without the new
    // request in it, and this check would fail.
    expect(next.some((doc) => doc.data.to === stranger)).toBe(true);
  });
});
