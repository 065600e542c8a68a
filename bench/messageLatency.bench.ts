/*
 * Measures how long a written chat message takes to reach another client's live query, first with
 * that listener alone and then with 200 more sockets following the same conversation. Both passes
 * use the same backend, writer and reader, and send one message at a time. Arrival and
 * acknowledgement are timed separately and end up as percentiles and ratios. Clients and sockets
 * are collected as they are made, so the cleanup reaches them even when a later step throws.
 */
import { WebSocket } from 'ws';
import type { Bench } from './BenchResult';
import { percentile, round } from './stats';
import { SERVER_TIMESTAMP, type QuerySpec } from '../src/platform/documentDb/DocumentDb';
import {
  localClient,
  signInByCode,
  type ApiSession,
  type LocalClient,
} from '../src/platform/local/__fixtures__/localBackend';
import { startBackend, type RunningBackend } from '../src/testing/backendProcess';

const OTHER_LISTENERS = 200;
/**
 * Writes at the start of each pass that are sent and awaited but not kept.
 */
const WARM_UP = 20;
/**
 * With 200 samples, about ten lie above the 95th percentile, so one slow write does not decide it.
 */
const SAMPLES = 200;

/**
 * The newest 50 messages sent by or to uid. Newest first matters: with the oldest first, a new
 * message would fall outside a full page and the listener would never see it.
 */
const messagesOf = (conversationId: string, uid: string): QuerySpec => ({
  path: `conversations/${conversationId}/messages`,
  filters: [
    {
      kind: 'or',
      filters: [
        { kind: 'field', field: 'from', op: '==', value: uid },
        { kind: 'field', field: 'to', op: '==', value: uid },
      ],
    },
  ],
  orderBy: [{ field: 'timestamp', direction: 'desc' }],
  limit: 50,
});

/**
 * A bare socket signed in as an attendee and following the conversation like a chat page does; it reads
 * nothing of what arrives, so the bench process spends its time on the measured client only.
 */
