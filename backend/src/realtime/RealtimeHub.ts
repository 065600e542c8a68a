import type { WebSocket } from 'ws';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../http/jsonDepth';
import type { Identity } from './Identity';
import { type PresenceTree, parseTreePath, touches, written } from './PresenceTree';
import { type DocumentChange, type DocumentStore, withOrigin } from './DocumentStore';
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
  /** The origin the client reached the server by, for the links it is sent. */
  origin: string;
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

/** What one socket, and one attendee over all their sockets, may hold and send; an app uses a small share. */
export interface HubLimits {
  /** Live document queries per socket. */
  listens: number;
  /** Realtime-tree listeners per socket. */
  treeListens: number;
  /** Writes registered to run when the socket drops. */
  onDisconnect: number;
  /** Sockets signed in as one attendee. */
  socketsPerAttendee: number;
  /** Live document queries of one attendee, over all their sockets. */
  listensPerAttendee: number;
  /** Disconnect writes of one attendee, over all their sockets. */
  onDisconnectPerAttendee: number;
  /** The JSON of the results one attendee's live queries hold, together. */
  resultBytes: number;
  /** The JSON of one realtime-tree value. */
  valueBytes: number;
  /** The JSON of an attendee's presence, "/status/{uid}" with all below it. */
  statusBytes: number;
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
  socketsPerAttendee: 10,
  listensPerAttendee: 200,
  onDisconnectPerAttendee: 100,
  resultBytes: 16 * 1024 * 1024,
  valueBytes: 64 * 1024,
  statusBytes: 4 * 1024,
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
  /** Signed-in sockets by attendee, for push delivery and the limits of each attendee. */
  private readonly sessionsByUid = new Map<string, Set<Session>>();
  /** Tree listeners by the first two segments of their path (fewer for a shorter path). */
  private readonly treeWatchesByBranch = new Map<string, Set<TreeWatch>>();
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

