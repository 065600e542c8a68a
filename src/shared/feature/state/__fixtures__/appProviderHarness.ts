/*
 * Builds a real `AppProvider` over in-memory fakes and returns it with those same fakes, so a test
 * can prepare state, drive the provider and inspect what it did. The fakes keep their own records:
 * the router logs its verbs and holds a plain stack, use cases store their parameters, and the
 * logger collects errors as text. The callable reads the same secure storage the provider uses, so
 * a session has to be stored there before a token exchange can resolve to its user. Work started
 * without being awaited is given time by `settle` before the test asserts.
 */
import { Logger } from '@/core/utils/Logger';
import type { CurrentRoute } from '@/core/router/AppRouter';
import type { AppRouter } from '@/core/router/AppRouter';
import { RemoteFailure } from '@/core/errors/failures';
import { Result } from '@/core/usecases/Result';
import type { NoParams, UseCase } from '@/core/usecases/UseCase';
import { DateTime } from '@/core/utils/DateTime';
import { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import {
  profileJson,
  sessionJson,
  ticketJson,
} from '@/features/authentication/data/__fixtures__/profileJson';
import {
  FakeAuth,
  FakeFunctions,
  FakeLocalStore,
  FakeMessaging,
  FakePreferences,
  FakeRealtimeDb,
  FakeSecureStorage,
} from '@/testing/fakes';
import { readStoredSession } from '@/shared/feature/session/StoredSession';
import { AppProvider, GENERATE_CUSTOM_TOKEN } from '@/shared/feature/state/AppProvider';

/** Records the navigation verbs instead of moving a real stack. */
export class FakeRouter {
  isReady = true;
  readonly calls: string[] = [];
  /**
   * Each verb assigns a new array instead of changing this one, so a stack a test captured earlier
   * keeps its contents.
   */
  stack: CurrentRoute[] = [{ name: 'splashscreen', args: undefined }];
  push(name: string, args?: unknown) {
    this.calls.push(`push ${name}`);
    this.stack = [...this.stack, { name, args }];
    return Promise.resolve(undefined);
  }
  replace(name: string, args?: unknown) {
    this.calls.push(`replace ${name}`);
    this.stack = [...this.stack.slice(0, -1), { name, args }];
    return Promise.resolve(undefined);
  }
  pushAndClear(name: string, args?: unknown) {
    this.calls.push(`pushAndClear ${name}`);
    this.stack = [{ name, args }];
  }
  canPop() {
    return this.stack.length > 1;
  }
  pop() {
    // Logged even when the sole remaining route stays, so a "pop" in `calls` does not prove that
    // the stack shrank.
    this.calls.push('pop');
    if (this.stack.length > 1) this.stack = this.stack.slice(0, -1);
  }
  popUntil(keep: (route: CurrentRoute) => boolean) {
    this.calls.push('popUntil');
    // The last route is never removed and `keep` is not asked about it, so a predicate that
    // matches nothing still ends the loop with one page.
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1]))
      this.stack = this.stack.slice(0, -1);
  }
  setFirstLink(link: Record<string, string>) {
    this.calls.push(`setFirstLink ${JSON.stringify(link)}`);
  }
  getCurrentPage() {
    return this.stack[this.stack.length - 1] ?? null;
  }
  asRouter(): AppRouter {
    // The cast bypasses type checking: a router method that this class lacks compiles, but fails
    // when called.
    return this as unknown as AppRouter;
  }
}

/** Counts how often the response cache is emptied. */
export class CountingCache {
  cleared = 0;
  clear() {
    this.cleared++;
  }
}

/** A use case that answers what the test puts in `next` and counts its calls. */
export class StubUseCase<T, P = NoParams> implements UseCase<T, P> {
  readonly calls: P[] = [];
  constructor(public next: Result<T> | (() => Promise<Result<T>>)) {}
  async call(params: P): Promise<Result<T>> {
    // Recorded before the answer is produced, so a call that rejects or is still pending counts
    // too.
    this.calls.push(params);
    // A function runs afresh on every call, which lets a test delay the answer, reject or vary it.
    return typeof this.next === 'function' ? this.next() : this.next;
  }
}

