/*
 * Checks that the different ways a session can end leave the device in the expected state.
 * `device` builds a signed-in device from fakes, with a client whose interceptors react to the
 * server's answers, and each test then triggers an exit through a request, `endSession` or the
 * stored-session check. The assertions read the same fakes afterwards. Reset hooks are shared
 * across the module, so each test removes its own once the exit has run.
 */
import { FakeRouter, sessionFor } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { ApiInterceptor } from '@/shared/feature/session/ApiInterceptor';
import { GenericErrorHandler } from '@/shared/feature/session/GenericErrorHandler';
import { fakeClient, type FakeAnswer } from '@/testing/http/fakeTransport';
import { Logger } from '@/core/utils/Logger';
import { checkStoredSession, writeStoredSession } from '@/shared/feature/session/StoredSession';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import {
  FakeAuth,
  FakeLocalStore,
  FakeMessaging,
  FakePreferences,
  FakeRealtimeDb,
  FakeSecureStorage,
} from '@/testing/fakes';
import { endSession, registerSessionReset } from '@/core/session/endSession';
import { restoreApiInterceptor } from '@/shared/feature/session/restoreApiInterceptor';

/** A signed-in device whose every request the server answers with `status`. */
async function device(status: number, secondsLeft: number) {
  // The answer is a mutable object that the fake server reads on each request, so a test can
  // change `status` or install `respond` after the device is built. Without `respond`, the
  // optional call gives undefined and the fixed status is used.
  const answer: { status: number; respond?: (url: string) => Promise<FakeAnswer> } = { status };
  const { client, sent } = fakeClient(
    (request) =>
      answer.respond?.(request.url) ?? { status: answer.status, data: { message: 'Token revoked' } },
  );
  const secureStorage = new FakeSecureStorage();
  const preferences = new FakePreferences();
  const localStore = new FakeLocalStore();
  const router = new FakeRouter();
  // Starting on home makes the later check for a lone login route meaningful, since the stack has
  // to be replaced for it to hold.
  router.stack = [{ name: 'home', args: undefined }];
  const auth = new FakeAuth();
  // This uid is the one that appears in the presence path `/status/uid-ada` checked below.
  auth.emit({ uid: 'uid-ada' });
  const realtimeDb = new FakeRealtimeDb();
  const messaging = new FakeMessaging();
  const logger = new Logger(false);
  const reset = jest.fn();
  const removeReset = registerSessionReset(reset);
  // A factory and not one instance, because `restoreApiInterceptor` takes a function that creates
  // the interceptor.
  const api = () => new ApiInterceptor({ secureStorage, logger, client });
  client.interceptors.push(
    api(),
    new GenericErrorHandler({
      preferences,
      router: router.asRouter(),
      secureStorage,
      logger,
      client,
      localStore,
      auth: () => auth,
      realtimeDb: () => realtimeDb,
      messaging: () => messaging,
    }),
  );
  await writeStoredSession(secureStorage, sessionFor({ token: 'tok-ada', secondsLeft }));
  // Preferences and the local store each get one entry, so a test can tell an exit that empties
  // them from one that keeps them.
  await preferences.setString('userId', 'u1');
  await localStore.writeTxn((txn) => txn.insert('c1', 4));
  return {
    answer,
    sent,
    client,
    secureStorage,
    preferences,
    localStore,
    router,
    auth,
    realtimeDb,
    messaging,
    reset,
    removeReset,
    api,
  };
}

jest.spyOn(AppVisualAlerts, 'showAlert').mockImplementation(() => undefined);

