import type { CrashReporter } from '@/platform/crash/CrashReporter';
import { AppVisualAlerts, AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import { AppRouter, type NavigationRef } from '@/core/router/AppRouter';
import { PAGE_LOAD_FAILED } from './LoadedPage';
import type { RouteName } from '@/core/router/routeNames';
import { ROUTE_PAGES, routePageCode } from './routeTable';

/**
 * Where a page usually leads. Its code is fetched a moment after the page opens, while the attendee
 * reads and types, so that the next push does not wait on the network.
 */
const LIKELY_NEXT: Partial<Record<string, RouteName>> = { login: 'otpVerification', otpVerification: 'home' };
const PREFETCH_AFTER_MS = 1000;

/**
 * The app's router over the route table's page code. A page whose code cannot be fetched (a weak
 * network at the venue) leaves the attendee where they are, told why, and is tried again on the next
 * push.
 */
export function createAppRouter(navigationKey: NavigationRef, crash: CrashReporter): AppRouter {
  const router = new AppRouter(navigationKey, {
    pageCode: routePageCode,
    onPageLoadFailed: (_name, error) => {
      crash.recordError(error);
      AppVisualAlerts.showAlert(PAGE_LOAD_FAILED, 'Page not loaded', AppVisualAlertsLevel.error);
    },
  });
  router.addRouteObserver((name) => {
    const next = LIKELY_NEXT[name];
    // A failed fetch here costs nothing: the push fetches again.
    if (next) setTimeout(() => ROUTE_PAGES[next].load().catch(() => undefined), PREFETCH_AFTER_MS);
  });
  return router;
}
