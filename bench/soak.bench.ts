/*
 * Runs a long chat load against a fresh backend for each attendee count and reports delay, loss,
 * duplicates, reconnects and memory. soak signs attendees in, connects them in pairs, opens their
 * live queries and only then starts the clock and the timers. Senders record when each message id
 * left; the partner's snapshot handler looks that time up and marks the id as seen. After sending
 * stops, acknowledged ids are checked against what partners saw, and the stored messages are read
 * back. The figures of all runs are merged into one result.
 */
import type { Bench, BenchResult } from './BenchResult';
import { idTokenFor, RawRealtime, residentMiB } from './rawRealtime';
import { percentile, round } from './stats';
import { signInByCode, type ApiSession } from '../src/platform/local/__fixtures__/localBackend';
import { startBackend, type RunningBackend } from '../src/testing/backendProcess';

/** How long each attendee keeps sending; `SOAK_SECONDS` changes it. */
const SOAK_MS = (Number(process.env.SOAK_SECONDS) || 60) * 1000;
const SEND_EVERY_MS = 2000;
/** After the senders stop, how long messages may still take to arrive before they count as lost. */
const DRAIN_MS = 15_000;
const RECONNECT_EVERY_MS = 20_000;
/**
 * Each attendee is drawn independently in every round, so 200 attendees give about 10 reconnects
 * on average, not exactly 10.
 */
const RECONNECT_SHARE = 0.05;
const SERVER_TIME = { '.sv': 'timestamp' };

/**
 * One side of a pair. The seen ids belong to the attendee rather than the socket, so they outlive
 * a reconnect and a message repeated by the new socket's first snapshot is not timed twice.
 */
interface Attendee {
  session: ApiSession;
  idToken: string;
  partner: string;
  conversation: string;
  socket: RawRealtime;
  seen: Set<string>;
}

/**
 * Runs work on at most size items at once and keeps results in input order: 45 items at size 20
 * run as 20, 20 and 5. A batch starts only when the one before has finished, and one rejection
 * fails the whole call.
 */
async function inBatches<T, R>(items: T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += size)
    results.push(...(await Promise.all(items.slice(i, i + size).map(work))));
  return results;
}

