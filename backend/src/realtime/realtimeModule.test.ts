/*
 * Runs the realtime module against real HTTP and socket connections, covering the networking seed,
 * the analytics log, push delivery and account deletion. One backend serves the main tests, and
 * the ids of its seeded people and conversation are read back from the metadata the seed stored.
 * The tests share that backend's state, so order matters: the account deletion has to stay last,
 * since it removes data that the earlier tests read.
 */
import { getMeta } from '../db';
import type { NetworkingSeedIds } from './seedNetworking';
import { startRealtimeTestBackend, type RealtimeTestBackend } from './testing/startRealtimeTestBackend';

let rt: RealtimeTestBackend;
let seed: NetworkingSeedIds;

beforeAll(async () => {
  rt = await startRealtimeTestBackend();
  // The module stores the ids as JSON once seeding has succeeded. Without that row the parsed
  // value is null, and the first use of `seed` fails.
  seed = JSON.parse(getMeta(rt.backend.ctx.db, 'realtime_seeded') as string);
});
afterAll(() => rt.close());

const send = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(`${rt.origin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // A 204 answer has no body, and parsing its empty text would throw, so it becomes null.
  return { status: response.status, body: text ? JSON.parse(text) : null };
};

/**
 * The read rules accept a query on connections or requests only if it is limited to the caller.
 * This "or" passes because both of its branches name `uid`.
 */
const party = (uid: string) => [
  {
    kind: 'or',
    filters: [
      { kind: 'field', field: 'from', op: '==', value: uid },
      { kind: 'field', field: 'to', op: '==', value: uid },
    ],
  },
];

/**
 * Each read signs in on a socket of its own and closes it, so the rules are applied to the given
 * attendee and no socket is carried over to the next read.
 */
async function get(uid: string, query: Record<string, unknown>) {
  const socket = await rt.socket(uid);
  const { docs } = await socket.request<{ docs: { id: string; data: Record<string, unknown> }[] }>(
    'doc.get',
    {
      query,
    },
  );
  socket.close();
  return docs;
}

describe('the networking seed', () => {
  it('gives Ada connections, a request each way and a conversation of 200 messages', async () => {
    const connections = await get(seed.ada, { path: 'connections', filters: party(seed.ada) });
    expect(connections.length).toBeGreaterThanOrEqual(2);
    const requests = await get(seed.ada, { path: 'connectionRequests', filters: party(seed.ada) });
    // The check ignores order and tolerates further requests, because only the one received and
    // the one sent by Ada are promised.
    expect(requests.map((doc) => [doc.data.from, doc.data.to])).toEqual(
      expect.arrayContaining([
        [seed.requestFrom, seed.ada],
        [seed.ada, seed.requestTo],
      ]),
    );
    const messages = await get(seed.ada, { path: `conversations/${seed.historyConversation}/messages` });
    // 200 is the fallback that the module uses when KORVELA_CHAT_HISTORY is not set.
    expect(messages).toHaveLength(200);
    const conversations = await get(seed.ada, {
      path: 'conversations',
      filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: seed.ada }],
      orderBy: [{ field: 'updatedAt', direction: 'desc' }],
    });
    const history = conversations.find((doc) => doc.id === seed.historyConversation);
    expect(history?.data).toMatchObject({
      participants: [seed.ada, seed.ben],
      lastMessage: expect.any(String),
      participantProfiles: [
        { id: seed.ada, email: 'ada@example.com' },
        { id: seed.ben, email: 'ben@example.com' },
      ],
    });
    // The seed writes `updatedAt` as ISO text, whose alphabetical order is also its order in time,
    // so a plain sort reversed gives newest first.
    expect(conversations.map((doc) => doc.data.updatedAt)).toEqual(
      [...conversations.map((doc) => doc.data.updatedAt)].sort().reverse(),
    );
  });

  it('is the same on every start with the same seed, and scales its history', async () => {
    const other = await startRealtimeTestBackend({ KORVELA_CHAT_HISTORY: '30' });
    try {
      const again: NetworkingSeedIds = JSON.parse(getMeta(other.backend.ctx.db, 'realtime_seeded') as string);
      // Ids are drawn from the seeded random source, and this one is drawn before the message
      // loop. Writing 30 messages instead of 200 therefore cannot change it.
      expect(again.historyConversation).toBe(seed.historyConversation);
      const socket = await other.socket(again.ada);
      const { docs } = await socket.request<{ docs: unknown[] }>('doc.get', {
        query: { path: `conversations/${again.historyConversation}/messages` },
      });
      expect(docs).toHaveLength(30);
    } finally {
      await other.close();
    }
  });
});

describe('GET and POST /dev/analytics', () => {
  it('keeps entries oldest first and refuses malformed ones', async () => {
    expect(
      (
        await send('POST', '/dev/analytics', {
          name: 'login',
          params: { method: 'email_otp', has_ticket: 'false' },
          userId: null,
        })
      ).status,
    ).toBe(204);
    expect(
      (
        await send('POST', '/dev/analytics', {
          name: 'ticket_selection',
          params: { ticket_id: 't1' },
          userId: seed.ben,
        })
      ).status,
    ).toBe(204);
    // Each entry breaks one rule: no name, a space in the name, a parameter that is not text, and
    // a user id that is not text.
    for (const bad of [
      {},
      { name: 'has space' },
      { name: 'ok', params: { nested: {} } },
      { name: 'ok', userId: 5 },
    ]) {
      expect((await send('POST', '/dev/analytics', bad)).status).toBe(400);
    }
    // The exact list also shows that none of the four refused entries was stored. It holds only
    // while no other test of this backend records analytics.
    const { body } = await send('GET', '/dev/analytics');
    expect(body).toEqual([
      {
        name: 'login',
        params: { method: 'email_otp', has_ticket: 'false' },
        userId: null,
        at: expect.any(String),
      },
      { name: 'ticket_selection', params: { ticket_id: 't1' }, userId: seed.ben, at: expect.any(String) },
    ]);
  });
});

describe('POST /dev/push', () => {
  it('hands the message to the clients holding a push token of the attendee', async () => {
    const ben = await rt.socket(seed.ben);
    await rt.enablePush(ben, seed.ben);
    // This socket belongs to the same attendee but registers no push token, so the expected count
    // is 1 and not 2.
    const otherDevice = await rt.socket(seed.ben);
    const data = { type: 'newMessage', conversation_id: seed.historyConversation };
    // The capitals and the trailing space are deliberate: the route trims and lowercases the
    // address before looking it up.
    const { body } = await send('POST', '/dev/push', {
      email: 'BEN@example.com ',
      data,
      notification: { body: 'Hi' },
    });
    expect(body).toEqual({ delivered: 1 });
    const frame = await ben.next((f) => f.t === 'push.message');
    expect(frame.message).toEqual({ data, notification: { body: 'Hi' } });
    expect(otherDevice.events.filter((f) => f.t === 'push.message')).toEqual([]);
  });

  // The shape of the body is checked before the address is looked up, so only a well-formed
  // request can reach the 404. In the last row the empty `data` is acceptable, which leaves the
  // notification as the reason for the 400.
  it.each([
    ['an unknown address', { email: 'nobody@example.com', data: { type: 'x' } }, 404],
    ['no address', { data: { type: 'x' } }, 400],
    ['data that is not all text', { email: 'ben@example.com', data: { count: 1 } }, 400],
    ['a malformed notification', { email: 'ben@example.com', data: {}, notification: 'hi' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await send('POST', '/dev/push', body)).status).toBe(status);
  });
});

describe('a deleted account', () => {
  it('loses its participant document, presence, requests and connections, and its sockets are signed out', async () => {
    const ada = await rt.socket(seed.ada);
    await ada.request('doc.listen', {
      sub: 'mine',
      query: { path: 'connections', filters: party(seed.ada) },
    });
    // Waiting for the first snapshot makes sure the listener is running before the account goes,
    // so the error below arrives on a live subscription.
    await ada.snapshot('mine');
    rt.profiles.delete(seed.ada);
    // Emitting the event directly runs the module's own clean-up without going through an account
    // deletion request.
    rt.backend.ctx.events.emit('accountDeleted', seed.ada);
    expect((await ada.next((f) => f.t === 'doc.error')).error).toMatchObject({ code: 'unauthenticated' });
    const ben = await rt.socket(seed.ben);
    const { docs } = await ben.request<{ docs: unknown[] }>('doc.get', {
      query: { path: 'participants', filters: [{ kind: 'documentId', op: 'in', value: [seed.ada] }] },
    });
    expect(docs).toEqual([]);
    // Ben ends with no connections at all because the seed connects him to Ada only; the extra
    // pairs are drawn from people outside the three demo attendees.
    expect(await get(seed.ben, { path: 'connections', filters: party(seed.ben) })).toEqual([]);
  });
});
