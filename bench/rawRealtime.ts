import * as fs from 'fs';
import type { Socket } from 'net';
import { WebSocket } from 'ws';
import type { RunningBackend } from '../src/testing/backendProcess';

type Frame = Record<string, unknown>;

async function post(backend: RunningBackend, path: string, body: unknown): Promise<Frame> {
  const response = await fetch(`${backend.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Frame;
}

/** The realtime ID token for a content API token, as the app obtains it. */
export async function idTokenFor(backend: RunningBackend, apiToken: string): Promise<string> {
  const { result } = await post(backend, '/firebase/functions/generateCustomToken', {
    data: { token: apiToken },
  });
  const { idToken } = await post(backend, '/firebase/auth/signInWithCustomToken', { token: result });
  return idToken as string;
}

/**
 * A bare realtime socket with as little client work as the measurement allows: requests with answers,
 * and a handler for the frames the server sends on its own.
 */
export class RawRealtime {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  onFrame: (frame: Frame) => void = () => undefined;
  readonly closed: Promise<number>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      if (typeof frame.re === 'number') {
        const waiter = this.waiting.get(frame.re);
        this.waiting.delete(frame.re);
        if (frame.error) waiter?.reject(new Error(JSON.stringify(frame.error)));
        else waiter?.resolve(frame.result);
      } else {
        this.onFrame(frame);
      }
    });
    this.closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
    this.closed.then(() => {
      for (const waiter of this.waiting.values()) waiter.reject(new Error('closed'));
      this.waiting.clear();
    });
  }

  static async open(backend: RunningBackend, idToken: string | null): Promise<RawRealtime> {
    const ws = new WebSocket(`${backend.origin.replace(/^http/, 'ws')}/firebase/socket`);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    const client = new RawRealtime(ws);
    if (idToken) await client.request('auth', { idToken });
    return client;
  }

  request<T = unknown>(t: string, body: Frame = {}): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.ws.send(JSON.stringify({ id, t, ...body }));
    });
  }

  /** Stops reading what the server sends, as a client that hangs would. */
  stopReading(): void {
    (this.ws as unknown as { _socket: Socket })._socket.pause();
  }

  resumeReading(): void {
    (this.ws as unknown as { _socket: Socket })._socket.resume();
  }

  close(): void {
    this.ws.terminate();
  }
}

/** The resident memory of a process in MiB, from /proc; none where there is no /proc. */
export function residentMiB(pid: number): number | null {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    return Number.isFinite(kib) ? Math.round(kib / 1024) : null;
  } catch {
    return null;
  }
}
