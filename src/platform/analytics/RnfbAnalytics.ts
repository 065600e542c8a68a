/*
 * Forwards analytics calls to the modular functions of React Native Firebase, handing each the
 * instance obtained when the adapter is constructed.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import type { Analytics, AnalyticsParams } from './Analytics';

/** Google Analytics for Firebase on Android (React Native Firebase). */
export class RnfbAnalytics implements Analytics {
  private readonly analytics = getAnalytics();

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await logEvent(this.analytics, name, params);
  }

  logScreenView(screenName: string): Promise<void> {
    // Both parameters carry the same name: a screen "Agenda" is logged with `screen_class`
    // "Agenda" as well.
    return logScreenView(this.analytics, { screen_name: screenName, screen_class: screenName });
  }

  setUserId(id: string | null): Promise<void> {
    return setUserId(this.analytics, id);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return setUserProperty(this.analytics, name, value);
  }
}
