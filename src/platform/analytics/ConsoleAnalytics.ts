/*
 * Writes each analytics call to the console's debug output and keeps no state, so events don't
 * carry the user id set earlier.
 */
import type { Analytics, AnalyticsParams } from './Analytics';

/** Development builds print analytics on the console. */
export class ConsoleAnalytics implements Analytics {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Prints an empty object when there are no parameters.
    console.debug('[analytics]', name, params ?? {});
  }

  async logScreenView(screenName: string): Promise<void> {
    console.debug('[analytics] screen_view', screenName);
  }

  async setUserId(id: string | null): Promise<void> {
    console.debug('[analytics] user', id);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    console.debug('[analytics] property', name, value);
  }
}
