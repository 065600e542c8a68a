/*
 * Tests the sign-in and resend logic without drawing anything. setUp builds the provider from the
 * harness made before each test, with stubs for the two network use cases but the real clearing of
 * unread counts over the harness's local store. Overlay, banners, interceptor, session, profile
 * and chat all write to one log, so comparing that log checks the order of the steps as well as
 * their presence. Storage, router and analytics are read directly afterwards.
 */
import {
  createAppProviderHarness,
  failure,
  profileWithTicket,
  sessionFor,
  StubUseCase,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import { readStoredSession } from '@/shared/feature/session/StoredSession';
import { LocalDBRepositoryImpl } from '@/shared/feature/data/repositories/LocalDBRepositoryImpl';
import { ClearUnreadMessagesCounts } from '@/shared/feature/domain/usecases/ClearUnreadMessagesCounts';
import { FakeAnalytics } from '@/testing/fakes';
import type { UserAuthResponse } from '../data/models/UserAuthResponse';
import type { GenerateAuthOtpParams } from '../domain/usecases/GenerateAuthOtp';
import type { SignInUserParams } from '../domain/usecases/SignInUser';
import { GENERIC_ERROR_MESSAGE } from '@/core/errors/failures';
import { OtpVerificationPageProvider, type Alerts } from './OtpVerificationPageProvider';

let h: AppProviderHarness;

beforeEach(() => {
  h = createAppProviderHarness();
  // Two entries, so that a successful sign-in can be seen to replace the whole stack and not just
  // the top page.
  h.router.stack = [
    { name: 'login', args: undefined },
    { name: 'otpVerification', args: undefined },
  ];
});

afterEach(() => h.app.dispose());

/** Records the overlay and banners in the order they happen. */
function recordingAlerts(log: string[]): Alerts {
  return {
    // The message is quoted only when there is one: signing in logs "overlay up", resending logs
    // "overlay up "Resending OTP"".
    showLoadingDialog: async (message?: string) =>
      void log.push(`overlay up${message ? ` "${message}"` : ''}`),
    dismissLoadingDialog: async () => void log.push('overlay down'),
    // The provider passes no level for its success banner, so this default is what puts "(none)"
    // at the end of the expected line.
    showAlert: (message, title, level = AppVisualAlertsLevel.none) =>
      void log.push(`${title}: ${message} (${level})`),
  };
}

/**
 * Takes a ready answer for the sign-in or a function that produces one. It reads the current
 * harness, so anything replaced on the harness's stores afterwards still reaches the provider,
 * which holds the same objects.
 */
function setUp(signIn: Result<UserAuthResponse> | (() => Promise<Result<UserAuthResponse>>)) {
  const log: string[] = [];
  const analytics = new FakeAnalytics();
  const signInUser = new StubUseCase<UserAuthResponse, SignInUserParams>(signIn);
  const generateAuthOtp = new StubUseCase<void, GenerateAuthOtpParams>(Result.value(undefined));
  const chat = { init: jest.fn(async () => void log.push('chat init')) };
  // Notes whether a session is already set at the moment of the call; "unset" in the expected log
  // proves the interceptor returns before the session is handed to the app state.
  const restoreApiInterceptor = jest.fn(
    () => void log.push(`interceptor back, session ${h.app.session.value ? 'set' : 'unset'}`),
  );
  // These listeners turn the assignments into log entries. Here the session comes before the
  // profile, the reverse of the order SplashscreenProvider uses.
  h.app.session.addListener(() => log.push('session set'));
  h.app.userProfile.addListener(() => log.push('profile set'));
  // The address has spaces around it on purpose: the requests must carry it trimmed, while the
  // login event reports it as given.
  const provider = new OtpVerificationPageProvider({
    signInUser,
    generateAuthOtp,
    clearUnreadCounts: new ClearUnreadMessagesCounts(new LocalDBRepositoryImpl(h.localStore)),
    router: h.router.asRouter(),
    email: ' ben@example.com ',
    secureStorage: h.secureStorage,
    preferences: h.preferences,
    app: h.app,
    chat,
    describeDevice: async () => ({ model: 'Pixel 8' }),
    events: new AppEventsLogger(() => analytics),
    restoreApiInterceptor,
    alerts: recordingAlerts(log),
  });
  return { provider, log, analytics, signInUser, generateAuthOtp, chat };
}

describe('OtpVerificationPageProvider.initSignInUser', () => {
  // The ticket decides both outcomes: with one, the stored flag is "true" and the route "home";
  // without one, "false" and "ticketSelection". Leaving out the user makes sessionFor supply a
  // profile that has no ticket.
  it.each([
    { kind: 'with a ticket', user: profileWithTicket(), route: 'home', flag: 'true' },
    { kind: 'without a ticket', user: undefined, route: 'ticketSelection', flag: 'false' },
  ])(
    'a profile $kind is stored, handed on and leads to $route as the only page',
    async ({ user, route, flag }) => {
      const session = sessionFor({
        token: 'tok-ben',
        user: user?.toJson() as Record<string, unknown> | undefined,
      });
      const { provider, log, analytics, signInUser } = setUp(Result.value(session));
      await provider.initSignInUser('123456');

      expect(signInUser.calls).toEqual([{ email: 'ben@example.com', otp: '123456' }]);
      expect((await readStoredSession(h.secureStorage))?.token).toBe('tok-ben');
      expect(h.secureStorage.values.get('ticketSelectedMade')).toBe(flag);
      expect(h.preferences.values.get('userId')).toBe('u1');
      // The overlay covers all of the storing and handing on, including the chat start, and goes
      // down last. Navigation is not in this log; the router's own list below covers it.
      expect(log).toEqual([
        'overlay up',
        'interceptor back, session unset',
        'session set',
        'profile set',
        'chat init',
        'overlay down',
      ]);
      expect(h.router.calls).toEqual([`pushAndClear ${route}`]);
      expect(h.router.stack.map((entry) => entry.name)).toEqual([route]);
      expect(analytics.userId).toBe('u1');
      // The identity comes from the signed-in profile, not from the address typed at login, hence
      // "ada" here and "ben" in the event below.
      expect(analytics.properties.get('email')).toBe('ada@example.com');
      expect(analytics.events).toEqual([
        { name: 'login', params: { method: 'email_otp', email: ' ben@example.com ', has_ticket: flag } },
      ]);
    },
  );

  // The stored user id is compared with the new one, "u1". An equal id keeps the row ["conv-1",
  // 3]; "u-before" differs and empties the table, and so does a missing id.
  it.each([
    ['the same attendee after a session that ran out', 'u1', [['conv-1', 3]]],
    ['a different attendee', 'u-before', []],
    ['someone on a device with no earlier attendee', null, []],
  ])('keeps the unread counts only for %s', async (_case, before, counts) => {
    if (before) await h.preferences.setString('userId', before);
    await h.localStore.writeTxn((txn) => txn.insert('conv-1', 3));
    const { provider } = setUp(Result.value(sessionFor({ user: profileWithTicket().toJson() })));
    await provider.initSignInUser('123456');
    expect((await h.localStore.all()).map((row) => [row.conversation, row.count])).toEqual(counts);
    // The new id is written after the comparison. Were it written first, the two ids would always
    // match and the counts of a previous attendee would never be cleared.
    expect(h.preferences.values.get('userId')).toBe('u1');
  });

  it.each([
    ['the code is refused', 'The code is wrong'],
    // An unexpected status and an unreadable answer: the request helper has shown the banner.
    ['the answer cannot be used', GENERIC_ERROR_MESSAGE],
  ])('leaves everything as it was when %s', async (_case, message) => {
    // A failure folds to null, so the provider skips storeSession and returns once the overlay is
    // down. That is why storage, session, chat, router and analytics are all still untouched.
    const { provider, log, analytics, chat } = setUp(failure(message));
    await provider.initSignInUser('000000');
    expect(log).toEqual(['overlay up', 'overlay down']);
    expect(h.secureStorage.values.size).toBe(0);
    expect(h.app.session.value).toBeNull();
    expect(chat.init).not.toHaveBeenCalled();
    expect(h.router.calls).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('takes the overlay down even when storing the session fails', async () => {
    const { provider, log } = setUp(Result.value(sessionFor()));
    // Replaced after setUp and before the call, so the first write of the session rejects. The
    // finally block still dismisses the overlay, and the error then passes to the caller, which
    // skips navigation and analytics.
    h.secureStorage.write = () => Promise.reject(new Error('storage full'));
    await expect(provider.initSignInUser('123456')).rejects.toThrow('storage full');
    // No interceptor or session entry appears, because storing comes before handing on: a session
    // that could not be kept is not given to the app.
    expect(log).toEqual(['overlay up', 'overlay down']);
    expect(h.router.calls).toEqual([]);
  });
});

describe('OtpVerificationPageProvider.initGenerateAuthOtp', () => {
  it.each([
    [
      'succeeds',
      Result.value<void>(undefined),
      ['overlay up "Resending OTP"', 'overlay down', 'Success: OTP code was resent successfully (none)'],
    ],
    ['fails', failure<void>(), ['overlay up "Resending OTP"', 'overlay down']],
  ])('sends the code again for the trimmed address; when it %s', async (_case, answer, expected) => {
    const { provider, log, generateAuthOtp } = setUp(failure());
    // Replaces the success answer setUp gave the stub; the failed sign-in passed above plays no
    // part here.
    generateAuthOtp.next = answer;
    await provider.initGenerateAuthOtp();
    expect(generateAuthOtp.calls).toEqual([{ email: 'ben@example.com', device: { model: 'Pixel 8' } }]);
    // The success banner comes after the overlay is gone. On failure this provider logs no banner,
    // as that one belongs to the error handler.
    expect(log).toEqual(expected);
  });
});
