import type { CrashReporter } from '@/platform/crash/CrashReporter';
import { AppVisualAlerts, AppVisualAlertsLevel } from '../utils/AppVisualAlerts';
import { AppRouter, type NavigationRef } from './AppRouter';
import { PAGE_LOAD_FAILED } from './LoadedPage';
import { routePageCode } from './routeTable';

/**
 * The app's router over the route table's page code. A page whose code cannot be fetched (a weak
 * network at the venue) leaves the attendee where they are, told why, and is tried again on the next
 * push.
 */
export function createAppRouter(navigationKey: NavigationRef, crash: CrashReporter): AppRouter {
  return new AppRouter(navigationKey, {
    pageCode: routePageCode,
    onPageLoadFailed: (_name, error) => {
      crash.recordError(error);
      AppVisualAlerts.showAlert(PAGE_LOAD_FAILED, 'Page not loaded', AppVisualAlertsLevel.error);
    },
  });
}
