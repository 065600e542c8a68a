import { ChangeNotifier, type ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { Subscriptions } from '@/core/notifiers/Subscriptions';
import type { LiveQueryPager, LiveQueryStatus } from '@/core/paging/LiveQueryPager';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import type { AppRouter } from '@/core/router/AppRouter';
import { AppVisualAlerts, AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import { systemClock, type Clock } from '@/core/utils/Clock';
import { isSessionLive, readStoredSession } from '@/shared/feature/session/StoredSession';
import type { UnreadMessagesSynchronizer } from '@/shared/feature/networking/UnreadMessagesSynchronizer';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { DocumentSnapshot } from '@/platform/documentDb/DocumentDb';
import type { NotificationService } from '@/platform/notifications/NotificationService';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { ParticipantProfilePageParams } from '@/shared/feature/data/models/ParticipantProfilePageParams';
import type { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import { ConversationMessage } from '@/shared/feature/data/models/networking/ConversationMessage';
import {
  displayNameOf,
  otherParty,
  participantProfileOf,
} from '@/shared/feature/data/models/networking/networkingRelations';
import type { ChatLiveDataSource } from '../data/datasources/ChatLiveDataSource';
import { calendarDaysBetween, messageDayLabel, messageSentAt } from './conversationLabels';

export const MESSAGES_PAGE_SIZE = 50;

export const MESSAGE_NOT_SENT = 'Your message could not be sent, so please try again.';
export const SIGN_IN_TO_SEND = 'Your session has ended, so please sign in again to send messages.';
export const NO_RECIPIENT = 'This conversation has no one to send your message to.';

/** What became of a message handed over: taken by the database or not, then stored by the server or not. */
export type MessageSendOutcome = { accepted: false } | { accepted: true; delivered: Promise<boolean> };

const NOT_ACCEPTED: MessageSendOutcome = { accepted: false };

const showErrorAlert = (message: string) =>
  AppVisualAlerts.showAlert(message, 'Error', AppVisualAlertsLevel.error);

/** What the list scrolls with; the page attaches its list. */
export interface MessageScroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface ChatPageProviderDeps {
  conversation: Conversation;
  chat: Pick<ChatProvider, 'refreshMessageCounter' | 'connectionParticipants'>;
  /** The attendee's own profile, from the application state. */
  userProfile: ValueNotifier<UserProfile | null>;
  secureStorage: SecureStorage;
  live: ChatLiveDataSource;
  /** Made on the spot for every clearing. */
  synchronizer: () => UnreadMessagesSynchronizer;
  router: Pick<AppRouter, 'push'>;
  notifications: NotificationService | null;
  /** Calls `listener` each time the app comes back to the foreground; answers the unhook. */
  onForeground: (listener: () => void) => () => void;
  recordError: (error: unknown) => void;
  /** Tells the attendee, in one sentence, that a message cannot be sent. */
  showError?: (message: string) => void;
  now?: Clock;
}

export interface ShownMessage {
  message: ConversationMessage;
  isMine: boolean;
  isPending: boolean;
  /** On the first message of a day, the separator drawn above it; none on the others. */
  dayLabel: string | null;
}

/**
 * One conversation: its messages live, a page at a time, newest first; sending; and the unread count
 * of the conversation kept at zero while the page is open.
 */
export class ChatPageProvider extends ChangeNotifier {
  readonly pageSize = MESSAGES_PAGE_SIZE;
  readonly conversation: Conversation;
  readonly conversationId: string;
  session: UserAuthResponse | null = null;
  /** The other participant's id, once the stored session has been read. */
  to: string | null = null;
  messages: LiveQueryPager | null = null;
  scroller: MessageScroller | null = null;

  private readonly subscriptions = new Subscriptions<'foreground' | 'messages'>();
  private readonly read = new WeakMap<DocumentSnapshot, ConversationMessage | null>();
  private readonly now: Clock;
  /** The stored session has been read (or found missing) at start. */
  private sessionRead = false;

  constructor(private readonly deps: ChatPageProviderDeps) {
    super();
    this.conversation = deps.conversation;
    this.conversationId = deps.conversation.id;
    this.now = deps.now ?? systemClock;
    // The history does not wait for the stored session when the app state already knows the attendee.
    const me = deps.userProfile.value?.id;
    if (me) this.followMessages(me);
  }

  private get myId(): string | undefined {
    return this.session?.user.id ?? this.deps.userProfile.value?.id;
  }

  /** After the first frame: the stored session, then the other party and the cleared count. */
  async start(): Promise<void> {
    this.subscriptions.set(
      'foreground',
      this.deps.onForeground(() => {
        void this.clearUnread();
        void this.deps.notifications?.clearTray().catch(() => undefined);
      }),
    );
    try {
      this.session = await readStoredSession(this.deps.secureStorage);
    } catch {
      this.session = null;
    }
    this.sessionRead = true;
    if (this.isDisposed) return;
    if (this.session && !isSessionLive(this.session, this.now)) return;
    const me = this.session?.user.id;
    this.to = this.conversation.participants.find((id) => id !== me) ?? null;
    const viewer = this.deps.userProfile.value?.id ?? me;
    if (!this.messages && viewer) this.followMessages(viewer);
    this.notifyListeners();
    await this.clearUnread();
  }

  private followMessages(viewer: string): void {
    const pager = this.deps.live.pageMessages(this.conversationId, viewer, this.pageSize);
    if (!pager) return;
    this.messages = pager;
    const redraw = () => this.notifyListeners();
    pager.addListener(redraw);
    this.subscriptions.set('messages', () => pager.dispose());
    pager.start();
  }

  /** The conversation has been seen: its count goes to zero and the badges follow. */
  async clearUnread(): Promise<void> {
    try {
      await this.deps.synchronizer().clearMessagesCount(this.conversationId);
    } catch (error) {
      this.deps.recordError(error);
      return;
    }
    await this.deps.chat.refreshMessageCounter();
  }

  get status(): LiveQueryStatus {
    return this.messages?.status ?? 'loadingFirstPage';
  }

  /**
   * Newest first; documents that cannot be read as messages are left out. The oldest message of each
   * day carries that day's separator.
   */
  get shownMessages(): ShownMessage[] {
    const me = this.myId;
    const now = this.now();
    const shown: ShownMessage[] = [];
    for (const doc of this.messages?.items ?? []) {
      let message = this.read.get(doc);
      if (message === undefined) {
        try {
          message = ConversationMessage.fromJson({ ...doc.data, id: doc.id });
        } catch (error) {
          this.deps.recordError(error);
          message = null;
        }
        this.read.set(doc, message);
      }
      if (message) {
        shown.push({ message, isMine: message.from === me, isPending: doc.hasPendingWrites, dayLabel: null });
      }
    }
    const sent = shown.map(({ message }) => messageSentAt(message, now));
    shown.forEach((entry, index) => {
      const older = sent[index + 1];
      if (!older || calendarDaysBetween(older, sent[index]) !== 0) {
        entry.dayLabel = messageDayLabel(sent[index], new Date(now));
      }
    });
    return shown;
  }

  requestOlderMessages(): void {
    void this.messages?.requestNextPage();
  }

  /** The other party for the title: the name, or the e-mail address as in the conversations list. */
  get title(): string {
    const party = otherParty(this.conversation, this.deps.userProfile.value?.id);
    return party ? displayNameOf(party) : '';
  }

  /** Opens the other party's profile when they are among the attendee's connections. */
  async openOtherParty(): Promise<void> {
    const party = otherParty(this.conversation, this.deps.userProfile.value?.id);
    if (!party) return;
    const participant = this.deps.chat.connectionParticipants.value.find((entry) => entry.id === party.id);
    if (!participant) return;
    await this.deps.router.push(
      'participantProfile',
      new ParticipantProfilePageParams(participantProfileOf(participant)),
    );
  }

  /** Why a message cannot go out now, in one sentence; none when it can. */
  private cannotSend(): string | null {
    if (!this.sessionRead) return MESSAGE_NOT_SENT;
    if (!this.session || !isSessionLive(this.session, this.now)) return SIGN_IN_TO_SEND;
    if (!this.to) return NO_RECIPIENT;
    return null;
  }

  /**
   * Sends `text` as it is (spaces too); an empty text sends nothing. The list goes back to the newest
   * end; the message shows once the database has it. Whatever keeps it from going out is told to the
   * attendee, and the outcome says whether the database took it, so the field keeps what was not taken.
   */
  async sendMessage(text: string): Promise<MessageSendOutcome> {
    if (text === '') return NOT_ACCEPTED;
    const { showError = showErrorAlert } = this.deps;
    const reason = this.cannotSend();
    const me = this.session?.user.id;
    const to = this.to;
    if (reason !== null || !me || !to) {
      showError(reason ?? MESSAGE_NOT_SENT);
      return NOT_ACCEPTED;
    }
    try {
      this.scroller?.scrollToOffset({ offset: 0, animated: true });
    } catch {
      // The list may be gone or not laid out yet; the message goes out anyway.
    }
    const notSent = (error: unknown) => {
      this.deps.recordError(error);
      showError(MESSAGE_NOT_SENT);
      return false;
    };
    try {
      const { stored } = await this.deps.live.sendMessage({
        conversationId: this.conversationId,
        text,
        from: me,
        to,
      });
      return { accepted: true, delivered: stored.then(() => true, notSent) };
    } catch (error) {
      notSent(error);
      return NOT_ACCEPTED;
    }
  }

  override dispose(): void {
    this.subscriptions.clear();
    super.dispose();
  }
}
