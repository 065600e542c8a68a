import type { AppRouter } from '@/core/router/AppRouter';
import type { SessionEndDeps } from '@/core/session/endSession';
import type { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import type { Clock } from '@/core/utils/Clock';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';

/** The banner and the loading overlay, as the pages of this feature use them. */
export type PageAlerts = Pick<
  typeof AppVisualAlerts,
  'showAlert' | 'showLoadingDialog' | 'dismissLoadingDialog'
>;

/** Moves from a page of this feature: a tap that opens a route or goes back goes through here. */
export class PageNavigation {
  constructor(private readonly router: AppRouter) {}

  open(route: string): void {
    void this.router.push(route);
  }

  back(): void {
    this.router.pop();
  }
}

/** What the stored-session check of every page here needs. */
export interface SessionCheckDeps {
  secureStorage: SecureStorage;
  router: AppRouter;
  now?: Clock;
  /** What else ending a run-out session lets go of; none when left out. */
  sessionEnd?: Partial<SessionEndDeps>;
}
