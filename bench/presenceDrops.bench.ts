/*
 * Compares the delay of a presence write before and after a mass disconnect. One user holds a
 * writing and a listening socket, and a probe ends when the listener receives the value the writer
 * set. Between the two probe runs, sockets of other attendees register disconnect writes and are
 * then cut together. The listener's handler and the probe loop share one variable naming the value
 * awaited, so probes must run strictly one after another.
 */
import type { Bench } from './BenchResult';
import { idTokenFor, RawRealtime, residentMiB } from './rawRealtime';
import { percentile, round } from './stats';
import { signInByCode } from '../src/platform/local/__fixtures__/localBackend';
import { startBackend } from '../src/testing/backendProcess';

const ATTENDEES = 40;
const SOCKETS_PER_ATTENDEE = 10;
const WRITES_PER_SOCKET = 10;
const PROBES = 100;

/**
 * Many attendees' sockets drop together, each with its disconnect writes: how long the server stalls, and
 * how long one presence write takes (from the write to a listener seeing it) before and after, with the
 * presence tree full of what the drops wrote.
 */
const presenceDrops: Bench = async () => {
  const backend = await startBackend(['--participants', String(ATTENDEES + 10)]);
  const sockets: RawRealtime[] = [];
  try {
    const ada = await signInByCode(backend, 'ada@example.com');
    const listed = (await (
      await fetch(`${backend.apiBase}app_user?limit=1000`, {
        headers: { authorization: `Bearer ${ada.token}` },
      })
    ).json()) as { docs: { email: string }[] };
    // The signed-in user's own address ends in example.com, so this filter keeps that account out
    // of the attendees whose sockets drop.
    const emails = listed.docs.map((doc) => doc.email).filter((email) => email.endsWith('@example.org'));
    const sessions = await Promise.all(
      emails.slice(0, ATTENDEES).map(async (email) => {
        const session = await signInByCode(backend, email);
        return { uid: session.uid, idToken: await idTokenFor(backend, session.token) };
      }),
    );

    const adaToken = await idTokenFor(backend, ada.token);
    const writer = await RawRealtime.open(backend, adaToken);
    const watcher = await RawRealtime.open(backend, adaToken);
    sockets.push(writer, watcher);
    let seen: { value: string; arrived: () => void } | null = null;
    watcher.onFrame = (frame) => {
      // Matching by substring is enough because numbers only grow and probes do not overlap: a
      // late frame with probe-9 cannot match probe-10.
      if (seen && frame.t === 'tree.value' && JSON.stringify(frame.value).includes(seen.value))
        seen.arrived();
    };
    await watcher.request('tree.listen', { sub: 'ada', path: `/status/${ada.uid}` });
    // The counter lives outside latencies so that the second run starts at probe-100 and a value
    // left from the first cannot end a probe early.
    let probe = 0;
    const latencies = async () => {
      const samples: number[] = [];
      for (let i = 0; i < PROBES; i++) {
        const value = `probe-${probe++}`;
        const started = performance.now();
        // The expectation is set before the write goes out; the frame may arrive before the
        // write's own answer, and would otherwise be missed.
        const arrived = new Promise<void>((resolve) => (seen = { value, arrived: resolve }));
        await writer.request('tree.set', { path: `/status/${ada.uid}`, value: { state: value } });
        await arrived;
        samples.push(performance.now() - started);
      }
      return samples;
    };
    const before = await latencies();

    const dropping: RawRealtime[] = [];
    for (const { uid, idToken } of sessions) {
      for (let s = 0; s < SOCKETS_PER_ATTENDEE; s++) {
        const socket = await RawRealtime.open(backend, idToken);
        dropping.push(socket);
        for (let w = 0; w < WRITES_PER_SOCKET; w++) {
          // Awaiting each answer means the server has replied to every registration before the
          // drop starts. With 40 attendees this makes 400 sockets and 4,000 writes, each on its
          // own path such as s0w0.
          await socket.request('tree.onDisconnect', {
            path: `/status/${uid}/s${s}w${w}`,
            value: { state: 'offline', last_changed: { '.sv': 'timestamp' } },
          });
        }
      }
    }
    const dropped = performance.now();
    for (const socket of dropping) socket.close();
    await Promise.all(dropping.map((socket) => socket.closed));
    // The closed promises settle on the client's side only. The health request adds the time until
    // the server answers again, so the stall covers both.
    await fetch(`${backend.origin}/health`);
    const stall = performance.now() - dropped;
    const after = await latencies();

    return {
      name: 'presence drops: many sockets with disconnect writes close at once',
      figures: {
        'sockets dropped': dropping.length,
        'disconnect writes run': dropping.length * WRITES_PER_SOCKET,
        'time until /health answers after the drop (ms)': round(stall, 1),
        'presence write p50, before (ms)': round(percentile(before, 0.5), 2),
        'presence write p95, before (ms)': round(percentile(before, 0.95), 2),
        'presence write p50, after (ms)': round(percentile(after, 0.5), 2),
        'presence write p95, after (ms)': round(percentile(after, 0.95), 2),
        'server memory after (MiB)': residentMiB(backend.pid) ?? 'n/a',
      },
      ratios: {
        'presence write p50, after / before (goal at most 2)':
          percentile(after, 0.5) / percentile(before, 0.5),
      },
    };
  } finally {
    for (const socket of sockets) socket.close();
    await backend.stop();
  }
};

export default presenceDrops;
