import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { UrlOpener } from '@/platform/urlOpener/UrlOpener';
import { openWebLink } from '@/core/utils/openWebLink';
import { PageNavigation, type SessionCheckDeps } from './ProfilePageDeps';

export interface ProfilePageProviderDeps extends SessionCheckDeps {
  urlOpener: UrlOpener | null;
}

/** The attendee's own profile page; what it shows comes from the application state. */
export class ProfilePageProvider extends ChangeNotifier {
  readonly navigation: PageNavigation;
  session: UserAuthResponse | null = null;

  constructor(private readonly deps: ProfilePageProviderDeps) {
    super();
    this.navigation = new PageNavigation(deps.router);
  }

  async start(): Promise<void> {
    const check = await checkStoredSession(this.deps);
    this.session = check.expired ? null : check.session;
    this.notifyListeners();
  }

  /** Opens a social link or the company site in the browser; a value that is no web address does nothing. */
  openLink(value: string): void {
    void openWebLink(this.deps.urlOpener, value);
  }
}
