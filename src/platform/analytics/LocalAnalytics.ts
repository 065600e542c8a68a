import { backendUrl } from '@/platform/local/wire';
import type { Analytics, AnalyticsParams } from './Analytics';

type Fetch = typeof fetch;

/**
 * Analytics for development: every event and identification goes to the local backend's log
 * ("/dev/analytics"), one after another so the log keeps their order; delivery failures are dropped.
 */
export class LocalAnalytics implements Analytics {
  private userId: string | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly origin: string,
    private readonly fetchImpl: Fetch = (...args) => fetch(...args),
  ) {}

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.send(name, params);
  }

  logScreenView(screenName: string): Promise<void> {
    return this.send('screen_view', { screen_name: screenName, screen_class: screenName });
  }

  /** Logged as "set_user_id"; every later entry carries the id. */
  setUserId(id: string | null): Promise<void> {
    this.userId = id;
    return this.send('set_user_id', {});
  }

  /** Logged as "set_user_property" with the property as its parameter (empty when removed). */
  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.send('set_user_property', { [name]: value ?? '' });
  }

  private send(name: string, params: AnalyticsParams): Promise<void> {
    const body = JSON.stringify({ name, params, userId: this.userId });
    this.queue = this.queue.then(() =>
      this.fetchImpl(backendUrl(this.origin, '/dev/analytics'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      }).then(
        () => undefined,
        () => undefined,
      ),
    );
    return this.queue;
  }
}
