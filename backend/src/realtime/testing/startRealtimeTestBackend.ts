import { WebSocket } from 'ws';
import { readConfig } from '../../config';
import type { BackendContext, BackendModule } from '../../module';
import { buildBackend, type Backend } from '../../server';
import { createRealtimeModule, SOCKET_PATH } from '../realtimeModule';

export interface StubAttendee {
  id: string;
  email: string;
  name?: string;
  image?: Record<string, unknown> | null;
}

/** The demo attendees of the stand-in content module: the three known ones and a few more. */
export const STUB_ATTENDEES: StubAttendee[] = [
  { id: 'u-ada', email: 'ada@example.com', name: 'Ada Lovelace' },
  { id: 'u-ben', email: 'ben@example.com', name: 'Ben Okafor' },
  { id: 'u-chi', email: 'chi@example.com' },
  { id: 'u-dee', email: 'dee@example.com', name: 'Dee Rahman' },
  { id: 'u-eve', email: 'eve@example.com', name: 'Eve Moreau' },
  { id: 'u-fay', email: 'fay@example.com', name: 'Fay Lindqvist' },
  { id: 'u-gus', email: 'gus@example.com', name: 'Gus Ferreira' },
];

/**
 * A small content module with the look-ups the realtime module asks, so that the realtime module is
 * tested on its own. Profiles live in `profiles` and can be changed by a test.
 */
export function stubContentModule(profiles: Map<string, Record<string, unknown>>): BackendModule {
  const provideLookups = (ctx: BackendContext) => {
    ctx.lookups.profileIdForEmail = (email) => STUB_ATTENDEES.find((a) => a.email === email)?.id ?? null;
    ctx.lookups.subjectsForEmail = (email) =>
      STUB_ATTENDEES.filter((a) => a.email === email).map((a) => a.id);
    ctx.lookups.participantProfile = (id) => profiles.get(id) ?? null;
    ctx.lookups.participantIds = () => STUB_ATTENDEES.map((a) => a.id);
    ctx.lookups.ownPicture = (id, pictureId) => {
      const image = profiles.get(id)?.image as Record<string, unknown> | null | undefined;
      return image?.id === pictureId ? image : null;
    };
  };
  return {
    name: 'content-stub',
    seed(ctx) {
      provideLookups(ctx);
      for (const attendee of STUB_ATTENDEES) {
        profiles.set(attendee.id, {
          id: attendee.id,
          email: attendee.email,
          createdAt: '2024-05-01T09:00:00.000Z',
          updatedAt: '2024-05-01T09:00:00.000Z',
          loginAttempts: 0,
          roles: ['attendee'],
          work: { position: 'Engineer', company: 'Korvela Labs', company_url: null },
          socials: {},
          interest: ['Robotics'],
          ticket: null,
          name: attendee.name ?? null,
          country: 'Portugal',
          image: attendee.image ?? null,
          headline: 'Building things that talk to each other',
          schedule: [],
        });
      }
    },
    routes: (_app, ctx) => provideLookups(ctx),
  };
}

export interface RealtimeTestBackend {
  backend: Backend;
  origin: string;
  profiles: Map<string, Record<string, unknown>>;
  /** An API token of the content server for an attendee of the stub. */
  apiToken(id: string): Promise<string>;
  /** A socket signed in as `id` (or signed out when `id` is null). */
  socket(id: string | null): Promise<TestSocket>;
  /** Registers a push token on a socket signed in as `id`, as the app does. */
  enablePush(socket: TestSocket, id: string): Promise<void>;
  call(name: string, data: unknown): Promise<{ status: number; body: Record<string, unknown> }>;
  close(): Promise<void>;
}

/**
 * Limits per attendee that the many sockets of one test file stay within (they close at its end); the
 * limits themselves are tested with their defaults.
 */
export const RAISED_HUB_LIMITS: NodeJS.ProcessEnv = {
  KORVELA_HUB_SOCKETSPERATTENDEE: '1000',
  KORVELA_HUB_LISTENSPERATTENDEE: '100000',
  KORVELA_HUB_ONDISCONNECTPERATTENDEE: '100000',
};

