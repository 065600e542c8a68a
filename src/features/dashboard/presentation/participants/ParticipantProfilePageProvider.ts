import { ChangeNotifier, type ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import { AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import type { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import type { ConnectionCalls } from '@/shared/feature/networking/ConnectionCalls';
import { readStoredSession } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import type { UrlOpener } from '@/platform/urlOpener/UrlOpener';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import type { ConnectionRequest } from '@/shared/feature/data/models/networking/ConnectionRequest';
import type { ConnectionsState } from '@/shared/feature/data/models/networking/ConnectionsState';
import type { Conversation } from '@/shared/feature/data/models/networking/Conversation';
import type { EventParticipantProfile } from '../../data/models/EventParticipantProfile';

export const NOT_CONNECTED_MESSAGE = 'You can only message participants that you are connected with';

/** The networking control under the participant's details, worked out from the connections state. */
export type ConnectionControl =
  | { kind: 'none' }
  | { kind: 'requestSent' }
  | { kind: 'acceptRequest'; request: ConnectionRequest }
  | { kind: 'connect' };

/** The social networks a profile links to, in the order they are listed. */
export const SOCIAL_NETWORKS = ['x', 'facebook', 'instagram', 'linkedin'] as const;
export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number];

export interface SocialLink {
  network: SocialNetwork;
  /** As stored. */
  stored: string;
}

export interface ParticipantProfilePageProviderDeps {
  participant: EventParticipantProfile;
  /** The attendee's own profile, from the application state. */
  userProfile: ValueNotifier<UserProfile | null>;
  /** The label of an interest id, from the application state's catalogue. */
  labelForInterest: (id: string) => string;
  connectionsState: ValueNotifier<ConnectionsState>;
  conversationList: ValueNotifier<readonly Conversation[]>;
  calls: ConnectionCalls;
  secureStorage: SecureStorage;
  router: AppRouter;
  urlOpener: UrlOpener | null;
  events: Pick<AppEventsLogger, 'logParticipantUrlOpened'>;
  openLink: (opener: UrlOpener | null, stored: string) => Promise<boolean>;
  showAlert: (message: string, title: string, level: AppVisualAlertsLevel) => void;
  showComingSoon: () => Promise<void>;
}

/** One participant's profile with the networking actions: connect, accept, message, links. */
export class ParticipantProfilePageProvider extends ChangeNotifier {
  session: UserAuthResponse | null = null;
  /** Set once a request went out from this page; a second one is never sent. */
  requestSent = false;
  isSending = false;

  private readonly redraw = () => this.notifyListeners();

  constructor(private readonly deps: ParticipantProfilePageProviderDeps) {
    super();
    // What the networking state and the own profile decide is redrawn as soon as either changes.
    for (const source of this.sources()) source.addListener(this.redraw);
  }

  get participant(): EventParticipantProfile {
    return this.deps.participant;
  }

  private get myId(): string | undefined {
    return this.deps.userProfile.value?.id;
  }

  get isSelf(): boolean {
    return this.myId !== undefined && this.myId === this.participant.id;
  }

  /** After the first frame: the stored session, without which "Connect" does nothing. */
  async start(): Promise<void> {
    this.session = await readStoredSession(this.deps.secureStorage).catch(() => null);
    this.notifyListeners();
  }

  get connectionControl(): ConnectionControl {
    if (this.isSelf) return { kind: 'none' };
    const id = this.participant.id;
    const me = this.myId;
    const { connections, requests } = this.deps.connectionsState.value;
    if (connections.some((entry) => entry.from === id || entry.to === id)) return { kind: 'none' };
    if (requests.some((entry) => entry.from === me && entry.to === id)) return { kind: 'requestSent' };
    const received = requests.find((entry) => entry.from === id && entry.to === me);
    if (received) return { kind: 'acceptRequest', request: received };
    return { kind: 'connect' };
  }

  async connectToParticipant(): Promise<void> {
    if (this.isSending || this.requestSent || !this.session) return;
    this.isSending = true;
    this.notifyListeners();
    const outcome = await this.deps.calls.requestConnection(this.participant.id);
    if (outcome === 'completed') {
      this.requestSent = true;
      this.deps.showAlert(
        `A connection request has been sent to ${this.participant.displayName}`,
        'Success',
        AppVisualAlertsLevel.succcess,
      );
    }
    this.isSending = false;
    this.notifyListeners();
  }

  /** Accepts the request this participant sent the attendee. */
  async acceptConnectionRequest(): Promise<void> {
    const control = this.connectionControl;
    if (this.isSending || !this.session || control.kind !== 'acceptRequest') return;
    this.isSending = true;
    this.notifyListeners();
    await this.deps.calls.answerRequest({
      from: this.participant.id,
      requestId: control.request.id,
      accept: true,
    });
    this.isSending = false;
    this.notifyListeners();
  }

  /** Opens the first conversation shared with the participant, or says why there is none. */
  async openMessages(): Promise<void> {
    const { router, conversationList } = this.deps;
    const conversation = conversationList.value.find((entry) =>
      entry.participants.includes(this.participant.id),
    );
    if (!conversation) {
      await router.push('comingSoonModal', { message: NOT_CONNECTED_MESSAGE });
      return;
    }
    await router.push('chat', { conversation });
  }

  requestMeeting(): Promise<void> {
    return this.deps.showComingSoon();
  }

  get expertise(): string[] {
    return this.participant.interest.map((id) => this.deps.labelForInterest(id));
  }

  /** The participant's social links that are set, in the fixed order of the networks. */
  get socialLinks(): SocialLink[] {
    const links: SocialLink[] = [];
    for (const network of SOCIAL_NETWORKS) {
      const stored = this.participant.socials[network];
      if (typeof stored === 'string' && stored.trim() !== '') links.push({ network, stored });
    }
    return links;
  }

  /** Opens a link outside the app; the event is recorded only when it did open. */
  async openLink(stored: string): Promise<void> {
    if (!(await this.deps.openLink(this.deps.urlOpener, stored))) return;
    this.deps.events.logParticipantUrlOpened(this.participant.id, stored);
  }

  back(): void {
    this.deps.router.pop();
  }

  override dispose(): void {
    for (const source of this.sources()) source.removeListener(this.redraw);
    super.dispose();
  }

  private sources() {
    return [this.deps.connectionsState, this.deps.conversationList, this.deps.userProfile];
  }
}
