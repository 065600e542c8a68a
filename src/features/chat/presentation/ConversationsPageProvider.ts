import { ChangeNotifier, type ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { Subscriptions } from '@/core/notifiers/Subscriptions';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import type { AppRouter } from '@/core/router/AppRouter';
import { systemClock, type Clock } from '@/core/utils/Clock';
import { isSessionLive, readStoredSession } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { Auth } from '@/platform/auth/Auth';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import type { ConnectionParticipant } from '@/shared/feature/data/models/networking/ConnectionParticipant';
import type { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import type { ConversationParticipantProfile } from '@/shared/feature/data/models/networking/ConversationParticipantProfile';
import {
  conversationWith,
  idsNamedIn,
  otherParty,
  participantsAmong,
} from '@/shared/feature/data/models/networking/networkingRelations';
import type { ChatLiveDataSource } from '../data/datasources/ChatLiveDataSource';

export type NetworkingStore = Pick<
  ChatProvider,
  'connectionsState' | 'connectionParticipants' | 'conversationList' | 'unreadCounts' | 'initConversations'
>;

export interface ConversationsPageProviderDeps {
  chat: NetworkingStore;
  /** The attendee's own profile, from the application state. */
  userProfile: ValueNotifier<UserProfile | null>;
  secureStorage: SecureStorage;
  auth: Auth | null;
  live: ChatLiveDataSource;
  router: Pick<AppRouter, 'push'>;
  now?: Clock;
}

/** A listed conversation with the other party it is shown under. */
export interface ConversationRow {
  conversation: Conversation;
  profile: ConversationParticipantProfile | undefined;
}

/**
 * The conversations tab: the attendee's conversations that have a message, newest first, with their
 * unread counts, and which of the attendee's connections are online.
 */
export class ConversationsPageProvider extends ChangeNotifier {
  session: UserAuthResponse | null = null;
  onlineUsers: readonly ConnectionParticipant[] = [];

  private readonly subscriptions = new Subscriptions<'status' | 'auth'>();
  private signedIn = false;
  /** The connection ids the status query was built for, joined. */
  private statusKey = '';
  private onlineIds: ReadonlySet<string> = new Set();
  private readonly now: Clock;
  private readonly redraw = () => this.notifyListeners();
  private readonly connectionsChanged = () => {
    if (this.signedIn) this.setupStatusQuery();
  };
  private readonly participantsChanged = () => this.showOnline();

  constructor(private readonly deps: ConversationsPageProviderDeps) {
    super();
    this.now = deps.now ?? systemClock;
    deps.chat.conversationList.addListener(this.redraw);
    deps.chat.unreadCounts.addListener(this.redraw);
    deps.chat.connectionsState.addListener(this.connectionsChanged);
    deps.chat.connectionParticipants.addListener(this.participantsChanged);
  }

  private get me(): string | undefined {
    return this.deps.userProfile.value?.id;
  }

  /** After the first frame: with a live stored session (or none readable), the conversations and presence. */
  async start(): Promise<void> {
    try {
      this.session = await readStoredSession(this.deps.secureStorage);
    } catch {
      this.session = null;
    }
    if (this.isDisposed) return;
    if (this.session && !isSessionLive(this.session, this.now)) return;
    await this.deps.chat.initConversations();
    this.initFirebaseAuth();
    this.notifyListeners();
  }

  initFirebaseAuth(): void {
    this.subscriptions.stop('auth');
    const { auth } = this.deps;
    if (!auth) return;
    this.subscriptions.set(
      'auth',
      auth.onAuthStateChanged((user) => {
        this.signedIn = user !== null;
        if (user) this.setupStatusQuery(true);
      }),
    );
  }

  /**
   * Follows which connections are online. Built again on every sign-in report and whenever the set of
   * connections changes, so connections that arrive after the page opened are followed too.
   */
  setupStatusQuery(force = false): void {
    const ids = idsNamedIn(this.deps.chat.connectionsState.value.connections);
    const key = [...ids].sort().join(' ');
    if (ids.size === 0 || (!force && key === this.statusKey)) return;
    this.statusKey = key;
    this.subscriptions.set(
      'status',
      this.deps.live.watchStatuses(ids, true, (online) => {
        this.onlineIds = new Set(online.map((status) => status.id));
        this.showOnline();
      }),
    );
  }

  private showOnline(): void {
    this.onlineUsers = participantsAmong(
      this.deps.chat.connectionParticipants.value,
      this.onlineIds,
      this.me,
    );
    this.notifyListeners();
  }

  /** The conversations with a last message, in the store's order (newest first). */
  get rows(): ConversationRow[] {
    // Until the stored session is read, the application state knows who the attendee is.
    const myId = this.session?.user.id ?? this.me;
    return this.deps.chat.conversationList.value
      .filter((conversation) => conversation.lastMessage !== undefined)
      .map((conversation) => ({ conversation, profile: otherParty(conversation, myId) }));
  }

  unreadCountOf(conversationId: string): number | undefined {
    return this.deps.chat.unreadCounts.value.find((entry) => entry.conversation === conversationId)?.count;
  }

  get currentTime(): Date {
    return new Date(this.now());
  }

  async openConversation(conversation: Conversation): Promise<void> {
    await this.deps.router.push('chat', new ChatPageParams(conversation));
  }

  /** Opens the conversation shared with an online connection; without one nothing happens. */
  async openOnline(participant: ConnectionParticipant): Promise<void> {
    const conversation = conversationWith(this.deps.chat.conversationList.value, participant.id);
    if (conversation) await this.openConversation(conversation);
  }

  async openAllOnline(): Promise<void> {
    await this.deps.router.push('onlineParticipants');
  }

  override dispose(): void {
    const { chat } = this.deps;
    chat.conversationList.removeListener(this.redraw);
    chat.unreadCounts.removeListener(this.redraw);
    chat.connectionsState.removeListener(this.connectionsChanged);
    chat.connectionParticipants.removeListener(this.participantsChanged);
    this.subscriptions.clear();
    super.dispose();
  }
}
