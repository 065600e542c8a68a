import { socketUrl } from './wire';

/** The part of a WebSocket this connection uses; the browser's, React Native's and the "ws" package's fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

/** A refused or failed request; "unavailable" means the connection dropped before the answer came. */
export class ConnectionError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ConnectionError';
  }
}

export interface LocalConnectionOptions {
  socketFactory?: SocketFactory;
  /** Waits between reconnection attempts; the last one repeats. */
  retryDelaysMs?: number[];
}

export type Frame = Record<string, unknown>;

interface Pending {
  frame: Frame;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** Sent again with the next connection when the connection drops before the answer. */
  retry: boolean;
}

const SOCKET_PATH = '/firebase/socket';
const OPEN = 1;
/** How long a sign-in waits for a connection before it lets the next connection carry it. */
const AUTH_WAIT_MS = 10_000;

type IdTokenSource = () => Promise<string | null>;

/**
 * The one WebSocket the local Firebase adapters share, as the SDKs share theirs. It connects on first
 * use, signs the socket in with the current ID token before anything else is sent, reconnects with a
 * growing pause after a drop, and then lets every adapter restore what it had (listeners, push token)
 * before the requests that waited are sent. Requests are answered in the order they were sent.
 */
export class LocalConnection {
  private socket: SocketLike | null = null;
  private ready = false;
  private offline = false;
  private closed = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly inFlight = new Map<number, Pending>();
  private waiting: Pending[] = [];
  private readonly eventListeners = new Map<string, Set<(frame: Frame) => void>>();
  private readonly readyListeners = new Set<() => void>();
  private readonly signedInListeners = new Set<() => void>();
  private readonly connectedListeners = new Set<(connected: boolean) => void>();
  private readonly authRejectedListeners = new Set<(error: ConnectionError) => void>();
  private idTokenSource: IdTokenSource | null = null;
  private identityVersion = 0;
  private readonly url: string;
  private readonly socketFactory: SocketFactory;
  private readonly retryDelaysMs: number[];

  constructor(origin: string, options: LocalConnectionOptions = {}) {
    this.url = socketUrl(origin, SOCKET_PATH);
    this.socketFactory = options.socketFactory ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.retryDelaysMs = options.retryDelaysMs ?? [250, 500, 1000, 2000, 4000];
  }

  /** Connected and signed in as far as the current identity goes. */
  get isReady(): boolean {
    return this.ready;
  }

  /** Connects unless connected, connecting, taken offline or closed. */
  start(): void {
    if (this.socket || this.closed || this.offline || this.retryTimer) return;
    let socket: SocketLike;
    try {
      socket = this.socketFactory(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => void this.handshake(socket);
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => undefined;
    socket.onclose = () => this.dropped(socket);
  }

  /**
   * Sends `t` with `body` once ready (connecting if needed) and answers the server's result. With
   * `retry`, a request whose connection drops before the answer is sent again with the next one (for
   * writes the server may safely take twice); otherwise it fails as "unavailable".
   */
  request<T = unknown>(t: string, body: Frame = {}, options: { retry?: boolean } = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: Pending = {
        frame: { t, ...body },
        resolve: resolve as (value: unknown) => void,
        reject,
        retry: options.retry ?? false,
      };
      if (this.ready) this.transmit(entry);
      else {
        this.waiting.push(entry);
        this.start();
      }
    });
  }

  /** Sends now if ready, else does nothing (for frames the adapters send again on every connection). */
  sendIfReady(t: string, body: Frame = {}): Promise<unknown> | null {
    if (!this.ready) {
      this.start();
      return null;
    }
    return new Promise((resolve, reject) =>
      this.transmit({ frame: { t, ...body }, resolve, reject, retry: false }),
    );
  }

