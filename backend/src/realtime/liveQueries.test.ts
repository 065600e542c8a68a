/*
 * Runs live document queries over real sockets against one backend that all the tests share. The
 * setup starts the server with a short heartbeat, reads the seeded ids from its database and looks
 * up the conversation between Ada and Chi. Each test opens its own sockets, and those that listen
 * use queries built by the helpers, write through `send` and compare the snapshots that follow.
 * Messages stay in the database from one test to the next, so the checks look for ids written in
 * the same test, not for a total.
 */
import { getMeta } from '../db';
import type { NetworkingSeedIds } from './seedNetworking';
import {
  startRealtimeTestBackend,
  type RealtimeTestBackend,
  type TestSocket,
} from './testing/startRealtimeTestBackend';

/**
 * Short enough for the last test to outlast several beats: it holds the process for 600 ms and
 * then waits another 500 ms.
 */
const HEARTBEAT_MS = 100;
let rt: RealtimeTestBackend;
let seed: NetworkingSeedIds;
let adaChi: string;

beforeAll(async () => {
  rt = await startRealtimeTestBackend({ KORVELA_HUB_HEARTBEATMS: String(HEARTBEAT_MS) });
  seed = JSON.parse(getMeta(rt.backend.ctx.db, 'realtime_seeded') as string);
  const ada = await rt.socket(seed.ada);
  const { docs } = await ada.request<{ docs: { id: string; data: { participants: string[] } }[] }>(
    'doc.get',
    {
      query: { path: 'conversations', filters: [member(seed.ada)] },
    },
  );
  // If none of Ada's conversations includes Chi, `find` gives undefined and reading `id` throws,
  // so the setup fails before any test runs.
  adaChi = docs.find((doc) => doc.data.participants.includes(seed.chi))!.id;
});
afterAll(() => rt.close());

/**
 * The setup hook above already uses this constant. That works because the hook runs only after the
 * whole module has been evaluated.
 */
const member = (uid: string) => ({ kind: 'field', field: 'participants', op: 'array-contains', value: uid });
const conversationsOf = (uid: string) => ({
  path: 'conversations',
  filters: [member(uid)],
  orderBy: [{ field: 'updatedAt', direction: 'desc' }],
});
const chatOf = (conversation: string, limit = 50) => ({
  path: `conversations/${conversation}/messages`,
  orderBy: [{ field: 'timestamp', direction: 'desc' }],
  limit,
});

/**
 * Never reset between tests, so ids run on as live-0, live-1 and so forth. The message text
 * repeats the id, which lets a test recognise its own write in other documents.
 */
let written = 0;
/** Writes a message with a fresh id; `at` sets its time, else the server's. */
async function send(from: TestSocket, fromId: string, toId: string, conversation: string, at?: number) {
  const docId = `live-${written++}`;
  // The `.sv` form leaves the time to the server, while `$timestamp` carries milliseconds chosen
  // by the test. The same value fills all three time fields of the message.
  const time = at === undefined ? { '.sv': 'timestamp' } : { $timestamp: at };
  const message = { message: `text of ${docId}`, timestamp: time, to: toId, from: fromId, conversation };
  await from.request('doc.write', {
    op: 'create',
    path: `conversations/${conversation}/messages`,
    docId,
    data: { ...message, createdAt: time, updatedAt: time },
  });
  return docId;
}

const ids = (docs: { id: string }[]) => docs.map((doc) => doc.id);
/**
 * Lists the snapshot frames still waiting in `events`. The check for an empty list after awaited
 * snapshots relies on `snapshot` taking out the frames it returns.
 */
const snapshots = (socket: TestSocket) => socket.events.filter((frame) => frame.t === 'doc.snapshot');