export async function startRealtimeTestBackend(
  env: NodeJS.ProcessEnv = {},
  args: string[] = [],
): Promise<RealtimeTestBackend> {
  const profiles = new Map<string, Record<string, unknown>>();
  const config = readConfig(['--memory', '--port', '0', '--no-web', '--quiet', ...args], {});
  const backend = await buildBackend(config, [
    stubContentModule(profiles),
    createRealtimeModule({ ...RAISED_HUB_LIMITS, ...env }),
  ]);
  const origin = await backend.listen();
  const sockets: TestSocket[] = [];
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
  };
  const apiToken = async (id: string) => {
    const email = STUB_ATTENDEES.find((a) => a.id === id)?.email ?? `${id}@example.com`;
    return (await backend.ctx.tokens.issue(id, email)).token;
  };
  const call = (name: string, data: unknown) => post(`/firebase/functions/${name}`, { data });
  return {
    backend,
    origin,
    profiles,
    apiToken,
    call,
    async socket(id) {
      const socket = await TestSocket.open(`${origin.replace(/^http/, 'ws')}${SOCKET_PATH}`);
      sockets.push(socket);
      if (id) {
        const { body } = await call('generateCustomToken', { token: await apiToken(id) });
        const signIn = await post('/firebase/auth/signInWithCustomToken', { token: body.result });
        await socket.request('auth', { idToken: signIn.body.idToken });
      }
      return socket;
    },
    async enablePush(socket, id) {
      const token = `push-${id}-${sockets.indexOf(socket)}`;
      await socket.request('push.register', { token });
    },
    async close() {
      for (const socket of sockets) socket.close();
      await backend.close();
    },
  };
}

export class RequestError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A raw client of the realtime socket: requests with answers, and the frames the server sends. */
export class TestSocket {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  readonly events: Record<string, unknown>[] = [];
  private readonly watchers: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Record<string, unknown>;
      if (typeof frame.re === 'number') {
        const waiter = this.waiting.get(frame.re);
        this.waiting.delete(frame.re);
        const error = frame.error as { code: string; message: string } | undefined;
        if (error) waiter?.reject(new RequestError(error.code, error.message));
        else waiter?.resolve(frame.result);
      } else {
        this.events.push(frame);
        for (const watcher of [...this.watchers]) watcher();
      }
    });
  }

  /** `host` stands for the address the client reached the server by (the Host header). */
  static open(url: string, host?: string): Promise<TestSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, host ? { headers: { host } } : {});
      const socket = new TestSocket(ws);
      ws.once('open', () => resolve(socket));
      ws.once('error', reject);
    });
  }

  request<T = unknown>(t: string, body: Record<string, unknown> = {}): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.ws.send(JSON.stringify({ id, t, ...body }));
    });
  }

  /** Waits for the first event (already received or coming) that satisfies `test`. */
  next(
    test: (frame: Record<string, unknown>) => boolean,
    timeoutMs = 5000,
  ): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const index = this.events.findIndex(test);
        if (index < 0) return false;
        const [frame] = this.events.splice(index, 1);
        resolve(frame);
        return true;
      };
      if (check()) return;
      const watcher = () => {
        if (!check()) return;
        this.watchers.splice(this.watchers.indexOf(watcher), 1);
        clearTimeout(timer);
      };
      const timer = setTimeout(() => {
        this.watchers.splice(this.watchers.indexOf(watcher), 1);
        reject(new Error('No matching frame arrived'));
      }, timeoutMs);
      this.watchers.push(watcher);
    });
  }

  /** The next snapshot of subscription `sub`, as the documents it holds. */
  async snapshot(sub: string, timeoutMs = 5000): Promise<{ id: string; data: Record<string, unknown> }[]> {
    const frame = await this.next((f) => f.t === 'doc.snapshot' && f.sub === sub, timeoutMs);
    return frame.docs as { id: string; data: Record<string, unknown> }[];
  }

  close(): void {
    this.ws.close();
  }
}
