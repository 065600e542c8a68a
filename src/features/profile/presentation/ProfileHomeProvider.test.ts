/*
 * Tests the profile home's provider without rendering anything. The fakes for alerts, application
 * state, chat and server sign-out all write to one shared log, so a single comparison proves the
 * order of steps across them. Navigation and opened links are read from the fake router and the
 * fake opener instead.
 */
import { failure, sessionFor, StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { FakeUrlOpener } from '@/testing/fakes';
import { pageParts } from './__fixtures__/pageHarness';
import { LOGGING_OUT, ProfileHomeProvider } from './ProfileHomeProvider';

/**
 * Takes the server's answer to the sign-out, a success unless a test says otherwise.
 */
function setUp(signOut: Result<void> = Result.value(undefined)) {
  const parts = pageParts();
  const log = parts.alerts.log;
  const router = parts.router;
  const app = {
    reset: jest.fn(() => log.push('app reset')),
    // As the end of a session does it: the stores first, then the states, then login.
    logout: jest.fn(async (resetStates?: () => void) => {
      log.push('stores cleared');
      resetStates?.();
      router.pushAndClear('login');
    }),
    endPresence: jest.fn(async () => void log.push('offline')),
    setupPresenceListener: jest.fn(async () => void log.push('online')),
  };
  const chat = { reset: jest.fn(() => log.push('chat reset')) };
  const urlOpener = new FakeUrlOpener();
  // Given as a function rather than a ready result, so that the moment of the call lands in the
  // log.
  const signOutUser = new StubUseCase<void>(async () => {
    log.push('server sign-out');
    return signOut;
  });
  const provider = new ProfileHomeProvider({
    ...parts,
    router: parts.router.asRouter(),
    signOutUser,
    app,
    chat,
    urlOpener,
    eventWebsite: 'https://event.example/',
    supportEmail: 'help@event.example',
  });
  return { ...parts, provider, log, urlOpener, signOutUser };
}

describe('ProfileHomeProvider', () => {
  // The provider does not wait for `app.logout`, but the fake has no `await` inside and finishes
  // within the call, so the log is complete once `logout` resolves.
  it('goes offline before the server sign-out, then clears the stores before resetting both states', async () => {
    const { provider, log, router } = setUp();
    expect(await provider.logout()).toBe(true);
    expect(log).toEqual([
      `overlay ${LOGGING_OUT}`,
      'offline',
      'server sign-out',
      'overlay hidden',
      'stores cleared',
      'app reset',
      'chat reset',
    ]);
    expect(router.stack.map((route) => route.name)).toEqual(['login']);
  });

  // "online" has to come last, and neither "stores cleared" nor a reset may appear: a failed
  // sign-out must leave the local session whole.
  it('keeps the attendee signed in, online and on the page when the sign-out fails (offline)', async () => {
    const { provider, log, router } = setUp(failure('Network unreachable'));
    expect(await provider.logout()).toBe(false);
    expect(log).toEqual([`overlay ${LOGGING_OUT}`, 'offline', 'server sign-out', 'overlay hidden', 'online']);
    expect(router.calls).toEqual([]);
  });

  // The configured site ends in a slash. The policy pages show that it is trimmed before the path
  // is added, while "About" opens the site exactly as configured.
  it.each([
    ['openTerms', 'https://event.example/policy/terms-of-use'],
    ['openPrivacyPolicy', 'https://event.example/policy/privacy-policy'],
    ['openAbout', 'https://event.example/'],
    ['contactUs', 'mailto:help@event.example'],
  ] as const)('%s opens %s', (action, address) => {
    const { provider, urlOpener } = setUp();
    provider[action]();
    expect(urlOpener.opened).toEqual([address]);
  });

  // Thirty seconds left already counts as expired. The check empties the secure storage and leads
  // to login, and `start` still notifies its listeners once, with no session held.
  it('leads to login when less than a whole minute of the session is left', async () => {
    const { provider, secureStorage, router } = setUp();
    await writeStoredSession(secureStorage, sessionFor({ secondsLeft: 30 }));
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.start();
    expect(secureStorage.values.size).toBe(0);
    expect(router.calls).toEqual(['pushAndClear login']);
    expect(notified).toBe(1);
  });
});
