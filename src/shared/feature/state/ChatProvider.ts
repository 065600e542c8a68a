import { ChangeNotifier, ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { Subscriptions, type Unsubscribe } from '@/core/notifiers/Subscriptions';
import type { CurrentRoute } from '@/core/router/AppRouter';
import { registerSessionReset, type SessionReset } from '@/core/session/endSession';
import { NoParams } from '@/core/usecases/UseCase';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import { systemClock, type Clock } from '@/core/utils/Clock';
import { isSessionLive, readStoredSession } from '@/shared/feature/session/StoredSession';
import type { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { Auth } from '@/platform/auth/Auth';
import type { CrashReporter } from '@/platform/crash/CrashReporter';
import {
  MAX_IN_VALUES,
  type DocumentDb,
  type QueryFilter,
  type QuerySnapshot,
  type QuerySpec,
} from '@/platform/documentDb/DocumentDb';
import type { Messaging, RemoteMessage } from '@/platform/messaging/Messaging';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import type { ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import { ConnectionParticipant } from '@/shared/feature/data/models/networking/ConnectionParticipant';
import { ConnectionRequest } from '@/shared/feature/data/models/networking/ConnectionRequest';
import {
  EMPTY_CONNECTIONS_STATE,
  type ConnectionsState,
} from '@/shared/feature/data/models/networking/ConnectionsState';
import { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import { ParticipantConnection } from '@/shared/feature/data/models/networking/ParticipantConnection';
import type { UnreadMessagesCount } from '@/shared/feature/data/models/UnreadMessagesCount';
import type { GetUnreadMessagesCounts } from '@/shared/feature/domain/usecases/GetUnreadMessagesCounts';

export interface ChatProviderDeps {
  secureStorage: SecureStorage;
  getUnreadMessagesCounts: GetUnreadMessagesCounts;
  /** Firebase's services of the default app; a platform without one leaves that part idle. */
  documentDb: DocumentDb | null;
  auth: Auth | null;
  messaging: Messaging | null;
  /** The page on top of the navigation stack, or none when no stack is mounted. */
  currentPage: () => CurrentRoute | null;
  /** Made on the spot for every counted push. */
  synchronizer: () => UnreadMessagesSynchronizer;
  crash: CrashReporter;
  afterFrame?: () => Promise<void>;
  now?: Clock;
  /** Hooks `reset` into every end of a session; answers the unhook. */
  registerReset?: (reset: SessionReset) => () => void;
}

const eitherParty = (id: string): QueryFilter[] => [
  {
    kind: 'or',
    filters: [
      { kind: 'field', field: 'from', op: '==', value: id },
      { kind: 'field', field: 'to', op: '==', value: id },
    ],
  },
];

/**
 * The networking store: live views of the signed-in attendee's connection requests, connections, the
 * participants in them and their conversations, plus the local unread counts. Values are replaced whole.
 */
export class ChatProvider extends ChangeNotifier {
  session: UserAuthResponse | null = null;
  readonly connectionsState = new ValueNotifier<ConnectionsState>(EMPTY_CONNECTIONS_STATE);
  readonly connectionParticipants = new ValueNotifier<readonly ConnectionParticipant[]>([]);
  readonly conversationList = new ValueNotifier<readonly Conversation[]>([]);
  readonly unreadCounts = new ValueNotifier<readonly UnreadMessagesCount[]>([]);

  /** The live queries of the signed-in attendee; they end with the session. */
  private readonly liveQueries = new Subscriptions<
    'requests' | 'connections' | 'participants' | 'conversations'
  >();
  /** The sign-in and push listeners; they last as long as the provider. */
  private readonly appListeners = new Subscriptions<'auth' | 'push'>();

  private readonly afterFrame: () => Promise<void>;
  private readonly now: Clock;
  private readonly unregisterReset: () => void;
  /** Counts the ends of sessions, so a start that began before one does not take the ended session up. */
  private sessionEnds = 0;
  /** The Firebase user the live queries were started for; none once Firebase reported nobody. */
  private listeningAs: string | null = null;

  constructor(private readonly deps: ChatProviderDeps) {
    super();
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
    this.now = deps.now ?? systemClock;
    // Whatever ends the session (sign-out, a 401, a failed token exchange, deletion) ends the listeners
    // too; otherwise the next attendee on this device would be shown the previous one's networking.
    this.unregisterReset = (deps.registerReset ?? registerSessionReset)(() => this.reset());
    void this.init();
  }

  private get myId(): string | undefined {
    return this.session?.user.id;
  }

  /** Reads the stored session after the next frame; a live one starts the listeners and the counters. */
  async init(): Promise<void> {
    const ends = this.sessionEnds;
    await this.afterFrame();
    if (this.isDisposed) return;
    let session: UserAuthResponse | null;
    try {
      session = await readStoredSession(this.deps.secureStorage);
    } catch {
      return;
    }
    // The store is emptied only after the resets have run, so a read that overlapped the end of the
    // session may still have found the departed attendee's session.
    if (ends !== this.sessionEnds) return;
    if (!session || !isSessionLive(session, this.now)) return;
    this.session = session;
    await this.initFirebaseAuth();
    await this.initMessageCounter();
  }

  async initFirebaseAuth(): Promise<void> {
    await this.initMessageNotificationListener();
    this.appListeners.stop('auth');
    if (!this.deps.auth) return;
    this.appListeners.set(
      'auth',
      // The queries keep running while nobody is signed in, and start afresh when a user comes back:
      // the server may have dropped them in between.
      this.deps.auth.onAuthStateChanged((user) => {
        if (!user) {
          this.listeningAs = null;
          return;
        }
        if (!this.myId || this.listeningAs === user.uid) return;
        this.listeningAs = user.uid;
        void this.initConnectionRequests();
        void this.initConnections();
        void this.initConnectionParticipants();
        void this.initConversations();
      }),
    );
  }

  async initMessageNotificationListener(): Promise<void> {
    this.appListeners.stop('push');
    const stop = this.deps.messaging?.onMessage((message) => void this.onForegroundMessage(message));
    if (stop) this.appListeners.set('push', stop);
  }

  private async onForegroundMessage(message: RemoteMessage): Promise<void> {
    if (message.data.type !== 'newMessage') return;
    const conversationId = message.data.conversation_id;
    if (!conversationId) return;
    const top = this.deps.currentPage();
    if (
      top?.name === 'chat' &&
      (top.args as ChatPageParams | undefined)?.conversation?.id === conversationId
    ) {
      return;
    }
    try {
      await this.deps.synchronizer().storeMessagesCount(conversationId);
    } catch (error) {
      this.deps.crash.recordError(error);
      return;
    }
    await this.refreshMessageCounter();
  }

  initMessageCounter(): Promise<void> {
    return this.refreshMessageCounter();
  }

  /** Re-reads the counts; a failed read keeps the previous list. */
  async refreshMessageCounter(): Promise<void> {
    try {
      const result = await this.deps.getUnreadMessagesCounts.call(new NoParams());
      result.fold(
        () => undefined,
        (counts) => {
          if (!this.isDisposed) this.unreadCounts.value = counts;
        },
      );
    } catch (error) {
      this.deps.crash.recordError(error);
    }
  }

  async initConnectionRequests(): Promise<void> {
    this.liveQueries.stop('requests');
    const me = this.myId;
    if (!me) return;
    this.liveQueries.set(
      'requests',
      this.listen(
        { path: 'connectionRequests', filters: eitherParty(me) },
        (snapshot) => snapshot.docs.map((doc) => ConnectionRequest.fromMap({ ...doc.data, id: doc.id })),
        (requests) => {
          this.connectionsState.value = { connections: this.connectionsState.value.connections, requests };
          void this.initConnectionParticipants();
        },
      ),
    );
  }

  async initConnections(): Promise<void> {
    this.liveQueries.stop('connections');
    const me = this.myId;
    if (!me) return;
    this.liveQueries.set(
      'connections',
      this.listen(
        { path: 'connections', filters: eitherParty(me) },
        (snapshot) => snapshot.docs.map((doc) => ParticipantConnection.fromMap(doc.data)),
        (connections) => {
          this.connectionsState.value = { connections, requests: this.connectionsState.value.requests };
          void this.initConnectionParticipants();
        },
      ),
    );
  }

  /**
   * Listens to the participant documents of everybody in the requests and connections. A set larger than
   * one "in" filter allows is split into several queries whose results are joined in set order, once each
   * of them has answered. Each owner writes their own document, so one that cannot be read is left out
   * (and reported) rather than emptying the lists of everyone connected to its owner.
   */
  async initConnectionParticipants(): Promise<void> {
    const { requests, connections } = this.connectionsState.value;
    const ids = new Set<string>();
    for (const entry of [...requests, ...connections]) {
      ids.add(entry.from);
      ids.add(entry.to);
    }
    if (ids.size === 0) return;
    this.liveQueries.stop('participants');
    const chunks: string[][] = [];
    const all = [...ids];
    for (let i = 0; i < all.length; i += MAX_IN_VALUES) chunks.push(all.slice(i, i + MAX_IN_VALUES));
    const results: (ConnectionParticipant[] | null)[] = chunks.map(() => null);
    const stops = chunks.map((chunk, index) =>
      this.listen(
        { path: 'participants', filters: [{ kind: 'field', field: 'id', op: 'in', value: chunk }] },
        (snapshot) => snapshot.docs.flatMap((doc) => this.readParticipant(doc.data)),
        (participants) => {
          results[index] = participants;
          if (results.every((result) => result !== null)) {
            this.connectionParticipants.value = (results as ConnectionParticipant[][]).flat();
          }
        },
      ),
    );
    this.liveQueries.set('participants', () => stops.forEach((stop) => stop()));
  }

  async initConversations(): Promise<void> {
    this.liveQueries.stop('conversations');
    const me = this.myId;
    if (!me) return;
    this.liveQueries.set(
      'conversations',
      this.listen(
        {
          path: 'conversations',
          filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: me }],
          orderBy: [{ field: 'updatedAt', direction: 'desc' }],
        },
        (snapshot) => snapshot.docs.map((doc) => Conversation.fromJson({ ...doc.data, id: doc.id })),
        (conversations) => {
          this.conversationList.value = conversations;
        },
      ),
    );
  }

  private readParticipant(data: unknown): ConnectionParticipant[] {
    try {
      return [ConnectionParticipant.fromJson(data)];
    } catch (error) {
      this.deps.crash.recordError(error);
      return [];
    }
  }

  /**
   * One live query. A snapshot holding a document that cannot be read leaves the value as it was; that
   * document, like an error of the listener, goes to the crash reporter rather than vanishing.
   */
  private listen<T>(
    query: QuerySpec,
    read: (snapshot: QuerySnapshot) => T,
    apply: (value: T) => void,
  ): Unsubscribe {
    const { documentDb } = this.deps;
    if (!documentDb) return () => undefined;
    return documentDb.onSnapshot(
      query,
      (snapshot) => {
        let value: T;
        try {
          value = read(snapshot);
        } catch (error) {
          this.deps.crash.recordError(error);
          return;
        }
        if (!this.isDisposed) apply(value);
      },
      (error) => this.deps.crash.recordError(error),
    );
  }

  /**
   * Ends what belongs to the signed-in attendee: empties every value, stops the four document listeners
   * and forgets the session, so the next attendee's sign-in starts them again with their own id.
   */
  reset(): void {
    this.sessionEnds++;
    this.connectionsState.value = EMPTY_CONNECTIONS_STATE;
    this.connectionParticipants.value = [];
    this.conversationList.value = [];
    this.unreadCounts.value = [];
    this.liveQueries.clear();
    this.listeningAs = null;
    this.session = null;
  }

  override dispose(): void {
    this.unregisterReset();
    this.reset();
    this.appListeners.clear();
    super.dispose();
  }
}
