import { WebSocket } from 'ws';
import { LocalAuth } from '@/platform/auth/LocalAuth';
import { LocalDocumentDb } from '@/platform/documentDb/LocalDocumentDb';
import { LocalFunctions } from '@/platform/functions/LocalFunctions';
import { LocalRealtimeDb } from '@/platform/realtimeDb/LocalRealtimeDb';
import type { RunningBackend } from '@/testing/backendProcess';
import { LocalConnection, type SocketFactory, type SocketLike } from '../LocalConnection';

/** Sockets from the "ws" package, which Node lacks of its own. */
export const nodeSockets: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

export interface ApiSession {
  token: string;
  uid: string;
}

/** Signs in to the content server through the mailed code, as the app does. */
export async function signInByCode(
  backend: RunningBackend,
  email: string,
  device: Record<string, unknown> = {},
): Promise<ApiSession> {
  const post = (path: string, body: unknown) =>
    fetch(`${backend.apiBase}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('auth/login', { email, device });
  const mail = (await (
    await fetch(`${backend.origin}/dev/mailbox?to=${encodeURIComponent(email)}`)
  ).json()) as {
    text: string;
  }[];
  const code = /\b(\d{6})\b/.exec(mail[mail.length - 1]?.text ?? '')?.[1];
  if (!code) throw new Error(`No code was mailed to ${email}`);
  const session = (await (await post('app_user/login', { email, password: code })).json()) as {
    token: string;
    user: { id: string };
  };
  return { token: session.token, uid: session.user.id };
}

export interface LocalClient {
  connection: LocalConnection;
  auth: LocalAuth;
  functions: LocalFunctions;
  documentDb: LocalDocumentDb;
  realtimeDb: LocalRealtimeDb;
  /** Exchanges the API token for a custom token and signs in to the stand-in, as the app state does. */
  signIn(session: ApiSession): Promise<void>;
  close(): void;
}

/** One app's set of local adapters on one shared connection. */
export function localClient(
  backend: RunningBackend,
  socketFactory: SocketFactory = nodeSockets,
): LocalClient {
  const connection = new LocalConnection(backend.origin, { socketFactory, retryDelaysMs: [50, 100, 200] });
  const auth = new LocalAuth(backend.origin, connection);
  const functions = new LocalFunctions(backend.origin);
  return {
    connection,
    auth,
    functions,
    documentDb: new LocalDocumentDb(connection),
    realtimeDb: new LocalRealtimeDb(connection),
    async signIn(session) {
      const customToken = await functions.call<string>('generateCustomToken', { token: session.token });
      await auth.signInWithCustomToken(customToken);
    },
    close: () => connection.close(),
  };
}

/** Resolves with the first value `subscribe` reports that passes `test`. */
export function firstValue<T>(
  subscribe: (listener: (value: T) => void) => () => void,
  test: (value: T) => boolean = () => true,
  timeoutMs = 5000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | null = null;
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      stop?.();
      reject(new Error('No matching value arrived'));
    }, timeoutMs);
    stop = subscribe((value) => {
      if (done || !test(value)) return;
      done = true;
      clearTimeout(timer);
      queueMicrotask(() => stop?.());
      resolve(value);
    });
    if (done) stop();
  });
}
