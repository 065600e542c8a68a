import { isJsonMap } from '@/core/records/RecordReader';
import { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import { systemClock, type Clock } from '@/core/utils/Clock';
import type { Logger } from '@/core/utils/Logger';
import { readStoredSession, wholeMinutesLeft, writeStoredSession } from './StoredSession';
import { withSessionStorage } from '@/core/session/sessionStorageLock';
import {
  Chain,
  type HttpClient,
  type HttpInterceptor,
  type HttpRequestOptions,
  type HttpResponse,
} from '@/core/utils/http/HttpClient';
import { traceText } from '@/core/utils/http/redactSecrets';

export const REFRESH_TOKEN_PATH = 'app_user/refresh-token';

export interface ApiInterceptorDeps {
  secureStorage: SecureStorage;
  logger: Logger;
  client: HttpClient;
  now?: Clock;
}

/**
 * Gives every request the stored session's bearer token and renews the token while between one and
 * four whole minutes of it remain. The renewal goes through the same client; its own request never
 * renews again. A failed renewal leaves the stored session as it was.
 */
export class ApiInterceptor implements HttpInterceptor {
  readonly name = 'ApiInterceptor';
  private readonly now: Clock;

  constructor(private readonly deps: ApiInterceptorDeps) {
    this.now = deps.now ?? systemClock;
  }

  async onRequest(options: HttpRequestOptions) {
    this.deps.logger.debug(
      `onRequest ${options.baseUrl} ${options.uri} ${traceText(options.body)} ${traceText(options.headers)}`,
    );
    // An unreadable stored session is treated like none rather than failing every request.
    const session = await readStoredSession(this.deps.secureStorage);
    const headers = { ...options.headers };
    if (session) {
      headers.Authorization = `Bearer ${session.token}`;
      if (!options.uri.includes(REFRESH_TOKEN_PATH)) {
        const minutes = wholeMinutesLeft(session.exp, this.now);
        if (minutes > 0 && minutes < 5) await this.refresh();
      }
    }
    options.headers = headers;
    return Chain.next(options);
  }

  onResponse(response: HttpResponse) {
    this.deps.logger.debug(
      `onResponse ${traceText(response.data)} ${traceText(response.headers)} ${response.status}`,
    );
    return Chain.nextResponse(response);
  }

  private async refresh(): Promise<void> {
    try {
      const response = await this.deps.client.post(REFRESH_TOKEN_PATH);
      if (response.status !== 200 || !isJsonMap(response.data)) return;
      const renewed = UserAuthResponse.fromJson({ ...response.data, token: response.data.refreshedToken });
      // A session that ended while the renewal was under way stays ended.
      await withSessionStorage(async () => {
        const current = await readStoredSession(this.deps.secureStorage);
        if (current?.user.id === renewed.user.id) await writeStoredSession(this.deps.secureStorage, renewed);
      });
    } catch {
      // The request goes out with the token it already carries.
    }
  }
}
