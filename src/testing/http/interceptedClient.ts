import type { AppRouter } from '@/core/router/AppRouter';
import { profileJson, sessionJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { FakeAuth, FakeLocalStore, FakePreferences, FakeSecureStorage } from '@/testing/fakes';
import { Logger } from '@/core/utils/Logger';
import { USER_AUTH_RESPONSE_KEY } from '@/shared/feature/session/StoredSession';
import { ApiInterceptor } from '@/shared/feature/session/ApiInterceptor';
import { GenericErrorHandler } from '@/shared/feature/session/GenericErrorHandler';
import { ResponseCacheInterceptor } from '@/core/utils/http/ResponseCacheInterceptor';
import type { HttpClient } from '@/core/utils/http/HttpClient';
import { fakeClient, type Responder } from './fakeTransport';

/** A logger that keeps its debug lines. */
export class RecordingLogger extends Logger {
  readonly lines: string[] = [];
  constructor() {
    super(false);
  }
  debug(message: string): void {
    this.lines.push(message);
  }
  error(): void {}
}

/** The router's stack, as far as the interceptors move it. */
export class FakeRouter {
  isReady = true;
  stack: string[] = ['home', 'participants'];
  pushAndClear(name: string) {
    this.stack = [name];
  }
}

export const START = Date.UTC(2025, 4, 6, 9, 0, 0);

/** Puts the root's chain (bearer token and renewal, cache, error handling) on `client`, on a clock the test moves. */
export function withRootChain(client: HttpClient, start = START) {
  const clock = { now: start };
  const now = () => clock.now;
  const secureStorage = new FakeSecureStorage();
  const preferences = new FakePreferences();
  const localStore = new FakeLocalStore();
  const auth = new FakeAuth();
  const logger = new RecordingLogger();
  const router = new FakeRouter();
  const cache = new ResponseCacheInterceptor({ now });
  client.interceptors.push(
    new ApiInterceptor({ secureStorage, logger, client, now }),
    cache,
    new GenericErrorHandler({
      preferences,
      router: router as unknown as AppRouter,
      secureStorage,
      logger,
      client,
      localStore,
      auth: () => auth,
      responseCache: cache,
      now,
    }),
  );
  return {
    client,
    clock,
    secureStorage,
    preferences,
    localStore,
    auth,
    logger,
    router,
    cache,
    /** Stores a session whose token runs out `seconds` from now. */
    async storeSession(seconds: number, token = 'token-1') {
      const exp = Math.floor(clock.now / 1000) + seconds;
      await secureStorage.write(USER_AUTH_RESPONSE_KEY, JSON.stringify(sessionJson(exp, { token })));
      return exp;
    },
  };
}

/** The root's chain over an in-memory network. */
export function interceptedClient(respond?: Responder) {
  const fake = fakeClient(respond);
  return { ...fake, ...withRootChain(fake.client) };
}

/** The server's answer to a token renewal. */
export const refreshAnswer = (exp: number) => ({
  status: 200,
  data: { exp, message: 'Token refresh successful', refreshedToken: 'token-2', user: profileJson() },
});
