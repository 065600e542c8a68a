import { ChangeNotifier, type ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import type { AppRouter } from '@/core/router/AppRouter';
import type { ConnectionCalls } from '@/shared/feature/networking/ConnectionCalls';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { ConnectionParticipant } from '@/shared/feature/data/models/networking/ConnectionParticipant';
import {
  firstRequestFrom,
  receivedRequests,
  sendersOf,
} from '@/shared/feature/data/models/networking/networkingRelations';

/** From this many senders on, the page points to the connections page instead of listing them. */
export const MANY_SENDERS = 3;

/** What the page shows: nothing received, the senders to answer, a pointer to the connections page, or nothing yet. */
export type NotificationsView =
  | { kind: 'nothingReceived' }
  | { kind: 'waitingForSenders' }
  | { kind: 'senders'; senders: ConnectionParticipant[] }
  | { kind: 'many' };

export interface NotificationsPageProviderDeps {
  chat: Pick<ChatProvider, 'connectionsState' | 'connectionParticipants'>;
  userProfile: ValueNotifier<UserProfile | null>;
  calls: ConnectionCalls;
  router: Pick<AppRouter, 'push'>;
  overlay: { show(): Promise<void>; dismiss(): Promise<void> };
}

/** The connection requests received, to answer here or, when many, on the connections page. */
export class NotificationsPageProvider extends ChangeNotifier {
  private readonly redraw = () => this.notifyListeners();

  constructor(private readonly deps: NotificationsPageProviderDeps) {
    super();
    for (const source of this.sources()) source.addListener(this.redraw);
  }

  private get received() {
    return receivedRequests(this.deps.chat.connectionsState.value, this.deps.userProfile.value?.id);
  }

  get view(): NotificationsView {
    const received = this.received;
    if (received.length === 0) return { kind: 'nothingReceived' };
    const senders = sendersOf(this.deps.chat.connectionParticipants.value, received);
    if (senders.length === 0) return { kind: 'waitingForSenders' };
    return senders.length >= MANY_SENDERS ? { kind: 'many' } : { kind: 'senders', senders };
  }

  /**
   * Answers the first request received from `sender`. The call carries the token of the session stored
   * at that moment, like every networking call: the application state's copy may be stale.
   */
  async respondToConnection(accept: boolean, sender: ConnectionParticipant): Promise<void> {
    const request = firstRequestFrom(this.received, sender);
    if (!request) return;
    await this.deps.overlay.show();
    try {
      const outcome = await this.deps.calls.answerRequest({ from: sender.id, requestId: request.id, accept });
      if (outcome === 'noSession') await this.deps.calls.reportFailure(new Error('No stored session'));
    } finally {
      await this.deps.overlay.dismiss();
    }
  }

  async openConnections(): Promise<void> {
    await this.deps.router.push('connections');
  }

  override dispose(): void {
    for (const source of this.sources()) source.removeListener(this.redraw);
    super.dispose();
  }

  private sources() {
    return [this.deps.chat.connectionsState, this.deps.chat.connectionParticipants, this.deps.userProfile];
  }
}