describe('the exits of a session', () => {
  // The two exits differ in what they keep: a 401 with 3600 seconds left also empties preferences
  // and the local store, while a 500 with 59 seconds left, just under a minute, leaves both.
  it.each([
    { exit: 'a 401 with a stored session', status: 401, secondsLeft: 3600, keepsPreferences: false },
    { exit: 'a failure with less than a minute left', status: 500, secondsLeft: 59, keepsPreferences: true },
  ])('$exit ends it the one way', async ({ status, secondsLeft, keepsPreferences }) => {
    const d = await device(status, secondsLeft);
    await d.client.get('app_user/me').catch(() => undefined);
    // Removed before the assertions, so that a failing one cannot leave the hook registered for
    // the next test.
    d.removeReset();
    expect(d.router.stack.map((route) => route.name)).toEqual(['login']);
    expect(d.secureStorage.values.size).toBe(0);
    expect(d.preferences.values.size > 0).toBe(keepsPreferences);
    expect((await d.localStore.all()).length > 0).toBe(keepsPreferences);
    expect(d.auth.currentUser).toBeNull();
    expect(d.realtimeDb.values.get('/status/uid-ada')).toMatchObject({ state: 'offline' });
    expect(d.messaging.tokenDeleted).toBe(1);
    expect(d.reset).toHaveBeenCalledTimes(1);
    expect(d.client.interceptors.some((step) => step instanceof ApiInterceptor)).toBe(false);
  });

  it.each([
    ['a 401 with a stored session', 401, 3600],
    ['a failure with less than a minute left', 500, 59],
  ])('%s ends it while the offline presence waits for the connection', async (_case, status, secondsLeft) => {
    const d = await device(status, secondsLeft);
    // This write never settles, as when the database waits for a connection. An exit that waited
    // for it without limit would keep the request pending and the test would time out.
    d.realtimeDb.set = () => new Promise(() => undefined);
    const outcome = await d.client.get('app_user/me').then(
      () => 'answered',
      () => 'failed',
    );
    d.removeReset();
    expect(outcome).toBe('failed');
    expect(d.secureStorage.values.size).toBe(0);
    expect(d.router.stack.map((route) => route.name)).toEqual(['login']);
    expect(d.auth.currentUser).toBeNull();
  });

  it("sends the next attendee's requests with their own token once their session is stored", async () => {
    const d = await device(401, 3600);
    await d.client.get('app_user/me').catch(() => undefined);
    d.removeReset();
    await writeStoredSession(d.secureStorage, sessionFor({ token: 'tok-chi' }));
    // Called twice on purpose: restoring must not add a second interceptor when one is already in
    // place.
    restoreApiInterceptor(d.client, d.api);
    restoreApiInterceptor(d.client, d.api);
    expect(d.client.interceptors.filter((step) => step instanceof ApiInterceptor)).toHaveLength(1);
    d.answer.status = 200;
    await d.client.get('app_user/me');
    expect(d.sent[d.sent.length - 1].headers.Authorization).toBe('Bearer tok-chi');
  });

  it('a token renewal answered after the session ended does not bring the session back', async () => {
    let release!: () => void;
    // The promise runs its executor synchronously, so `release` is assigned before anything can
    // call it. Until then the renewal's answer is held back.
    const held = new Promise<void>((resolve) => (release = resolve));
    const renewed = sessionFor({ token: 'tok-renewed' });
    const d = await device(200, 200);
    d.answer.respond = async (url: string) => {
      if (!url.endsWith('refresh-token')) return { status: 200, data: {} };
      await held;
      return { status: 200, data: { ...renewed.toJson(), refreshedToken: 'tok-renewed' } };
    };
    const request = d.client.get('app_user/me');
    // One timer turn lets the request's pending promise steps run before the session is ended
    // underneath it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await endSession('signOut', { secureStorage: d.secureStorage, router: d.router.asRouter() });
    release();
    await request;
    d.removeReset();
    // Empty storage shows that the late answer carrying `tok-renewed` was not written back.
    expect(d.secureStorage.values.size).toBe(0);
  });

  // No request is sent here. The check itself treats 59 remaining seconds as expired and ends the
  // session, and `userId` survives although preferences were handed to it.
  it("a page's stored-session check takes the lighter exit", async () => {
    const d = await device(200, 59);
    const check = await checkStoredSession({
      secureStorage: d.secureStorage,
      router: d.router.asRouter(),
      sessionEnd: {
        auth: d.auth,
        realtimeDb: d.realtimeDb,
        messaging: d.messaging,
        preferences: d.preferences,
      },
    });
    d.removeReset();
    expect(check.expired).toBe(true);
    expect(d.router.stack.map((route) => route.name)).toEqual(['login']);
    expect(d.secureStorage.values.size).toBe(0);
    expect(d.preferences.values.get('userId')).toBe('u1');
    expect(d.auth.currentUser).toBeNull();
    expect(d.messaging.tokenDeleted).toBe(1);
    expect(d.reset).toHaveBeenCalledTimes(1);
  });
});
