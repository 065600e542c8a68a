import { foldErrorMap, parseApiErrorMessage } from '@/core/errors/parseApiErrorMessage';
import type { AppRouter } from '@/core/router/AppRouter';
import type { Auth } from '@/platform/auth/Auth';
import type { LocalStore } from '@/platform/localStore/LocalStore';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { AppVisualAlerts, AppVisualAlertsLevel } from '../AppVisualAlerts';
import { systemClock, type Clock } from '../Clock';
import type { Logger } from '../Logger';
import { readStoredSession, wholeMinutesLeft } from '../StoredSession';
import { ApiInterceptor } from './ApiInterceptor';
import { Chain, type HttpClient, type HttpClientError, type HttpInterceptor } from './HttpClient';
import { traceText } from './redactSecrets';

/** The per-request extra option that exempts a request from the alert and the forced sign-out. */
export const HANDLE_HTTP_ERROR = 'handleHttpError';

/** The banner text for a failed request, by the same rules as the failure message. */
export function httpErrorAlertText(error: HttpClientError): string {
  const body = error.response?.data;
  const isMap = body !== null && typeof body === 'object' && !Array.isArray(body);
  if (!error.response || error.response.status === 500 || !isMap) return parseApiErrorMessage(error);
  return foldErrorMap(body as Record<string, unknown>)
    .replaceAll('null', '')
    .replace(/[\r\n]/g, '');
}

export interface GenericErrorHandlerDeps {
  preferences: Preferences;
  router: AppRouter;
  secureStorage: SecureStorage;
  logger: Logger;
  /** The client whose chain loses its `ApiInterceptor` when the session ends. */
  client: HttpClient;
  localStore: LocalStore;
  /** Firebase Authentication, when the platform offers it. */
  auth?: () => Auth | null;
  /** Emptied when the session ends, so the next attendee never sees this one's answers. */
  responseCache?: { clear(): void };
  now?: Clock;
}

/**
 * Turns every failed request the cache did not answer into an error banner, and a dead session into a
 * return to "login" as the only page: a session with less than a whole minute left only loses the
 * secure storage; one the server rejects (401) loses every local trace of the attendee.
 */
export class GenericErrorHandler implements HttpInterceptor {
  readonly name = 'GenericErrorHandler';
  private readonly now: Clock;

  constructor(private readonly deps: GenericErrorHandlerDeps) {
    this.now = deps.now ?? systemClock;
  }

  async onError(error: HttpClientError) {
    const { request, response } = error;
    this.deps.logger.debug(
      `an error occurred ${error.message} ${String(error.cause ?? '')} ${response?.status ?? ''} ` +
        `${request.uri} ${request.method} ${traceText(request.body)} ${traceText(request.headers)} ` +
        `${traceText(response?.data)}`,
    );
    if (request.extra[HANDLE_HTTP_ERROR] === false) return Chain.nextError(error);

    AppVisualAlerts.showAlert(httpErrorAlertText(error), 'Error', AppVisualAlertsLevel.error);

    const session = await readStoredSession(this.deps.secureStorage);
    if (session && wholeMinutesLeft(session.exp, this.now) < 1) {
      await this.attempt('clearing the secure storage', () => this.deps.secureStorage.deleteAll());
      this.endSession();
      return Chain.nextError(error);
    }

    if (response?.status === 401 && (await readStoredSession(this.deps.secureStorage))) {
      await this.attempt('clearing the preferences', () => this.deps.preferences.clear());
      await this.attempt('clearing the secure storage', () => this.deps.secureStorage.deleteAll());
      await this.attempt('clearing the local store', () => this.deps.localStore.clear());
      await this.attempt('signing out', async () => this.deps.auth?.()?.signOut());
      this.endSession();
    }
    return Chain.nextError(error);
  }

  private endSession(): void {
    this.deps.responseCache?.clear();
    this.deps.client.removeInterceptors((interceptor) => interceptor instanceof ApiInterceptor);
    if (this.deps.router.isReady) this.deps.router.pushAndClear('login');
  }

  /** A failing clean-up step must not keep the attendee from the login page. */
  private async attempt(step: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (cause) {
      this.deps.logger.error(`GenericErrorHandler: ${step} failed`, cause);
    }
  }
}
