/*
 * Combines two live inputs, the chat's participants and the presence statuses of the connections,
 * into one ordered list for the page. The constructor listens to the first and start() subscribes
 * to the second; a change in either runs show(), which rebuilds the list and notifies. The status
 * callback stores two id sets that show() and isOnline() share. dispose() must run to end both
 * subscriptions.
 */
import { ChangeNotifier, type ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { Subscriptions } from '@/core/notifiers/Subscriptions';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import type { AppRouter } from '@/core/router/AppRouter';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { ChatPageParams } from '@/shared/feature/data/models/networking/ChatPageParams';
import type { ConnectionParticipant } from '@/shared/feature/data/models/networking/ConnectionParticipant';
import {
  conversationWith,
  idsNamedIn,
  participantsAmong,
} from '@/shared/feature/data/models/networking/networkingRelations';
import type { ChatLiveDataSource } from '../data/datasources/ChatLiveDataSource';

export interface OnlineParticipantsPageProviderDeps {
  chat: Pick<ChatProvider, 'connectionsState' | 'connectionParticipants' | 'conversationList'>;
  userProfile: ValueNotifier<UserProfile | null>;
  live: ChatLiveDataSource;
  router: Pick<AppRouter, 'push'>;
}

/** The attendee's connections that have a presence status, whatever it says; those online first. */
export class OnlineParticipantsPageProvider extends ChangeNotifier {
  onlineUsers: readonly ConnectionParticipant[] = [];
  private readonly subscriptions = new Subscriptions<'status'>();
  /**
   * Both sets are replaced together on each delivery, and onlineIds is a subset of this one: this
   * set decides who is listed, the other who comes first.
   */
  private statusIds: ReadonlySet<string> = new Set();
  private onlineIds: ReadonlySet<string> = new Set();
  /**
   * Kept as a field so that dispose() can pass removeListener the same function the constructor
   * added; a fresh arrow function there would not match.
   */
  private readonly participantsChanged = () => this.show();

  constructor(private readonly deps: OnlineParticipantsPageProviderDeps) {
    super();
    deps.chat.connectionParticipants.addListener(this.participantsChanged);
  }

  start(): void {
    this.setupOnlineListener();
  }

  setupOnlineListener(): void {
    const ids = idsNamedIn(this.deps.chat.connectionsState.value.connections);
    // Without connections no query is made and the list keeps its empty start value.
    if (ids.size === 0) return;
    this.subscriptions.set(
      'status',
      this.deps.live.watchStatuses(ids, false, (statuses) => {
        // Both sets must be set before show(), which reads them at once to pick and order the
        // rows.
        this.statusIds = new Set(statuses.map((status) => status.id));
        this.onlineIds = new Set(statuses.filter((status) => status.online).map((status) => status.id));
        this.show();
      }),
    );
  }

  /** Whether the participant's status says "online" (the others are listed with no dot). */
  isOnline(participant: ConnectionParticipant): boolean {
    return this.onlineIds.has(participant.id);
  }

  private show(): void {
    const listed = participantsAmong(
      this.deps.chat.connectionParticipants.value,
      this.statusIds,
      this.deps.userProfile.value?.id,
    );
    // filter keeps order, so each group stays in the order of `listed`: with p1 offline, p2
    // online, p3 away and p4 online the result is p2, p4, p1, p3.
    this.onlineUsers = [
      ...listed.filter((participant) => this.isOnline(participant)),
      ...listed.filter((participant) => !this.isOnline(participant)),
    ];
    this.notifyListeners();
  }

  /** Opens the conversation shared with `participant`; without one nothing happens. */
  async openChat(participant: ConnectionParticipant): Promise<void> {
    const conversation = conversationWith(this.deps.chat.conversationList.value, participant.id);
    if (conversation) await this.deps.router.push('chat', new ChatPageParams(conversation));
  }

  override dispose(): void {
    // Both sources are cut off before the base class is disposed, so neither can call show() and
    // notify on a disposed object.
    this.deps.chat.connectionParticipants.removeListener(this.participantsChanged);
    this.subscriptions.clear();
    super.dispose();
  }
}
