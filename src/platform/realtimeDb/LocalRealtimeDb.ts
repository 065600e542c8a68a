/*
 * Carries reads and writes of the tree as frames over a connection shared with others. A followed
 * path gets an id of its own, by which incoming values and errors find their listener. The
 * `listeners` map decides what is followed: it is sent whole whenever the connection becomes
 * ready, and removing an entry ends its reports.
 */
import { ConnectionError, type LocalConnection } from '@/platform/local/LocalConnection';
import type { RealtimeDb } from './RealtimeDb';

const CONNECTED = '.info/connected';

/**
 * Drops empty segments, so "/status//ada/" and "status/ada" both become "status/ada".
 */
const normalise = (path: string) =>
  path
    .split('/')
    .filter((segment) => segment !== '')
    .join('/');

interface ValueListener {
  sub: string;
  path: string;
  listener: (value: unknown) => void;
  onError?: (error: Error) => void;
}

/**
 * The realtime tree over the shared socket. ".info/connected" follows this client's connection;
 * other paths are followed on the server and followed again after every reconnection. Writes and
 * disconnect writes wait for the connection, as the SDK's do.
 */
export class LocalRealtimeDb implements RealtimeDb {
  private readonly listeners = new Map<string, ValueListener>();
  private readonly connectedListeners = new Set<(value: unknown) => void>();
  private readonly synced = new Map<string, () => void>();
  private nextSub = 1;

  constructor(private readonly connection: LocalConnection) {
    // A value for an id already removed finds no entry and is dropped.
    connection.on('tree.value', (frame) =>
      this.listeners.get(frame.sub as string)?.listener(frame.value ?? null),
    );
    connection.on('tree.error', (frame) => {
      const error = frame.error as { code?: string; message?: string } | undefined;
      this.fail(frame.sub as string, new ConnectionError(error?.code ?? 'internal', error?.message ?? ''));
    });
    // Also sends the listeners added while there was no connection.
    connection.onReady(() => {
      for (const entry of this.listeners.values()) this.sendListen(entry);
    });
    connection.onConnectedChange((connected) => {
      for (const listener of [...this.connectedListeners]) listener(connected);
    });
  }

  async set(path: string, value: unknown): Promise<void> {
    await this.connection.request(
      'tree.set',
      { path: normalise(path), value: value ?? null },
      { retry: true },
    );
  }

  async onDisconnectSet(path: string, value: unknown): Promise<void> {
    await this.connection.request(
      'tree.onDisconnect',
      { path: normalise(path), value: value ?? null },
      { retry: true },
    );
  }

  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): () => void {
    if (normalise(path) === CONNECTED) {
      this.connectedListeners.add(listener);
      // Deferred so that the caller holds the stop function before the first report; a listener
      // stopped by then hears nothing.
      queueMicrotask(() => {
        if (this.connectedListeners.has(listener)) listener(this.connection.isReady);
      });
      this.connection.start();
      return () => this.connectedListeners.delete(listener);
    }
    const entry: ValueListener = { sub: `v${this.nextSub++}`, path: normalise(path), listener, onError };
    // Stored before sending, so that an answer finds its entry.
    this.listeners.set(entry.sub, entry);
    this.sendListen(entry);
    return () => {
      // False after an earlier stop or a refusal, when there is nothing left to tell the server.
      if (!this.listeners.delete(entry.sub)) return;
      this.connection.sendIfReady('tree.unlisten', { sub: entry.sub })?.catch(() => undefined);
    };
  }

  keepSynced(path: string, synced: boolean): void {
    const key = normalise(path);
    // One listener per path, however often syncing is switched on.
    if (synced && !this.synced.has(key))
      this.synced.set(
        key,
        this.onValue(key, () => undefined),
      );
    if (!synced) {
      this.synced.get(key)?.();
      this.synced.delete(key);
    }
  }

  goOffline(): void {
    this.connection.goOffline();
  }

  goOnline(): void {
    this.connection.goOnline();
  }

  private sendListen(entry: ValueListener): void {
    // An "unavailable" failure keeps the entry, which is sent again when the connection is ready;
    // other failures end it.
    this.connection.sendIfReady('tree.listen', { sub: entry.sub, path: entry.path })?.catch((error) => {
      if (!(error instanceof ConnectionError && error.code === 'unavailable')) this.fail(entry.sub, error);
    });
  }

  /** A refused listener stops and is told once. */
  private fail(sub: string, error: Error): void {
    // A refusal may come as a "tree.error" frame or as a failed request; the first removes the
    // entry, so a second finds none.
    const entry = this.listeners.get(sub);
    if (!entry) return;
    this.listeners.delete(sub);
    entry.onError?.(error);
  }
}
