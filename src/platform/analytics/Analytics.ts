/**
 * Describes the analytics port: flat, scalar event parameters, and null accepted for a user id or
 * property value.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;

/** Analytics, shaped after Firebase Analytics. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}