describe('live queries at venue scale', () => {
  it('gives a message written while the partner reconnects exactly once after the re-listen', async () => {
    const ada = await rt.socket(seed.ada);
    const before = await rt.socket(seed.ben);
    await before.request('doc.listen', { sub: 'chat', query: chatOf(seed.historyConversation) });
    await before.snapshot('chat');
    // Closed before the write, so the new socket has to learn of the message from the first
    // snapshot of its own listen.
    before.close();

    const missed = await send(ada, seed.ada, seed.ben, seed.historyConversation);
    const after = await rt.socket(seed.ben);
    await after.request('doc.listen', { sub: 'chat', query: chatOf(seed.historyConversation) });
    // Filtering by the id and comparing with a one-element list fails both when the message is
    // missing and when it appears twice.
    expect(ids(await after.snapshot('chat')).filter((id) => id === missed)).toEqual([missed]);

    const next = await send(ada, seed.ada, seed.ben, seed.historyConversation);
    const latest = ids(await after.snapshot('chat'));
    expect(latest.slice(0, 2)).toEqual([next, missed]);
    expect(new Set(latest).size).toBe(latest.length);
  });

  it('sends a write in one conversation to no listener of another', async () => {
    const ada = await rt.socket(seed.ada);
    const chi = await rt.socket(seed.chi);
    await chi.request('doc.listen', { sub: 'chat', query: chatOf(adaChi) });
    await chi.request('doc.listen', { sub: 'list', query: conversationsOf(seed.chi) });
    // Takes the two initial snapshots off the queue, so whatever arrives later was caused by a
    // write.
    await chi.snapshot('chat');
    await chi.snapshot('list');

    await send(ada, seed.ada, seed.ben, seed.historyConversation);
    // Frames reach a socket in order: whatever the first write sent Chi would come before this one's.
    const theirs = await send(ada, seed.ada, seed.chi, adaChi);
    expect(ids(await chi.snapshot('chat'))[0]).toBe(theirs);
    // `send` writes only the message document, so the new `lastMessage` shows that the server
    // carried the text over into the conversation.
    expect((await chi.snapshot('list'))[0].data.lastMessage).toBe(`text of ${theirs}`);
    expect(snapshots(chi)).toEqual([]);
  });

  it('keeps the window of a limited newest-first query right across a burst larger than the limit', async () => {
    const ada = await rt.socket(seed.ada);
    const ben = await rt.socket(seed.ben);
    const query = chatOf(seed.historyConversation, 5);
    await ben.request('doc.listen', { sub: 'page', query });
    await ben.snapshot('page');

    // One minute ahead, so the burst sorts before messages that earlier tests wrote with the
    // server's time. Steps of one second give the twelve messages a definite order.
    const start = Date.now() + 60_000;
    const burst: string[] = [];
    for (let i = 0; i < 12; i++) {
      burst.push(await send(ada, seed.ada, seed.ben, seed.historyConversation, start + i * 1000));
      // Late arrivals written with older times stay out of the newest page.
      if (i % 4 === 0) await send(ada, seed.ada, seed.ben, seed.historyConversation, start - 3_600_000);
    }
    let page: { id: string }[] = [];
    // Reads on until a snapshot holds the last message of the burst, without assuming how many
    // snapshots twelve writes produce. Each one on the way must still be a full page of five.
    while (!ids(page).includes(burst[11])) {
      page = await ben.snapshot('page');
      expect(page).toHaveLength(5);
    }
    // The last five of twelve are burst[7] to burst[11]; reversed, they stand newest first as the
    // query orders them.
    expect(ids(page)).toEqual(burst.slice(-5).reverse());
    // The same query run once must agree with the page that the listener reached step by step.
    const { docs } = await ben.request<{ docs: { id: string }[] }>('doc.get', { query });
    expect(ids(docs)).toEqual(ids(page));
  });

  it('keeps live clients of a server busy for longer than the heartbeat, and still drops a dead one', async () => {
    const live = await rt.socket(seed.quietConnection);
    const dead = await rt.socket(seed.requestTo);
    // Registered before the connection goes silent, so the close event cannot be missed while the
    // test deals with the live client.
    const deadClosed = new Promise<void>((resolve) => dead.ws.once('close', () => resolve()));
    // Pausing the raw socket under the WebSocket keeps this client from reading pings, so it never
    // answers them. The field is not part of the public type, hence the cast.
    (dead.ws as unknown as { _socket: { pause(): void } })._socket.pause();

    // The server runs in this process: holding the event loop right after a ping keeps it from reading the answer.
    await new Promise<void>((resolve) =>
      live.ws.once('ping', () => {
        // A busy wait of 600 ms, six beats long. A timer would not do, because it would leave the
        // event loop free to read the answer.
        const until = Date.now() + 6 * HEARTBEAT_MS;
        while (Date.now() < until);
        resolve();
      }),
    );
    // Leaves time for several more beats after the stall, so a server that took its own delay for
    // a silent client would have closed the connection by now.
    await new Promise((resolve) => setTimeout(resolve, 5 * HEARTBEAT_MS));
    expect(live.ws.readyState).toBe(live.ws.OPEN);
    await expect(
      live.request('tree.set', { path: `/status/${seed.quietConnection}`, value: { state: 'online' } }),
    ).resolves.toEqual({});

    // A paused socket does not notice that the other end has closed. Reading has to resume before
    // `close` can fire on the client.
    (dead.ws as unknown as { _socket: { resume(): void } })._socket.resume();
    await deadClosed;
  });
});