async function silentListener(
  backend: RunningBackend,
  session: ApiSession,
  query: QuerySpec,
): Promise<WebSocket> {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(`${backend.origin}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Record<string, unknown>;
  // Signing in takes three steps: the session's token buys a custom token, that buys an ID token,
  // and the ID token authenticates the socket.
  const { result: customToken } = await post('/firebase/functions/generateCustomToken', {
    data: { token: session.token },
  });
  const { idToken } = await post('/firebase/auth/signInWithCustomToken', { token: customToken });
  const socket = new WebSocket(`${backend.origin.replace(/^http/, 'ws')}/firebase/socket`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Listens before the request is sent, so the answer cannot slip by unheard.
  const answered = new Promise((resolve) => socket.once('message', resolve));
  socket.send(JSON.stringify({ id: 1, t: 'auth', idToken }));
  await answered;
  // Sent only after the sign-in was answered. The function returns without waiting for the first
  // snapshot.
  socket.send(JSON.stringify({ id: 2, t: 'doc.listen', sub: 'chat', query }));
  return socket;
}

/** Milliseconds from each write of the writer to its arrival in the reader's listener. */
async function measure(writer: LocalClient, reader: LocalClient, query: QuerySpec, from: string, to: string) {
  // The second segment is the id: conversations/c-1/messages gives c-1.
  const conversation = query.path.split('/')[1];
  let expected = '';
  let arrived: (() => void) | null = null;
  // One listener serves the whole pass and reads expected and arrived as the loop changes them.
  // Snapshots that come while arrived is null, such as the first page, are passed over.
  const stop = reader.documentDb.onSnapshot(query, (snapshot) => {
    if (arrived && snapshot.docs.some((doc) => doc.data.message === expected)) arrived();
  });
  const arrivals: number[] = [];
  const acknowledgements: number[] = [];
  for (let i = 0; i < WARM_UP + SAMPLES; i++) {
    expected = `latency probe ${i} ${Math.random()}`;
    // The text and the resolver are both in place before the write starts, so even the quickest
    // arrival is caught.
    const seen = new Promise<void>((resolve) => (arrived = resolve));
    const started = performance.now();
    // Not awaited here: arrival and acknowledgement share one start, and either may come first.
    const written = writer.documentDb
      .add(query.path, {
        message: expected,
        timestamp: SERVER_TIMESTAMP,
        to,
        from,
        conversation,
        createdAt: SERVER_TIMESTAMP,
        updatedAt: SERVER_TIMESTAMP,
      })
      .then(() => performance.now() - started);
    await seen;
    const arrival = performance.now() - started;
    arrived = null;
    // The next write waits for this acknowledgement as well, so writes never overlap.
    const acknowledged = await written;
    // Rounds 0 to 19 are dropped and 20 to 219 kept, which makes 200 samples.
    if (i >= WARM_UP) {
      arrivals.push(arrival);
      acknowledgements.push(acknowledged);
    }
  }
  stop();
  return { arrivals, acknowledgements };
}

const messageLatency: Bench = async () => {
  const backend = await startBackend();
  const clients: LocalClient[] = [];
  const sockets: WebSocket[] = [];
  try {
    const [ada, ben] = await Promise.all([
      signInByCode(backend, 'ada@example.com'),
      signInByCode(backend, 'ben@example.com'),
    ]);
    const writer = localClient(backend);
    const reader = localClient(backend);
    clients.push(writer, reader);
    await writer.signIn(ada);
    await reader.signIn(ben);
    const { docs } = await writer.documentDb.getDocs({
      path: 'conversations',
      filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: ada.uid }],
    });
    const conversationId = docs.find((doc) => (doc.data.participants as string[]).includes(ben.uid))!.id;
    // Built for Ben's uid, as he is the reader; Ada's probes match through their to field.
    const query = messagesOf(conversationId, ben.uid);

    // Has to run before the sockets below are opened, as they stay open until the end.
    const alone = await measure(writer, reader, query, ada.uid, ben.uid);
    for (let i = 0; i < OTHER_LISTENERS; i++) {
      // Alternates the two accounts, giving 100 sockets each, with a filter on the account's own
      // uid.
      const session = i % 2 === 0 ? ada : ben;
      sockets.push(await silentListener(backend, session, messagesOf(conversationId, session.uid)));
    }
    const crowded = await measure(writer, reader, query, ada.uid, ben.uid);

    const figures = {
      samples: SAMPLES,
      'other listening clients': OTHER_LISTENERS,
      'arrival p50, 1 listener (ms)': round(percentile(alone.arrivals, 0.5), 2),
      'arrival p95, 1 listener (ms)': round(percentile(alone.arrivals, 0.95), 2),
      'arrival p50, 1 + 200 listeners (ms)': round(percentile(crowded.arrivals, 0.5), 2),
      'arrival p95, 1 + 200 listeners (ms)': round(percentile(crowded.arrivals, 0.95), 2),
      'write acknowledged p50, 1 listener (ms)': round(percentile(alone.acknowledgements, 0.5), 2),
      'write acknowledged p50, 1 + 200 listeners (ms)': round(percentile(crowded.acknowledgements, 0.5), 2),
    };
    // The ratios divide the figures as rounded to two places, so they agree with the printed
    // numbers: 1.50 over 1.20 gives 1.25.
    return {
      name: 'chat message latency (local backend, loopback, 50-message live page)',
      figures,
      ratios: {
        'p50 with 200 other listeners / alone':
          figures['arrival p50, 1 + 200 listeners (ms)'] / figures['arrival p50, 1 listener (ms)'],
        'p95 with 200 other listeners / alone':
          figures['arrival p95, 1 + 200 listeners (ms)'] / figures['arrival p95, 1 listener (ms)'],
      },
    };
  } finally {
    // Sockets and clients are closed before the backend they are connected to is stopped.
    for (const socket of sockets) socket.close();
    for (const client of clients) client.close();
    await backend.stop();
  }
};

export default messageLatency;