export const failure = <T>(message = 'An error has occurred') =>
  Result.failure<T>(new RemoteFailure(message));

export const EVENT_DATE = DateTime.utc(2025, 10, 5, 9, 0);

/** A session whose token lives `secondsLeft` more seconds from now. */
export function sessionFor(
  options: { token?: string; secondsLeft?: number; user?: Record<string, unknown> } = {},
): UserAuthResponse {
  // Whole seconds on the real clock, not the harness's fixed `now`; a negative `secondsLeft` gives
  // a time already past.
  const exp = Math.floor(Date.now() / 1000) + (options.secondsLeft ?? 3600);
  return UserAuthResponse.fromJson(
    sessionJson(exp, { token: options.token ?? 'token-1', user: options.user ?? profileJson() }),
  );
}

/**
 * Overrides are spread last, so passing `ticket` replaces the default one.
 */
export const profileWithTicket = (overrides: Record<string, unknown> = {}) =>
  UserProfile.fromJson(profileJson({ ticket: ticketJson(), ...overrides }));

/** Lets every pending promise chain run to its end. */
export async function settle(rounds = 10): Promise<void> {
  // Each zero-delay timer fires only after the queued promise callbacks have run; several rounds
  // cover chains that wait on timers themselves.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** An `AppProvider` over in-memory fakes; the callable answers a custom token for the stored session's user. */
export function createAppProviderHarness() {
  const secureStorage = new FakeSecureStorage();
  const preferences = new FakePreferences();
  const localStore = new FakeLocalStore();
  const router = new FakeRouter();
  const auth = new FakeAuth();
  // As the backend mints it, the custom token's user is the profile id of the API token's session.
  auth.uidForToken = (customToken) => customToken.replace('custom-', '');
  const functions = new FakeFunctions();
  functions.handlers.set(GENERATE_CUSTOM_TOKEN, async (data) => {
    const stored = await readStoredSession(secureStorage);
    const token = (data as { token: string }).token;
    // With `token-1` stored for user `u1`, sending `token-1` gives `custom-u1`, which
    // `uidForToken` turns into `u1`. Sending `token-2` gives `custom-unknown-token-2`, hence the
    // uid `unknown-token-2`.
    return `custom-${stored?.token === token ? stored.user.id : `unknown-${token}`}`;
  });
  const realtimeDb = new FakeRealtimeDb();
  const messaging = new FakeMessaging();
  const responseCache = new CountingCache();
  /** The errors logged, as "message: cause". */
  const loggedErrors: string[] = [];
  const logger = Object.assign(new Logger(false), {
    error: (message: string, cause?: unknown) => void loggedErrors.push(`${message}: ${String(cause)}`),
  });
  // The provider receives these same instances, so setting `next` on one later changes its
  // following answers.
  const useCases = {
    getUserProfile: new StubUseCase<UserProfile>(Result.value(profileWithTicket())),
    getEventTicketTypes: new StubUseCase(Result.value([])),
    getIndustries: new StubUseCase(Result.value([])),
    getEventDate: new StubUseCase<DateTime>(Result.value(EVENT_DATE)),
  };
  const app = new AppProvider({
    secureStorage,
    preferences,
    localStore,
    router: router.asRouter(),
    auth,
    functions,
    realtimeDb,
    messaging,
    responseCache,
    logger,
    ...useCases,
    // Months count from zero here: this is 5 October 2025, 13:45:07.089 local time.
    now: () => new Date(2025, 9, 5, 13, 45, 7, 89),
  });
  return {
    app,
    secureStorage,
    preferences,
    localStore,
    router,
    auth,
    functions,
    realtimeDb,
    messaging,
    responseCache,
    loggedErrors,
    useCases,
  };
}

export type AppProviderHarness = ReturnType<typeof createAppProviderHarness>;
