/*
 * Measures how far one misbehaving client slows down two others who are chatting. A writer creates
 * messages in a conversation and a reader's live query reports them, first undisturbed, then while
 * a third account holds many live queries on a socket that no longer reads and updates its own
 * document through a second socket. The reader's handler and the probe loop share one variable
 * holding the awaited id, so probes run one at a time. Every socket goes into one list, which the
 * cleanup closes before stopping the backend.
 */
import type { Bench } from './BenchResult';
import { idTokenFor, RawRealtime, residentMiB } from './rawRealtime';
import { percentile, round } from './stats';
import { signInByCode } from '../src/platform/local/__fixtures__/localBackend';
import { startBackend } from '../src/testing/backendProcess';

const SAMPLES = 150;
/** Probes are paced, so the flood runs for SAMPLES × PROBE_EVERY_MS whatever the latency. */
const PROBE_EVERY_MS = 30;
const FLOOD_LISTENS = 1000;
const CHANGE_EVERY_MS = 20;

const SERVER_TIME = { '.sv': 'timestamp' };

/**
 * One attendee's red-team flood: a socket with 1,000 live queries on "participants" that stops reading,
 * while the same attendee keeps changing their participant document. Another attendee's message latency
 * is measured quiet and under the flood, with the server's memory.
 */
const realtimeFlood: Bench = async () => {
  const backend = await startBackend();
  const sockets: RawRealtime[] = [];
  const open = async (apiToken: string) => {
    const socket = await RawRealtime.open(backend, await idTokenFor(backend, apiToken));
    sockets.push(socket);
    return socket;
  };
  try {
    const [ada, ben, chi] = await Promise.all(
      ['ada@example.com', 'ben@example.com', 'chi@example.com'].map((email) => signInByCode(backend, email)),
    );
    const writer = await open(ada.token);
    const reader = await open(ben.token);
    const { docs } = await writer.request<{ docs: { id: string; data: { participants: string[] } }[] }>(
      'doc.get',
      {
        query: {
          path: 'conversations',
          filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: ada.uid }],
        },
      },
    );
    // The run needs an existing conversation between these two users; without one, reading the id
    // throws here.
    const conversation = docs.find((doc) => doc.data.participants.includes(ben.uid))!.id;
    const path = `conversations/${conversation}/messages`;
    let waitingFor: { id: string; arrived: () => void } | null = null;
    reader.onFrame = (frame) => {
      // The query returns the newest 50 messages, so a snapshot repeats older probes too. The id
      // tells the awaited message from those.
      if (waitingFor && frame.t === 'doc.snapshot' && JSON.stringify(frame.docs).includes(waitingFor.id)) {
        waitingFor.arrived();
      }
    };
    await reader.request('doc.listen', {
      sub: 'chat',
      query: { path, orderBy: [{ field: 'timestamp', direction: 'desc' }], limit: 50 },
    });

    // Both runs draw from this counter because ids are used to create documents: the quiet run
    // takes 0 to 149 and the flooded run goes on at 150.
    let probe = 0;
    const latencies = async () => {
      const samples: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        const id = `flood-probe-${probe++}`;
        const started = performance.now();
        const arrived = new Promise<void>((resolve) => (waitingFor = { id, arrived: resolve }));
        await writer.request('doc.write', {
          op: 'create',
          path,
          docId: id,
          data: {
            message: `probe ${id}`,
            timestamp: SERVER_TIME,
            to: ben.uid,
            from: ada.uid,
            conversation,
            createdAt: SERVER_TIME,
            updatedAt: SERVER_TIME,
          },
        });
        await arrived;
        const took = performance.now() - started;
        samples.push(took);
        // A probe that took 12 ms waits 18 ms more; one that took 45 ms is followed at once by the
        // next.
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, PROBE_EVERY_MS - took)));
      }
      return samples;
    };

    const quiet = await latencies();
    const memoryBefore = residentMiB(backend.pid);

    const flooder = await open(chi.token);
    // Refused listens must not end the bench, so all outcomes are collected and the fulfilled ones
    // are reported as taken.
    const listens = await Promise.allSettled(
      Array.from({ length: FLOOD_LISTENS }, (_, i) =>
        flooder.request('doc.listen', { sub: `flood-${i}`, query: { path: 'participants' } }),
      ),
    );
    // Reading stops only after every listen has settled. Paused earlier, the socket would deliver
    // neither answers nor its close, and the wait above would never finish.
    flooder.stopReading();
    // Changes need a socket of their own, since the paused one could not receive the answers to
    // its writes.
    const changer = await open(chi.token);
    let changes = 0;
    let peakMemory = memoryBefore ?? 0;
    // The timer does not wait for answers, so slow writes pile up rather than thin out the load.
    // Failures are swallowed because a rejected write would otherwise go unhandled. Memory is
    // sampled on the same tick, which makes the peak the highest sample, not a continuous maximum.
    const changing = setInterval(() => {
      changer
        .request('doc.write', {
          op: 'update',
          path: 'participants',
          docId: chi.uid,
          data: { headline: `Flood ${changes++} ${'#'.repeat(1500)}` },
        })
        .catch(() => undefined);
      peakMemory = Math.max(peakMemory, residentMiB(backend.pid) ?? 0);
    }, CHANGE_EVERY_MS);
    const flooded = await latencies();
    clearInterval(changing);
    // A client that does not read cannot see its socket close: it reads what was left, then the close.
    flooder.resumeReading();
    // The server gets five seconds for its close to show up; after that the figure says no.
    const cutOff = await Promise.race([
      flooder.closed.then(() => 'yes'),
      new Promise<string>((resolve) => setTimeout(() => resolve('no'), 5000)),
    ]);
    const health = await fetch(`${backend.origin}/health`);

    const quietP95 = percentile(quiet, 0.95);
    const floodP95 = percentile(flooded, 0.95);
    return {
      name: 'realtime flood: one attendee with 1,000 live queries that stops reading, plus profile changes',
      figures: {
        samples: SAMPLES,
        'live queries asked / taken': `${FLOOD_LISTENS} / ${listens.filter((l) => l.status === 'fulfilled').length}`,
        'participant document changes during the flood': changes,
        'flooding socket cut off by the server': cutOff,
        'message latency p50, quiet (ms)': round(percentile(quiet, 0.5), 2),
        'message latency p95, quiet (ms)': round(quietP95, 2),
        'message latency p50, flood (ms)': round(percentile(flooded, 0.5), 2),
        'message latency p95, flood (ms)': round(floodP95, 2),
        'server memory before the flood (MiB)': memoryBefore ?? 'n/a',
        'server memory peak during the flood (MiB)': peakMemory || 'n/a',
        'server still answers /health': health.ok ? 'yes' : 'no',
      },
      ratios: { 'message latency p95, flood / quiet (goal at most 2)': floodP95 / quietP95 },
    };
  } finally {
    for (const socket of sockets) socket.close();
    await backend.stop();
  }
};

export default realtimeFlood;
