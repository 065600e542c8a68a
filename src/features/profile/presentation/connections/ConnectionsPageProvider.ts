import { ChangeNotifier, type ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import type { AppRouter } from '@/core/router/AppRouter';
import { systemClock, type Clock } from '@/core/utils/Clock';
import type { ConnectionCalls } from '@/shared/feature/networking/ConnectionCalls';
import { isSessionLive, readStoredSession } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { ParticipantProfilePageParams } from '@/shared/feature/data/models/ParticipantProfilePageParams';
import type { ConnectionParticipant } from '@/shared/feature/data/models/networking/ConnectionParticipant';
import {
  firstRequestFrom,
  idsNamedIn,
  participantProfileOf,
  participantsAmong,
  receivedRequests,
  sendersOf,
  sentRequests,
} from '@/shared/feature/data/models/networking/networkingRelations';
import { ConnectedPageParams, RequestsSentPageParams } from './connectionsRouteParams';

export type ConnectionsStore = Pick<
  ChatProvider,
  'connectionsState' | 'connectionParticipants' | 'initConnectionParticipants'
>;

/** Shows and hides the app-wide loading overlay. */
export interface LoadingOverlay {
  show(): Promise<void>;
  dismiss(): Promise<void>;
}

export interface NetworkPageDeps {
  chat: ConnectionsStore;
  /** The attendee's own profile, from the application state. */
  userProfile: ValueNotifier<UserProfile | null>;
  router: Pick<AppRouter, 'push'>;
}

/** What the three network pages share: they follow the networking store and open profiles. */
export class NetworkPageProvider extends ChangeNotifier {
  private readonly redraw = () => this.notifyListeners();

  constructor(protected readonly base: NetworkPageDeps) {
    super();
    for (const source of this.sources()) source.addListener(this.redraw);
  }

  protected get me(): string | undefined {
    return this.base.userProfile.value?.id;
  }

  /** The connected participants among `connections`, in the store's order, without the attendee. */
  connectedAmong(params: ConnectedPageParams): ConnectionParticipant[] {
    return participantsAmong(
      this.base.chat.connectionParticipants.value,
      idsNamedIn(params.connections),
      this.me,
    );
  }

  /** The participants the attendee asked in `requests`, in the store's order. */
  askedIn(params: RequestsSentPageParams): ConnectionParticipant[] {
    const asked = new Set(params.requests.map((request) => request.to));
    return participantsAmong(this.base.chat.connectionParticipants.value, asked, this.me);
  }

  async openProfile(participant: ConnectionParticipant): Promise<void> {
    await this.base.router.push(
      'participantProfile',
      new ParticipantProfilePageParams(participantProfileOf(participant)),
    );
  }

  override dispose(): void {
    for (const source of this.sources()) source.removeListener(this.redraw);
    super.dispose();
  }

  private sources() {
    return [this.base.chat.connectionsState, this.base.chat.connectionParticipants, this.base.userProfile];
  }
}

export interface ConnectionsPageProviderDeps extends NetworkPageDeps {
  secureStorage: SecureStorage;
  calls: ConnectionCalls;
  overlay: LoadingOverlay;
  now?: Clock;
}

/** The attendee's network: the two counts, and the requests received with their answers. */
export class ConnectionsPageProvider extends NetworkPageProvider {
  session: UserAuthResponse | null = null;

  constructor(private readonly deps: ConnectionsPageProviderDeps) {
    super(deps);
  }

  /** After the first frame: the stored session, and the participant documents of the network. */
  async start(): Promise<void> {
    try {
      this.session = await readStoredSession(this.deps.secureStorage);
    } catch {
      this.session = null;
    }
    if (this.isDisposed) return;
    if (this.session && !isSessionLive(this.session, this.deps.now ?? systemClock)) return;
    await this.deps.chat.initConnectionParticipants();
  }

  get sent() {
    return sentRequests(this.deps.chat.connectionsState.value, this.me);
  }

  get connections() {
    return this.deps.chat.connectionsState.value.connections;
  }

  get received() {
    return receivedRequests(this.deps.chat.connectionsState.value, this.me);
  }

  /** One sender per row, in the store's order; senders whose documents have not arrived are not shown. */
  get senders(): ConnectionParticipant[] {
    return sendersOf(this.deps.chat.connectionParticipants.value, this.received);
  }

  async openRequestsSent(): Promise<void> {
    const sent = this.sent;
    if (sent.length > 0) await this.deps.router.push('requestsSent', new RequestsSentPageParams(sent));
  }

  async openConnected(): Promise<void> {
    const { connections } = this;
    if (connections.length > 0)
      await this.deps.router.push('connected', new ConnectedPageParams(connections));
  }

  /** Answers the first request received from `participant`; the lists change through the store only. */
  async respondToConnection(accept: boolean, participant: ConnectionParticipant): Promise<void> {
    const request = firstRequestFrom(this.received, participant);
    if (!this.session || !request) return;
    await this.deps.overlay.show();
    try {
      await this.deps.calls.answerRequest({ from: participant.id, requestId: request.id, accept });
    } finally {
      await this.deps.overlay.dismiss();
    }
  }
}
