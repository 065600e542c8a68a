import type { WebSocket } from 'ws';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../http/jsonDepth';
import type { Identity } from './Identity';
import { type PresenceTree, parseTreePath, touches } from './PresenceTree';
import type { DocumentChange, DocumentStore } from './DocumentStore';
import { LiveQueries, LiveQuery } from './LiveQuery';
import { parseQuery, queryKey, runQuery, type Query } from './query';
import { invalidArgument, RealtimeError, resourceExhausted } from './RealtimeError';
import { checkRead, checkTreeRead, checkTreeWrite, type WriteOp } from './rules';
import { isJsonValue, isPlainObject, resolveServerValues, type Json, type JsonObject } from './values';

/** A push message as the messaging service hands it to a client. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Applies a client's document write (rules, effects); answers false for a repeat of an applied write. */
export type ClientWriteHandler = (
  uid: string | null,
  op: WriteOp,
  path: string,
  id: string,
  data: JsonObject,
) => boolean;

/** Run before a query is answered, so that documents mirrored on demand are in place. */
export type BeforeRead = (query: Query) => void;

interface Watch {
  session: Session;
  sub: string;
  live: LiveQuery<Watch>;
}

interface TreeWatch {
  session: Session;
  sub: string;
  segments: string[];
  lastSent: string | null;
}

interface Session {
  socket: WebSocket;
  uid: string | null;
  /** The content API sign-in the socket's ID token came from. */
  sid: string | null;
  watches: Map<string, Watch>;
  treeWatches: Map<string, TreeWatch>;
  /** The writes to make when this socket drops, by path; a later registration replaces an earlier one. */
  onDisconnect: Map<string, { segments: string[]; value: unknown }>;
  pushToken: string | null;
  /** When something last arrived from the client (a frame, a ping or a pong). */
  lastHeard: number;
  /** Frames are handled one after another, in the order they came. */
  queue: Promise<void>;
}

/** What one socket may hold and send; an app uses a small share of each. */
export interface HubLimits {
  /** Live document queries per socket. */
  listens: number;
  /** Realtime-tree listeners per socket. */
  treeListens: number;
  /** Writes registered to run when the socket drops. */
  onDisconnect: number;
  /** The JSON of one realtime-tree value. */
  valueBytes: number;
  /** One client frame; documents are bounded at 1 MiB within it. */
  frameBytes: number;
  /** Sent data waiting for a client that stopped reading; beyond it the socket is closed. */
  bufferedBytes: number;
  heartbeatMs: number;
}

export const DEFAULT_HUB_LIMITS: HubLimits = {
  listens: 100,
  treeListens: 100,
  onDisconnect: 50,
  valueBytes: 64 * 1024,
  frameBytes: 2 * 1024 * 1024,
  bufferedBytes: 8 * 1024 * 1024,
  heartbeatMs: 15_000,
};

const MAX_DOCUMENT_BYTES = 1024 * 1024;

function text(value: unknown, what: string, max = 200): string {
  if (typeof value !== 'string' || value === '' || value.length > max) {
    throw invalidArgument(`${what} must be a non-empty text.`);
  }
  return value;
}

/**
 * The socket side of the realtime services: one connection per app carries its sign-in, its live
 * document queries, its realtime-tree listeners and writes, its disconnect writes and its push messages.
 *
 * Client frames are {"id", "t", ...}; each is answered {"re": id, "result"} or {"re": id, "error":
 * {"code", "message"}}. The server also sends "doc.snapshot" {sub, docs}, "doc.error" {sub, error},
 * "tree.value" {sub, value}, "tree.error" {sub, error} and "push.message" {message}.
 */
