import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { NoParams, type UseCase } from '@/core/usecases/UseCase';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UrlOpener } from '@/platform/urlOpener/UrlOpener';
import { PageNavigation, type PageAlerts, type SessionCheckDeps } from './ProfilePageDeps';

export const LOGGING_OUT = 'Logging you out...';

export interface ProfileHomeProviderDeps extends SessionCheckDeps {
  signOutUser: UseCase<void, NoParams>;
  app: Pick<AppProvider, 'reset' | 'logout' | 'endPresence' | 'setupPresenceListener'>;
  chat: Pick<ChatProvider, 'reset'>;
  alerts: PageAlerts;
  urlOpener: UrlOpener | null;
  /** The event's web site, without or with a trailing slash; empty where the deployment names none. */
  eventWebsite: string;
  supportEmail: string;
}

/** The address of a path on the event's site. */
export function eventSitePath(site: string, path: string): string {
  return `${site.replace(/\/+$/, '')}${path}`;
}

/** The profile tab: the attendee's header, the menu, and signing out. */
export class ProfileHomeProvider extends ChangeNotifier {
  readonly navigation: PageNavigation;
  session: UserAuthResponse | null = null;

  constructor(private readonly deps: ProfileHomeProviderDeps) {
    super();
    this.navigation = new PageNavigation(deps.router);
  }

  async start(): Promise<void> {
    const check = await checkStoredSession(this.deps);
    this.session = check.expired ? null : check.session;
    this.notifyListeners();
  }

  /**
   * Signs out on the server first, marked offline before that sign-out takes the realtime access away.
   * Then every local trace goes through the one end-of-session procedure, which empties the stores,
   * only then resets both states and opens "login" at once. A refused or unreachable sign-out changes
   * nothing but the presence, which goes online again.
   */
  async logout(): Promise<boolean> {
    const { alerts, signOutUser, app, chat } = this.deps;
    await alerts.showLoadingDialog(LOGGING_OUT);
    await app.endPresence();
    const result = await signOutUser.call(new NoParams());
    await alerts.dismissLoadingDialog();
    if (!result.hasValue) {
      void app.setupPresenceListener();
      return false;
    }
    void app.logout(() => {
      app.reset();
      chat.reset();
    });
    return true;
  }

  openTerms(): void {
    this.openWeb(eventSitePath(this.deps.eventWebsite, '/policy/terms-of-use'));
  }

  openPrivacyPolicy(): void {
    this.openWeb(eventSitePath(this.deps.eventWebsite, '/policy/privacy-policy'));
  }

  openAbout(): void {
    this.openWeb(this.deps.eventWebsite);
  }

  contactUs(): void {
    if (this.deps.supportEmail) this.open(`mailto:${this.deps.supportEmail}`);
  }

  private openWeb(address: string): void {
    if (address) this.open(address);
  }

  /** A link the platform cannot open does nothing visible. */
  private open(address: string): void {
    void this.deps.urlOpener?.open(address).catch(() => undefined);
  }
}
