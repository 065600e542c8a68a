import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { AppRouter } from '@/core/router/AppRouter';
import { systemClock, type Clock } from '@/core/utils/Clock';
import { isSessionLive, readStoredSession } from '@/shared/feature/session/StoredSession';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';

export interface SplashscreenProviderDeps {
  router: AppRouter;
  secureStorage: SecureStorage;
  app: AppProvider;
  /** The lighter end of a session: the secure storage emptied, Firebase signed out, "login" next. */
  endExpiredSession: () => Promise<void>;
  now?: Clock;
}

/**
 * Decides where a run starts: a live stored session goes to "home" (or "ticketSelection" while its
 * profile holds no ticket); anything else (nothing stored, something unreadable, less than a whole
 * minute left) ends the session and leads to "login". It never notifies.
 */
export class SplashscreenProvider extends ChangeNotifier {
  constructor(private readonly deps: SplashscreenProviderDeps) {
    super();
  }

  async start(): Promise<void> {
    const { router, app } = this.deps;
    const session = await readStoredSession(this.deps.secureStorage).catch(() => null);
    if (!session || !isSessionLive(session, this.deps.now ?? systemClock)) {
      await this.deps.endExpiredSession();
      return;
    }
    app.userProfile.value = session.user;
    app.session.value = session;
    if (router.isReady) void router.replace(session.user.ticket ? 'home' : 'ticketSelection');
  }
}
