import type { Functions } from '@/platform/functions/Functions';
import type { Auth, AuthUser } from '../Auth';

/** One target of the sign-in contract: its adapters and an attendee's live content-server session. */
export interface SignInWorld {
  auth: Auth;
  functions: Functions;
  /** A live API session of an attendee, and the profile id it belongs to. */
  session(): Promise<{ token: string; uid: string }>;
  close?(): Promise<void> | void;
}

/** Waits until `reports` holds `count` entries; listeners may be told soon after, not at once. */
const reported = (reports: unknown[], count: number) =>
  new Promise<void>((resolve) => {
    const look = () => (reports.length >= count ? resolve() : setTimeout(look, 10));
    look();
  });

/**
 * What the app's sign-in relies on, whichever backend answers: the session's API token becomes a custom
 * token of the same attendee through "generateCustomToken", and the sign-in with it reports that user once.
 */
export function describeSignInContract(target: string, makeWorld: () => Promise<SignInWorld>): void {
  describe(`sign-in contract: ${target}`, () => {
    let world: SignInWorld;
    beforeAll(async () => {
      world = await makeWorld();
    }, 60_000);
    afterAll(() => world?.close?.());

    it('signs in as the attendee of the API token and reports each change of user once', async () => {
      const { auth, functions } = world;
      const session = await world.session();
      await expect(auth.authStateReady()).resolves.toBeUndefined();
      const reports: (AuthUser | null)[] = [];
      const stop = auth.onAuthStateChanged((user) => reports.push(user));
      await reported(reports, 1);
      const customToken = await functions.call<string>('generateCustomToken', { token: session.token });
      expect(typeof customToken).toBe('string');
      await expect(auth.signInWithCustomToken(customToken)).resolves.toEqual({ uid: session.uid });
      expect(auth.currentUser).toEqual({ uid: session.uid });
      await reported(reports, 2);
      await auth.signOut();
      await auth.signOut();
      await reported(reports, 3);
      stop();
      expect(reports).toEqual([null, { uid: session.uid }, null]);
      expect(auth.currentUser).toBeNull();
    });

    it.each([
      ['no token', {}],
      ['an empty token', { token: '' }],
      ['a forged token', { token: 'x.y.z' }],
    ])('refuses a custom token for %s as "unauthenticated"', async (_case, data) => {
      await expect(world.functions.call('generateCustomToken', data)).rejects.toMatchObject({
        code: 'unauthenticated',
      });
    });

    it.each([
      ['requestParticipantConnection', { to: 'someone' }],
      ['participantConnectionResponse', { requestId: 'some-request', from: 'someone', accept: true }],
    ])('refuses "%s" from a caller who is not signed in as "unauthenticated"', async (name, data) => {
      await expect(world.functions.call(name, data)).rejects.toMatchObject({ code: 'unauthenticated' });
    });

    it('answers a callable that does not exist with "not-found"', async () => {
      await expect(world.functions.call('noSuchFunction', {})).rejects.toMatchObject({ code: 'not-found' });
    });

    it('refuses a custom token it did not issue with an Authentication error code', async () => {
      await expect(world.auth.signInWithCustomToken('not-a-custom-token')).rejects.toMatchObject({
        code: expect.stringMatching(/^auth\//),
      });
      expect(world.auth.currentUser).toBeNull();
    });
  });
}