  on(t: string, listener: (frame: Frame) => void): () => void {
    let listeners = this.eventListeners.get(t);
    if (!listeners) this.eventListeners.set(t, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Called after every (re)connection and sign-in, before the waiting requests are sent. */
  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  /** Called after each sign-in of the socket, whether on a (re)connection or on a connected socket. */
  onSignedIn(listener: () => void): () => void {
    this.signedInListeners.add(listener);
    return () => this.signedInListeners.delete(listener);
  }

  onConnectedChange(listener: (connected: boolean) => void): () => void {
    this.connectedListeners.add(listener);
    return () => this.connectedListeners.delete(listener);
  }

  /** The server refused the ID token of a (re)connection. */
  onAuthRejected(listener: (error: ConnectionError) => void): () => void {
    this.authRejectedListeners.add(listener);
    return () => this.authRejectedListeners.delete(listener);
  }

  /**
   * Sets where the socket's ID token comes from (none: signed out) and signs the socket in with it:
   * at once when connected, else with the next connection. Rejects when the server refuses the token.
   */
  async authenticate(source: IdTokenSource | null): Promise<void> {
    this.idTokenSource = source;
    this.identityVersion++;
    if (this.ready) {
      await this.sendAuth();
      return;
    }
    if (!source) return;
    this.start();
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, AUTH_WAIT_MS);
      const stop = this.onReady(done);
      function done() {
        clearTimeout(timer);
        stop();
        resolve();
      }
    });
  }

  /** Drops the connection at once and keeps it down until `goOnline`. */
  goOffline(): void {
    this.offline = true;
    this.clearRetry();
    this.hangUp('offline');
  }

  goOnline(): void {
    if (!this.offline) return;
    this.offline = false;
    this.attempt = 0;
    this.start();
  }

  close(): void {
    this.closed = true;
    this.clearRetry();
    this.hangUp('closed');
    this.failWaiting(new ConnectionError('unavailable', 'The connection was closed.'));
  }

  private hangUp(reason: string): void {
    const socket = this.socket;
    if (!socket) return;
    socket.close(1000, reason);
    this.dropped(socket);
  }

  private async sendAuth(): Promise<void> {
    const token = this.idTokenSource ? await this.idTokenSource() : null;
    await new Promise((resolve, reject) =>
      this.transmit({ frame: { t: 'auth', idToken: token }, resolve, reject, retry: false }),
    );
    if (token) for (const listener of [...this.signedInListeners]) listener();
  }

  private async handshake(socket: SocketLike): Promise<void> {
    if (socket !== this.socket) return;
    this.attempt = 0;
    // Signed in before anything else goes out; a sign-in that changes meanwhile is sent again.
    let version = -1;
    while (version !== this.identityVersion && socket === this.socket) {
      version = this.identityVersion;
      if (!this.idTokenSource) break;
      try {
        await this.sendAuth();
      } catch (error) {
        if (socket !== this.socket) return;
        const refused =
          error instanceof ConnectionError ? error : new ConnectionError('unauthenticated', String(error));
        if (refused.code === 'unavailable') return;
        for (const listener of [...this.authRejectedListeners]) listener(refused);
      }
    }
    if (socket !== this.socket) return;
    this.ready = true;
    for (const listener of [...this.connectedListeners]) listener(true);
    for (const listener of [...this.readyListeners]) listener();
    const waiting = this.waiting;
    this.waiting = [];
    for (const entry of waiting) this.transmit(entry);
  }

  private transmit(entry: Pending) {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      if (entry.retry) this.waiting.push(entry);
      else entry.reject(new ConnectionError('unavailable', 'The connection is down.'));
      return;
    }
    const id = this.nextId++;
    this.inFlight.set(id, entry);
    socket.send(JSON.stringify({ id, ...entry.frame }));
  }

  private receive(raw: unknown): void {
    let frame: Frame;
    try {
      frame = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (typeof frame.re === 'number') {
      const waiter = this.inFlight.get(frame.re);
      this.inFlight.delete(frame.re);
      const error = frame.error as { code?: string; message?: string } | undefined;
      if (error) waiter?.reject(new ConnectionError(error.code ?? 'internal', error.message ?? 'Refused.'));
      else waiter?.resolve(frame.result);
      return;
    }
    if (typeof frame.t !== 'string') return;
    for (const listener of [...(this.eventListeners.get(frame.t) ?? [])]) listener(frame);
  }

  private dropped(socket: SocketLike): void {
    if (socket !== this.socket) return;
    this.socket = null;
    const wasReady = this.ready;
    this.ready = false;
    const inFlight = [...this.inFlight.values()];
    this.inFlight.clear();
    this.waiting = [...inFlight.filter((entry) => entry.retry), ...this.waiting];
    for (const entry of inFlight) {
      if (!entry.retry) entry.reject(new ConnectionError('unavailable', 'The connection dropped.'));
    }
    if (wasReady) for (const listener of [...this.connectedListeners]) listener(false);
    if (this.closed) return;
    if (!this.offline) this.scheduleRetry();
  }

  private scheduleRetry(): void {
    const delay = this.retryDelaysMs[Math.min(this.attempt, this.retryDelaysMs.length - 1)];
    this.attempt++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.start();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private failWaiting(error: Error): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const entry of waiting) entry.reject(error);
  }
}
