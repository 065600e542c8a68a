import { foldErrorMap, parseApiErrorMessage } from '@/core/errors/parseApiErrorMessage';
import type { AppRouter } from '@/core/router/AppRouter';
import type { Auth } from '@/platform/auth/Auth';
import { endSession, type SessionEndDeps } from '@/core/session/endSession';
import type { LocalStore } from '@/platform/localStore/LocalStore';
import type { Messaging } from '@/platform/messaging/Messaging';
import type { Preferences } from '@/platform/preferences/Preferences';
import type { RealtimeDb } from '@/platform/realtimeDb/RealtimeDb';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { AppVisualAlerts, AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import { systemClock, type Clock } from '@/core/utils/Clock';
import type { Logger } from '@/core/utils/Logger';
import { USER_AUTH_RESPONSE_KEY, readStoredSession, wholeMinutesLeft } from './StoredSession';
import { ApiInterceptor } from './ApiInterceptor';
import {
  Chain,
  HANDLE_HTTP_ERROR,
  type HttpClient,
  type HttpClientError,
  type HttpInterceptor,
} from '@/core/utils/http/HttpClient';
import { traceText } from '@/core/utils/http/redactSecrets';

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
  /** The presence tree and push messaging, when the platform offers them. */
  realtimeDb?: () => RealtimeDb | null;
  messaging?: () => Messaging | null;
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

    // A read that found no connection is told by its page and by the offline notice; a write says so here.
    if (error.kind !== 'connectionError' || request.method !== 'GET') {
      AppVisualAlerts.showAlert(httpErrorAlertText(error), 'Error', AppVisualAlertsLevel.error);
    }

    const session = await readStoredSession(this.deps.secureStorage);
    if (session && wholeMinutesLeft(session.exp, this.now) < 1) {
      this.detachApiInterceptor();
      await endSession('expired', this.sessionEndDeps());
      return Chain.nextError(error);
    }

    // Any stored session counts here, readable or not: a 401 with one left behind signs out.
    if (response?.status === 401 && (await this.deps.secureStorage.read(USER_AUTH_RESPONSE_KEY)) !== null) {
      this.detachApiInterceptor();
      await endSession('signOut', this.sessionEndDeps());
    }
    return Chain.nextError(error);
  }

  /** The sign-in that stores the next session puts it back. */
  private detachApiInterceptor(): void {
    this.deps.client.removeInterceptors((interceptor) => interceptor instanceof ApiInterceptor);
  }

  private sessionEndDeps(): SessionEndDeps {
    const { secureStorage, preferences, localStore, router, responseCache, logger } = this.deps;
    return {
      secureStorage,
      preferences,
      localStore,
      router,
      responseCache,
      logger,
      auth: this.deps.auth?.() ?? null,
      realtimeDb: this.deps.realtimeDb?.() ?? null,
      messaging: this.deps.messaging?.() ?? null,
    };
  }
}