async function call(backend: RunningBackend, name: string, data: Record<string, unknown>) {
  const response = await fetch(`${backend.origin}/firebase/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data }),
  });
  const body = (await response.json()) as { result?: Record<string, unknown>; error?: unknown };
  // An answer without a result counts as a failure, so a pair that could not be connected stops
  // the run during setup.
  if (!body.result) throw new Error(`${name}: ${JSON.stringify(body.error)}`);
  return body.result;
}

const chatQuery = (conversation: string) => ({
  path: `conversations/${conversation}/messages`,
  orderBy: [{ field: 'timestamp', direction: 'desc' }],
  limit: 50,
});
const listQuery = (uid: string) => ({
  path: 'conversations',
  filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: uid }],
  orderBy: [{ field: 'updatedAt', direction: 'desc' }],
});

/**
 * N attendees in connected pairs, each following its conversation and its conversations list as the chat
 * and conversations pages do, each sending one message every 2 s for a set time, while a share of them
 * reconnect every 20 s and `/health` is asked twice a second.
 */
async function soak(count: number): Promise<BenchResult> {
  const backend = await startBackend(
    ['--participants', String(count + 10), '--code-requests-per-client', String(count + 100)],
    { KORVELA_CHAT_PAIRS: '0' },
  );
  const attendees: Attendee[] = [];
  try {
    const ada = await signInByCode(backend, 'ada@example.com');
    const listed = (await (
      await fetch(`${backend.apiBase}app_user?limit=10000`, {
        headers: { authorization: `Bearer ${ada.token}` },
      })
    ).json()) as { docs: { email: string }[] };
    const emails = listed.docs.map((doc) => doc.email).filter((email) => email.endsWith('@example.org'));
    const sessions = await inBatches(emails.slice(0, count), 20, async (email) => {
      const session = await signInByCode(backend, email);
      return { session, idToken: await idTokenFor(backend, session.token) };
    });

    // Filled just before a message is sent and read by the partner's snapshot handler; both run in
    // this process, so the two times come from the same clock.
    const sentAt = new Map<string, number>();
    const latencies: number[][] = [];
    let started = 0;
    let doubled = 0;
    const onSnapshot = (attendee: Attendee) => (frame: Record<string, unknown>) => {
      if (frame.t !== 'doc.snapshot' || frame.sub !== 'chat') return;
      const now = performance.now();
      const inFrame = new Set<string>();
      for (const doc of frame.docs as { id: string; data: { from: string } }[]) {
        // A snapshot lists the whole current window, so an id seen in earlier frames is normal.
        // Only a repeat inside one frame counts as doubled.
        if (inFrame.has(doc.id)) doubled++;
        inFrame.add(doc.id);
        const at = sentAt.get(doc.id);
        // Skips messages this run did not send, the attendee's own, and those already timed. What
        // remains is the first sight of a partner's message.
        if (at === undefined || doc.data.from === attendee.session.uid || attendee.seen.has(doc.id)) continue;
        attendee.seen.add(doc.id);
        // Delays are grouped by arrival: a message seen 61,500 ms after the start goes to index 1,
        // reported as minute 2. One missed during a reconnect arrives with the new socket's first
        // snapshot, and its delay includes the gap.
        const minute = Math.floor((now - started) / 60_000);
        (latencies[minute] ??= []).push(now - at);
      }
    };
    const connect = async (attendee: Attendee) => {
      attendee.socket = await RawRealtime.open(backend, attendee.idToken);
      // The handler is attached before the listens are requested; otherwise the first snapshot
      // could go to the default handler, which ignores it.
      attendee.socket.onFrame = onSnapshot(attendee);
      await attendee.socket.request('doc.listen', { sub: 'chat', query: chatQuery(attendee.conversation) });
      await attendee.socket.request('doc.listen', { sub: 'list', query: listQuery(attendee.session.uid) });
    };

    // An attendee without a partner is left out: five sessions give two pairs. The two sides of a
    // pair are pushed next to each other, and the read-back of stored messages relies on that by
    // stepping two at a time.
    for (let i = 0; i + 1 < sessions.length; i += 2) {
      const [a, b] = [sessions[i], sessions[i + 1]];
      const { requestId } = await call(backend, 'requestParticipantConnection', {
        token: a.session.token,
        to: b.session.uid,
      });
      const { conversationId } = await call(backend, 'participantConnectionResponse', {
        token: b.session.token,
        requestId,
        from: a.session.uid,
        accept: true,
      });
      for (const [me, other] of [
        [a, b],
        [b, a],
      ]) {
        // The socket stays null until connect fills it in, which is why the cleanup closes it with
        // optional chaining.
        attendees.push({
          ...me,
          partner: other.session.uid,
          conversation: conversationId as string,
          socket: null as unknown as RawRealtime,
          seen: new Set(),
        });
      }
    }
    await inBatches(attendees, 50, connect);

    const memory: number[] = [residentMiB(backend.pid) ?? 0];
    const health: number[] = [];
    const reconnects: number[] = [];
    let sent = 0;
    let acknowledged = 0;
    let refused = 0;
    let skipped = 0;
    const acked = new Set<string>();
    let drops = 0;
    const ackedPerSecond: number[] = [];
    started = performance.now();
    const timers: NodeJS.Timeout[] = [];
    let sending = true;

    const sendFrom = (attendee: Attendee, seq: number) => {
      if (!sending) return;
      // An attendee whose socket is being replaced sends nothing until it is back, as the app queues.
      if (attendee.socket.ws.readyState !== attendee.socket.ws.OPEN) {
        skipped++;
        return;
      }
      // The id carries the sender, and unseen takes it apart again, so both places must agree on
      // this format.
      const docId = `soak-${attendee.session.uid}-${seq}`;
      sentAt.set(docId, performance.now());
      sent++;
      // RawRealtime rejects every waiting request when its socket closes, so refused also counts
      // writes cut off by a reconnect. Their ids never enter acked and so cannot count as lost,
      // even if the server stored them.
      attendee.socket
        .request('doc.write', {
          op: 'create',
          path: `conversations/${attendee.conversation}/messages`,
          docId,
          data: {
            message: `soak ${docId}`,
            timestamp: SERVER_TIME,
            to: attendee.partner,
            from: attendee.session.uid,
            conversation: attendee.conversation,
            createdAt: SERVER_TIME,
            updatedAt: SERVER_TIME,
          },
        })
        .then(
          () => {
            acknowledged++;
            acked.add(docId);
            const second = Math.floor((performance.now() - started) / 1000);
            ackedPerSecond[second] = (ackedPerSecond[second] ?? 0) + 1;
          },
          () => refused++,
        );
    };
    for (const attendee of attendees) {
      let seq = 0;
      // A random first delay within the sending interval spreads the attendees out instead of
      // letting them all send in the same instant. The sequence number is shared by the first send
      // and the interval, so ids do not repeat.
      timers.push(
        setTimeout(() => {
          sendFrom(attendee, seq++);
          timers.push(setInterval(() => sendFrom(attendee, seq++), SEND_EVERY_MS));
        }, Math.random() * SEND_EVERY_MS),
      );
      attendee.socket.closed.then(() => drops++);
    }
    timers.push(
      setInterval(async () => {
        const asked = performance.now();
        await fetch(`${backend.origin}/health`);
        health.push(performance.now() - asked);
      }, 500),
      setInterval(() => memory.push(residentMiB(backend.pid) ?? 0), 5000),
      setInterval(() => {
        for (const attendee of attendees) {
          if (Math.random() >= RECONNECT_SHARE) continue;
          // Kept in a variable because connect replaces the attendee's socket while this one's
          // handlers still have to run.
          const old = attendee.socket;
          old.closed.then(async () => {
            // The socket's own close handler has already added one to drops. This close was asked
            // for, so it is taken off again, and the new socket gets its own counter below.
            drops--;
            // The time covers opening, signing in and the answers to both listens, but not the
            // closing of the old socket.
            const asked = performance.now();
            await connect(attendee);
            attendee.socket.closed.then(() => drops++);
            reconnects.push(performance.now() - asked);
          });
          // Closes with the WebSocket handshake, unlike RawRealtime.close, which terminates the
          // connection.
          old.ws.close();
        }
      }, RECONNECT_EVERY_MS),
    );

    await new Promise((resolve) => setTimeout(resolve, SOAK_MS));
    sending = false;
    // The list holds timeouts and intervals alike; Node's clearInterval cancels both.
    for (const timer of timers) clearInterval(timer);
    const drainUntil = performance.now() + DRAIN_MS;
    const byUid = new Map(attendees.map((attendee) => [attendee.session.uid, attendee]));
    const unseen = () => {
      let missing = 0;
      for (const id of acked) {
        // Cutting at the last hyphen keeps a sender id that contains hyphens whole: soak-u-7-12
        // gives u-7. The sender leads to the partner, whose seen set must hold the message.
        const sender = id.slice('soak-'.length, id.lastIndexOf('-'));
        if (!byUid.get(byUid.get(sender)!.partner)!.seen.has(id)) missing++;
      }
      return missing;
    };
    // Checks twice a second and ends early once nothing is missing, so the full drain time is
    // spent only when messages are late or lost.
    while (performance.now() < drainUntil && unseen() > 0)
      await new Promise((resolve) => setTimeout(resolve, 500));
    const lost = unseen();
    memory.push(residentMiB(backend.pid) ?? 0);

    // What the server stored: every message once.
    let stored = 0;
    let storedTwice = 0;
    // Both sides share one conversation, so only the first of each pair reads it.
    for (let i = 0; i < attendees.length; i += 2) {
      const { docs } = await attendees[i].socket.request<{ docs: { data: { message: string } }[] }>(
        'doc.get',
        {
          query: { path: `conversations/${attendees[i].conversation}/messages` },
        },
      );
      const texts = docs.map((doc) => doc.data.message);
      stored += texts.length;
      // Message texts contain the unique id, so equal texts mean one message stored more than
      // once: three texts with two distinct ones add 1.
      storedTwice += texts.length - new Set(texts).size;
    }

    // Acknowledgements after the sending time fall into later slots and are cut from the mean.
    // Seconds without any still count, as the sum is divided by the full duration.
    const seconds = SOAK_MS / 1000;
    const figures: Record<string, number | string> = {
      attendees: attendees.length,
      'seconds of sending': seconds,
      'messages offered per second': round(attendees.length / (SEND_EVERY_MS / 1000)),
      'messages sent / acknowledged / refused': `${sent} / ${acknowledged} / ${refused}`,
      'sends skipped while reconnecting': skipped,
      'acknowledged per second (mean over the sending)': round(
        ackedPerSecond.slice(0, seconds).reduce((a, b) => a + (b ?? 0), 0) / seconds,
      ),
      'lost (acknowledged, never reached the partner)': lost,
      'doubled (twice in one snapshot, or stored twice)': `${doubled} / ${storedTwice}`,
      'messages stored': stored,
      'sockets dropped by the server': drops,
    };
    latencies.forEach((samples, minute) => {
      figures[`partner latency p50/p95/p99, minute ${minute + 1} (ms)`] =
        `${round(percentile(samples, 0.5))} / ${round(percentile(samples, 0.95))} / ${round(percentile(samples, 0.99))}`;
    });
    const all = latencies.flat();
    figures['partner latency p95, whole run (ms)'] = round(percentile(all, 0.95));
    figures['/health p50/p95/max (ms)'] =
      `${round(percentile(health, 0.5))} / ${round(percentile(health, 0.95))} / ${round(Math.max(...health))}`;
    figures['reconnect to first snapshot p50/p95 (ms)'] = reconnects.length
      ? `${round(percentile(reconnects, 0.5))} / ${round(percentile(reconnects, 0.95))}`
      : 'none';
    figures['server memory start / peak / end (MiB)'] =
      `${memory[0]} / ${Math.max(...memory)} / ${memory.at(-1)}`;
    // One sample every 5 s: the first of each minute shows how memory follows the stored messages.
    figures['server memory at the start of each minute (MiB)'] = memory
      .filter((_, i) => i % 12 === 0)
      .join(' / ');
    return {
      name: `realtime soak: ${attendees.length} attendees in pairs, one message every 2 s each`,
      figures,
    };
  } finally {
    for (const attendee of attendees) attendee.socket?.close();
    await backend.stop();
  }
}

const soakBench: Bench = async () => {
  const counts = (process.env.SOAK_ATTENDEES ?? '200,1000').split(',').map(Number);
  const results: BenchResult[] = [];
  // Counts run one after another, each with its own backend, so no run inherits another's messages
  // or memory.
  for (const count of counts) results.push(await soak(count));
  // Each key starts with the number of attendees actually paired, which keeps the runs apart in
  // one object. Counts that pair to the same number, such as 200 and 201, would share keys, and
  // the later run's figures would replace the earlier ones.
  return {
    name: 'realtime soak at venue scale (loopback)',
    figures: Object.fromEntries(
      results.flatMap((result) =>
        Object.entries(result.figures).map(([key, value]) => [`${result.figures.attendees}: ${key}`, value]),
      ),
    ),
  };
};

export default soakBench;