export class RealtimeHub {
  private readonly sessions = new Set<Session>();
  /** The distinct live queries of every collection; listeners of one query share it. */
  private readonly liveQueries = new LiveQueries<Watch>();
  private readonly heartbeat: NodeJS.Timeout;
  private lastTick = Date.now();
  /** Signed-in sockets by attendee, for push delivery. */
  private readonly sessionsByUid = new Map<string, Set<Session>>();
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly store: DocumentStore,
    private readonly tree: PresenceTree,
    private readonly identity: Identity,
    private readonly handleWrite: ClientWriteHandler,
    private readonly beforeRead: BeforeRead,
    private readonly limits: HubLimits = DEFAULT_HUB_LIMITS,
  ) {
    this.unsubscribe.push(
      store.onChange((collection, changes) => this.dispatchCollection(collection, changes)),
    );
    this.unsubscribe.push(tree.onChange((segments) => this.dispatchTree(segments)));
    this.heartbeat = setInterval(() => this.checkAlive(), limits.heartbeatMs);
    this.heartbeat.unref();
  }

  attach(socket: WebSocket): void {
    const session: Session = {
      socket,
      uid: null,
      sid: null,
      watches: new Map(),
      treeWatches: new Map(),
      onDisconnect: new Map(),
      pushToken: null,
      lastHeard: Date.now(),
      queue: Promise.resolve(),
    };
    this.sessions.add(session);
    const heard = () => (session.lastHeard = Date.now());
    socket.on('pong', heard);
    socket.on('ping', heard);
    socket.on('message', (raw: Buffer) => {
      heard();
      if (raw.length > this.limits.frameBytes) {
        this.send(session, {
          re: null,
          error: {
            code: 'invalid-argument',
            message: `A frame may hold at most ${this.limits.frameBytes / (1024 * 1024)} MiB.`,
          },
        });
        return;
      }
      session.queue = session.queue.then(() => this.handleFrame(session, raw.toString()));
    });
    socket.on('close', () => this.detach(session));
    socket.on('error', () => socket.terminate());
  }

  /**
   * Sends a push message to every client signed in as `uid` that registered for push messages on its
   * signed-in socket. A token given anywhere else (such as with a sign-in code request, which anyone
   * can make) delivers nothing.
   */
  deliverPush(uid: string, message: PushMessage): number {
    const frame = this.store.publicJson({ t: 'push.message', message });
    let delivered = 0;
    for (const session of [...(this.sessionsByUid.get(uid) ?? [])]) {
      if (session.pushToken && session.socket.readyState === session.socket.OPEN) {
        this.sendText(session, frame);
        delivered++;
      }
    }
    return delivered;
  }

  /**
   * Ends the sign-in of the sockets of `uid` under sign-in `sid`, or of all of them when `sid` is null.
   * Their attendee is gone from them as if they had dropped, so their disconnect writes run now.
   */
  signOut(uid: string, sid: string | null = null): void {
    for (const session of [...(this.sessionsByUid.get(uid) ?? [])]) {
      if (sid !== null && session.sid !== sid) continue;
      this.runDisconnectWrites(session);
      this.changeUser(session, null);
    }
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const stop of this.unsubscribe) stop();
    for (const session of [...this.sessions]) {
      this.detach(session);
      session.socket.close(1001, 'The server is stopping.');
    }
  }

  /**
   * Pings every client and drops those that sent nothing for two intervals. A tick that comes late means
   * the server itself was busy: replies may be waiting unread on their sockets, so nobody is judged by it.
   */
  private checkAlive(): void {
    const now = Date.now();
    const interval = this.limits.heartbeatMs;
    const late = now - this.lastTick - interval > interval / 2;
    this.lastTick = now;
    for (const session of this.sessions) {
      if (!late && now - session.lastHeard > 2 * interval) {
        session.socket.terminate();
        continue;
      }
      session.socket.ping();
    }
  }

  private indexSession(session: Session, uid: string | null): void {
    if (session.uid) {
      const others = this.sessionsByUid.get(session.uid);
      others?.delete(session);
      if (others?.size === 0) this.sessionsByUid.delete(session.uid);
    }
    if (uid) {
      let mine = this.sessionsByUid.get(uid);
      if (!mine) this.sessionsByUid.set(uid, (mine = new Set()));
      mine.add(session);
    }
  }

  private detach(session: Session): void {
    if (!this.sessions.delete(session)) return;
    this.indexSession(session, null);
    for (const watch of session.watches.values()) this.removeWatch(watch);
    session.watches.clear();
    session.treeWatches.clear();
    this.runDisconnectWrites(session);
  }

  /** The disconnect writes were checked when they were registered; they run with the time of the drop. */
  private runDisconnectWrites(session: Session): void {
    const now = Date.now();
    this.tree.setMany(
      [...session.onDisconnect.values()].map(({ segments, value }) => ({
        segments,
        value: resolveServerValues(value, now, false),
      })),
    );
    session.onDisconnect.clear();
  }

  private send(session: Session, frame: unknown): void {
    this.sendText(session, JSON.stringify(frame));
  }

  /** Sends to an open socket; a client that lets too much pile up unread is cut off. */
  private sendText(session: Session, text: string): void {
    const { socket } = session;
    if (socket.readyState !== socket.OPEN) return;
    socket.send(text);
    if (socket.bufferedAmount > this.limits.bufferedBytes) {
      socket.terminate();
      this.detach(session);
    }
  }

  private async handleFrame(session: Session, raw: string): Promise<void> {
    // Frames still queued when the socket went are dropped with it.
    if (!this.sessions.has(session)) return;
    if (nestsDeeperThan(raw)) {
      this.send(session, {
        re: null,
        error: {
          code: 'invalid-argument',
          message: `A frame may nest at most ${MAX_JSON_DEPTH} levels deep.`,
        },
      });
      return;
    }
    let frame: Record<string, unknown>;
    try {
      const parsed = JSON.parse(raw);
      if (!isPlainObject(parsed)) throw new Error('not an object');
      frame = parsed;
    } catch {
      this.send(session, {
        re: null,
        error: { code: 'invalid-argument', message: 'A frame must be a JSON object.' },
      });
      return;
    }
    const re = typeof frame.id === 'number' || typeof frame.id === 'string' ? frame.id : null;
    try {
      const result = await this.handle(session, frame);
      if (re !== null) this.send(session, { re, result: result ?? null });
    } catch (error) {
      const known = error instanceof RealtimeError;
      if (!known) console.error(error);
      this.send(session, {
        re,
        error: {
          code: known ? error.code : 'internal',
          message: known ? error.message : 'An error occurred. Please try again.',
        },
      });
    }
  }

  private async handle(session: Session, frame: Record<string, unknown>): Promise<unknown> {
    switch (frame.t) {
      case 'auth': {
        const identity = frame.idToken === null ? null : await this.identity.identityOfIdToken(frame.idToken);
        this.changeUser(session, identity?.uid ?? null, identity?.sid ?? null);
        return { uid: identity?.uid ?? null };
      }
      case 'doc.listen':
        return this.listen(session, text(frame.sub, '"sub"'), frame.query);
      case 'doc.unlisten': {
        const watch = session.watches.get(text(frame.sub, '"sub"'));
        if (watch) {
          session.watches.delete(watch.sub);
          this.removeWatch(watch);
        }
        return {};
      }
      case 'doc.get': {
        const query = parseQuery(frame.query);
        checkRead(session.uid, query, this.store);
        this.beforeRead(query);
        return { docs: this.store.publicValue(runQuery(query, this.store.documents(query.path))) };
      }
      case 'doc.write': {
        const op = frame.op;
        if (op !== 'create' && op !== 'set' && op !== 'update') {
          throw invalidArgument('"op" must be "create", "set" or "update".');
        }
        const id = text(frame.docId, '"docId"');
        if (id.includes('/')) throw invalidArgument('A document id cannot hold "/".');
        if (!isPlainObject(frame.data) || !isJsonValue(frame.data)) {
          throw invalidArgument('"data" must be a map of plain values.');
        }
        if (JSON.stringify(frame.data).length > MAX_DOCUMENT_BYTES) {
          throw invalidArgument('A document may hold at most 1 MiB.');
        }
        const applied = this.handleWrite(
          session.uid,
          op,
          text(frame.path, '"path"', 500),
          id,
          frame.data as JsonObject,
        );
        return { applied };
      }
      case 'tree.listen': {
        checkTreeRead(session.uid);
        const sub = text(frame.sub, '"sub"');
        const watch: TreeWatch = { session, sub, segments: parseTreePath(frame.path), lastSent: null };
        if (!session.treeWatches.has(sub) && session.treeWatches.size >= this.limits.treeListens) {
          throw resourceExhausted(`A connection may hold at most ${this.limits.treeListens} tree listeners.`);
        }
        session.treeWatches.set(sub, watch);
        this.sendTreeValue(watch);
        return {};
      }
      case 'tree.unlisten':
        session.treeWatches.delete(text(frame.sub, '"sub"'));
        return {};
      case 'tree.set': {
        const segments = parseTreePath(frame.path);
        checkTreeWrite(session.uid, segments);
        this.checkValue(frame.value);
        this.tree.set(segments, resolveServerValues(frame.value, Date.now(), false) as Json);
        return {};
      }
      case 'tree.onDisconnect': {
        const segments = parseTreePath(frame.path);
        checkTreeWrite(session.uid, segments);
        this.checkValue(frame.value);
        const key = segments.join('/');
        if (!session.onDisconnect.has(key) && session.onDisconnect.size >= this.limits.onDisconnect) {
          throw resourceExhausted(
            `A connection may register at most ${this.limits.onDisconnect} writes for its disconnection.`,
          );
        }
        session.onDisconnect.set(key, { segments, value: frame.value });
        return {};
      }
      case 'push.register':
        if (!session.uid) {
          throw new RealtimeError('unauthenticated', 'Sign in before registering for push messages.');
        }
        session.pushToken = text(frame.token, '"token"', 4096);
        return {};
      case 'push.unregister':
        session.pushToken = null;
        return {};
      default:
        throw invalidArgument(`Unknown frame type "${String(frame.t)}".`);
    }
  }

  private checkValue(value: unknown): void {
    if (!isJsonValue(value)) throw invalidArgument('A plain value is needed.');
    if (JSON.stringify(value).length > this.limits.valueBytes) {
      throw invalidArgument(`A value may hold at most ${this.limits.valueBytes / 1024} KiB.`);
    }
  }

  private listen(session: Session, sub: string, rawQuery: unknown): unknown {
    const query = parseQuery(rawQuery);
    checkRead(session.uid, query, this.store);
    if (!session.watches.has(sub) && session.watches.size >= this.limits.listens) {
      throw resourceExhausted(`A connection may hold at most ${this.limits.listens} live queries.`);
    }
    this.beforeRead(query);
    const previous = session.watches.get(sub);
    if (previous) this.removeWatch(previous);
    const key = queryKey(query);
    const live = this.liveQueries.obtain(
      query.path,
      key,
      () =>
        new LiveQuery<Watch>(
          query,
          key,
          () => this.store.documents(query.path),
          (docs) => this.store.publicDocumentsJson(docs),
        ),
    );
    const watch: Watch = { session, sub, live };
    live.listeners.add(watch);
    session.watches.set(sub, watch);
    this.sendSnapshot(watch, live.docsJson());
    return {};
  }

  private removeWatch(watch: Watch): void {
    const { live } = watch;
    live.listeners.delete(watch);
    if (live.listeners.size === 0) this.liveQueries.remove(live);
  }

  /** A new sign-in on a socket: watches the new user may not see end with an error. */
  private changeUser(session: Session, uid: string | null, sid: string | null = null): void {
    // A push registration belongs to the attendee signed in when it was made.
    if (session.uid !== uid) session.pushToken = null;
    this.indexSession(session, uid);
    session.uid = uid;
    session.sid = sid;
    for (const watch of [...session.watches.values()]) {
      try {
        checkRead(uid, watch.live.query, this.store);
      } catch (error) {
        session.watches.delete(watch.sub);
        this.removeWatch(watch);
        const { code, message } = error as RealtimeError;
        this.send(session, { t: 'doc.error', sub: watch.sub, error: { code, message } });
      }
    }
    if (!uid) {
      for (const watch of session.treeWatches.values()) {
        this.send(session, {
          t: 'tree.error',
          sub: watch.sub,
          error: { code: 'unauthenticated', message: 'Signed out.' },
        });
      }
      session.treeWatches.clear();
    }
  }

  /**
   * Hands a collection's changes to each of its distinct live queries; only those whose results
   * changed are serialised, once, and sent to their listeners.
   */
  private dispatchCollection(collection: string, changes: DocumentChange[]): void {
    for (const live of this.liveQueries.affected(collection, changes)) {
      if (!live.apply(changes)) continue;
      const docs = live.docsJson();
      for (const watch of [...live.listeners]) this.sendSnapshot(watch, docs);
    }
  }

  private sendSnapshot(watch: Watch, docs: string): void {
    this.sendText(watch.session, `{"t":"doc.snapshot","sub":${JSON.stringify(watch.sub)},"docs":${docs}}`);
  }

  private dispatchTree(segments: string[]): void {
    for (const session of this.sessions) {
      for (const watch of session.treeWatches.values())
        if (touches(watch.segments, segments)) this.sendTreeValue(watch);
    }
  }

  private sendTreeValue(watch: TreeWatch): void {
    const value = JSON.stringify(this.tree.get(watch.segments));
    if (watch.lastSent === value) return;
    watch.lastSent = value;
    this.sendText(watch.session, `{"t":"tree.value","sub":${JSON.stringify(watch.sub)},"value":${value}}`);
  }
}
