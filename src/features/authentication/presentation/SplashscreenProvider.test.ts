/*
 * Checks how a run's starting route follows from what secure storage holds. Each test arranges
 * storage, router or mock first and then calls start, which builds a provider and runs it once.
 * The end of a session is a mock that does nothing by default, so the tests can tell the
 * provider's own navigation from the one that ending a session brings.
 */
import {
  createAppProviderHarness,
  profileWithTicket,
  sessionFor,
  settle,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { endSession } from '@/core/session/endSession';
import { USER_AUTH_RESPONSE_KEY, writeStoredSession } from '@/shared/feature/session/StoredSession';
import { profileJson } from '../data/__fixtures__/profileJson';
import { SplashscreenProvider } from './SplashscreenProvider';

let h: AppProviderHarness;
let endExpiredSession: jest.Mock;

beforeEach(() => {
  h = createAppProviderHarness();
  endExpiredSession = jest.fn(async () => undefined);
});

afterEach(() => h.app.dispose());

/**
 * Builds the provider at the moment of the call, so it picks up the harness and mock of the
 * current test. No clock is passed, so the seconds left are measured against the system clock.
 */
const start = () =>
  new SplashscreenProvider({
    router: h.router.asRouter(),
    secureStorage: h.secureStorage,
    app: h.app,
    endExpiredSession,
  }).start();

describe('SplashscreenProvider', () => {
  // All five cases meet in one branch: a missing or unreadable session becomes null, and one with
  // 59 seconds left falls short of the whole minute a live session needs. The 120 seconds used
  // further down pass.
  it.each<[string, () => Promise<void>]>([
    ['nothing is stored', async () => undefined],
    ['the stored value is not JSON', () => h.secureStorage.write(USER_AUTH_RESPONSE_KEY, '{not json')],
    ['the stored value is not a session', () => h.secureStorage.write(USER_AUTH_RESPONSE_KEY, '{"exp":1}')],
    [
      'the session has 59 seconds left',
      () => writeStoredSession(h.secureStorage, sessionFor({ secondsLeft: 59 })),
    ],
    [
      'the secure storage cannot be read',
      async () => {
        // A rejected read must not stop the start; the provider catches it and treats it like an
        // empty storage.
        h.secureStorage.read = () => Promise.reject(new Error('sealed under a lost key'));
      },
    ],
  ])('ends the session and hands nothing on when %s', async (_case, arrange) => {
    await arrange();
    await start();
    expect(endExpiredSession).toHaveBeenCalledTimes(1);
    expect(h.app.session.value).toBeNull();
    // Opening "login" is part of ending the session, and the mock leaves it out, so the router
    // sees nothing from the provider itself.
    expect(h.router.calls).toEqual([]);
  });

  it.each([
    ['with a ticket', profileWithTicket(), 'replace home'],
    ['without a ticket', undefined, 'replace ticketSelection'],
  ])(
    'hands a live session %s to the app state, profile first, and replaces the splash',
    async (_case, user, call) => {
      const session = sessionFor({
        secondsLeft: 120,
        user: user ? (user.toJson() as Record<string, unknown>) : profileJson(),
      });
      await writeStoredSession(h.secureStorage, session);
      const order: string[] = [];
      h.app.userProfile.addListener(() => order.push('profile'));
      h.app.session.addListener(() => order.push('session'));
      await start();
      // The profile goes first so that whoever listens for the session already finds the matching
      // profile in place.
      expect(order).toEqual(['profile', 'session']);
      expect(h.app.session.value?.token).toBe(session.token);
      expect(h.router.calls).toEqual([call]);
      expect(endExpiredSession).not.toHaveBeenCalled();
      // The provider does not call this function itself; the app state does so in response to the
      // new session, without start waiting for it, so the work has to settle first.
      await settle();
      expect(h.functions.calls.map((c) => c.name)).toEqual(['generateCustomToken']);
    },
  );

  it('on a first run signs out a Firebase user left from an earlier installation and opens login', async () => {
    h.auth.emit({ uid: 'left-over' });
    await h.secureStorage.write('ticketSelectedMade', 'true');
    await h.preferences.setString('showComingSoon', 'x');
    // Swaps the idle mock for the real endSession, so this test covers the sign-out, the emptied
    // storage and the move to "login" together.
    endExpiredSession.mockImplementation(() =>
      endSession('expired', { secureStorage: h.secureStorage, router: h.router.asRouter(), auth: h.auth }),
    );
    await start();
    expect(h.auth.currentUser).toBeNull();
    expect(h.secureStorage.values.size).toBe(0);
    // The preference written above survives: ending an expired session empties the secure storage
    // but leaves ordinary preferences alone.
    expect(h.preferences.values.size).toBe(1);
    expect(h.router.stack.map((route) => route.name)).toEqual(['login']);
  });

  it('shows nothing after the splash when no stack is mounted', async () => {
    // Without a mounted stack only the navigation is skipped. The session still reaches the app
    // state, as the last check shows.
    h.router.isReady = false;
    await writeStoredSession(h.secureStorage, sessionFor());
    await start();
    expect(h.router.calls).toEqual([]);
    expect(h.app.session.value).not.toBeNull();
  });
});
