import { failure, sessionFor, StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { FakeUrlOpener } from '@/testing/fakes';
import { pageParts } from './__fixtures__/pageHarness';
import { LOGGING_OUT, ProfileHomeProvider } from './ProfileHomeProvider';

function setUp(signOut: Result<void> = Result.value(undefined)) {
  const parts = pageParts();
  const log = parts.alerts.log;
  const app = {
    reset: jest.fn(() => log.push('app reset')),
    logout: jest.fn(async () => void log.push('logout')),
  };
  const chat = { reset: jest.fn(() => log.push('chat reset')) };
  const urlOpener = new FakeUrlOpener();
  const signOutUser = new StubUseCase<void>(signOut);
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
  it('signs out behind the overlay, then resets both states, ends the session and leaves login alone', async () => {
    const { provider, log, router } = setUp();
    expect(await provider.logout()).toBe(true);
    expect(log).toEqual([`overlay ${LOGGING_OUT}`, 'overlay hidden', 'app reset', 'chat reset', 'logout']);
    expect(router.stack.map((route) => route.name)).toEqual(['login']);
  });

  it('keeps the attendee signed in and on the page when the sign-out fails (offline)', async () => {
    const { provider, log, router } = setUp(failure('Network unreachable'));
    expect(await provider.logout()).toBe(false);
    expect(log).toEqual([`overlay ${LOGGING_OUT}`, 'overlay hidden']);
    expect(router.calls).toEqual([]);
  });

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