  attach(socket: WebSocket, origin: string): void {
    const session: Session = {
      socket,
      origin,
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
    const frame = JSON.stringify({ t: 'push.message', message });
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
    this.clearTreeWatches(session);
    this.runDisconnectWrites(session);
  }

  /** Sums `count` over the sockets of `uid`. */
  private attendeeTotal(uid: string, count: (session: Session) => number): number {
    let total = 0;
    for (const session of this.sessionsByUid.get(uid) ?? []) total += count(session);
    return total;
  }

  /** Whether `session` may sign in as `uid`, bringing the live queries and writes it holds along. */
  private admit(session: Session, uid: string): void {
    if (session.uid === uid) return;
    const { socketsPerAttendee, listensPerAttendee, onDisconnectPerAttendee } = this.limits;
    if ((this.sessionsByUid.get(uid)?.size ?? 0) >= socketsPerAttendee) {
      throw resourceExhausted(`An attendee may have at most ${socketsPerAttendee} connections open.`);
    }
    if (this.attendeeTotal(uid, (other) => other.watches.size) + session.watches.size > listensPerAttendee) {
      throw resourceExhausted(`An attendee may hold at most ${listensPerAttendee} live queries.`);
    }
    const writes = this.attendeeTotal(uid, (other) => other.onDisconnect.size) + session.onDisconnect.size;
    if (writes > onDisconnectPerAttendee) {
      throw resourceExhausted(
        `An attendee may register at most ${onDisconnectPerAttendee} writes for their disconnections.`,
      );
    }
  }

  /**
   * The disconnect writes were checked when they were registered; they run with the time of the drop,
   * and one that would now take an attendee's presence over its bound is left out.
   */
  private runDisconnectWrites(session: Session): void {
    const now = Date.now();
    const branches = new Map<string, Json>();
    const writes: { segments: string[]; value: Json }[] = [];
    for (const { segments, value } of session.onDisconnect.values()) {
      const resolved = resolveServerValues(value, now, false);
      const key = segments.slice(0, 2).join('/');
      const next = written(
        branches.get(key) ?? this.tree.get(segments.slice(0, 2)),
        segments.slice(2),
        resolved,
      );
      if (JSON.stringify(next).length > this.limits.statusBytes) continue;
      branches.set(key, next);
      writes.push({ segments, value: resolved });
    }
    this.tree.setMany(writes);
    session.onDisconnect.clear();
  }

  /** Refuses a write under "/status/{uid}" that would take that presence over its bound. */
  private checkStatusSize(segments: string[], value: Json): void {
    const next = written(this.tree.get(segments.slice(0, 2)), segments.slice(2), value);
    if (JSON.stringify(next).length > this.limits.statusBytes) {
      throw invalidArgument(
        `A presence ("/status/{uid}" and all below it) may hold at most ${this.limits.statusBytes / 1024} KiB.`,
      );
    }
  }

  private send(session: Session, frame: unknown): void {
    this.sendText(session, JSON.stringify(frame));
  }

  /** Sends to an open socket; a client that lets too much pile up unread is cut off. */
  private sendText(session: Session, text: string): void {
    const { socket } = session;
    if (socket.readyState !== socket.OPEN) return;
    socket.send(withOrigin(text, session.origin));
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
        if (identity) this.admit(session, identity.uid);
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
        return { docs: runQuery(query, this.store.documents(query.path)) };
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
        this.addTreeWatch(watch);
        this.sendTreeValue(watch);
        return {};
      }
      case 'tree.unlisten':
        this.removeTreeWatch(session, text(frame.sub, '"sub"'));
        return {};
      case 'tree.set': {
        const segments = parseTreePath(frame.path);
        checkTreeWrite(session.uid, segments);
        this.checkValue(frame.value);
        const value = resolveServerValues(frame.value, Date.now(), false);
        this.checkStatusSize(segments, value);
        this.tree.set(segments, value);
        return {};
      }
      case 'tree.onDisconnect': {
        const segments = parseTreePath(frame.path);
        const uid = checkTreeWrite(session.uid, segments);
        this.checkValue(frame.value);
        this.checkStatusSize(segments, resolveServerValues(frame.value, Date.now(), false));
        const key = segments.join('/');
        if (!session.onDisconnect.has(key)) {
          const { onDisconnect, onDisconnectPerAttendee } = this.limits;
          if (session.onDisconnect.size >= onDisconnect) {
            throw resourceExhausted(
              `A connection may register at most ${onDisconnect} writes for its disconnection.`,
            );
          }
          if (this.attendeeTotal(uid, (other) => other.onDisconnect.size) >= onDisconnectPerAttendee) {
            throw resourceExhausted(
              `An attendee may register at most ${onDisconnectPerAttendee} writes for their disconnections.`,
            );
          }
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
    const uid = session.uid as string;
    const { listens, listensPerAttendee } = this.limits;
    if (!session.watches.has(sub)) {
      if (session.watches.size >= listens) {
        throw resourceExhausted(`A connection may hold at most ${listens} live queries.`);
      }
      if (this.attendeeTotal(uid, (other) => other.watches.size) >= listensPerAttendee) {
        throw resourceExhausted(`An attendee may hold at most ${listensPerAttendee} live queries.`);
      }
    }
    this.beforeRead(query);
    const previous = session.watches.get(sub);
    if (previous) {
      session.watches.delete(sub);
      this.removeWatch(previous);
    }
    const key = queryKey(query);
    const live = this.liveQueries.obtain(
      query.path,
      key,
      () =>
        new LiveQuery<Watch>(
          query,
          key,
          () => this.store.documents(query.path),
          (docs) => this.store.documentsJson(docs),
        ),
    );
    const watch: Watch = { session, sub, live };
    live.listeners.add(watch);
    if (this.resultBytesOf(uid, live) > this.limits.resultBytes) {
      this.removeWatch(watch);
      throw resourceExhausted(
        `The live queries of an attendee may hold at most ${this.limits.resultBytes / (1024 * 1024)} MiB of results: narrow this one with a filter or a limit.`,
      );
    }
    session.watches.set(sub, watch);
    this.sendSnapshot(watch, live.docsJson());
    return {};
  }

  /** The JSON of the distinct results the attendee's live queries hold, with `adding` among them. */
  private resultBytesOf(uid: string, adding: LiveQuery<Watch>): number {
    const held = new Set<LiveQuery<Watch>>();
    for (const session of this.sessionsByUid.get(uid) ?? []) {
      for (const watch of session.watches.values()) held.add(watch.live);
    }
    held.delete(adding);
    let bytes = adding.docsJson().length;
    for (const live of held) bytes += live.jsonLength;
    return bytes;
  }

  private addTreeWatch(watch: TreeWatch): void {
    this.removeTreeWatch(watch.session, watch.sub);
    watch.session.treeWatches.set(watch.sub, watch);
    const branch = watch.segments.slice(0, 2).join('/');
    let watches = this.treeWatchesByBranch.get(branch);
    if (!watches) this.treeWatchesByBranch.set(branch, (watches = new Set()));
    watches.add(watch);
  }

  private removeTreeWatch(session: Session, sub: string): void {
    const watch = session.treeWatches.get(sub);
    if (!watch) return;
    session.treeWatches.delete(sub);
    const branch = watch.segments.slice(0, 2).join('/');
    const watches = this.treeWatchesByBranch.get(branch);
    watches?.delete(watch);
    if (watches?.size === 0) this.treeWatchesByBranch.delete(branch);
  }

  private clearTreeWatches(session: Session): void {
    for (const sub of [...session.treeWatches.keys()]) this.removeTreeWatch(session, sub);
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
      this.clearTreeWatches(session);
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
      // Listeners that reached the server by the same address share one copy of the results.
      const byOrigin = new Map<string, string>();
      for (const watch of [...live.listeners]) {
        const { origin } = watch.session;
        let filled = byOrigin.get(origin);
        if (filled === undefined) byOrigin.set(origin, (filled = withOrigin(docs, origin)));
        this.sendSnapshot(watch, filled);
      }
    }
  }

  private sendSnapshot(watch: Watch, docs: string): void {
    this.sendText(watch.session, `{"t":"doc.snapshot","sub":${JSON.stringify(watch.sub)},"docs":${docs}}`);
  }

  /** A change two levels down or deeper concerns only the listeners on its branch and above it. */
  private dispatchTree(segments: string[]): void {
    const candidates =
      segments.length >= 2
        ? ['', segments[0], segments.slice(0, 2).join('/')].map((key) => this.treeWatchesByBranch.get(key))
        : [...this.treeWatchesByBranch.values()];
    for (const watches of candidates) {
      for (const watch of [...(watches ?? [])])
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
