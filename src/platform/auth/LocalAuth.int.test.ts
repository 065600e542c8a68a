import {
  firstValue,
  localClient,
  signInByCode,
  type LocalClient,
} from '@/platform/local/__fixtures__/localBackend';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import type { AuthUser } from './Auth';

let backend: RunningBackend;
const clients: LocalClient[] = [];
const client = () => {
  const made = localClient(backend);
  clients.push(made);
  return made;
};

beforeAll(async () => {
  backend = await startBackend();
}, 60_000);
afterAll(async () => {
  for (const made of clients) made.close();
  await backend.stop();
});

describe('LocalAuth', () => {
  it('signs in with the custom token of a session as the attendee, and reports each change once', async () => {
    const ada = await signInByCode(backend, 'ada@example.com');
    const app = client();
    const reports: (AuthUser | null)[] = [];
    app.auth.onAuthStateChanged((user) => reports.push(user));
    await firstValue<AuthUser | null>((listener) => app.auth.onAuthStateChanged(listener));
    await app.signIn(ada);
    expect(app.auth.currentUser).toEqual({ uid: ada.uid });
    await app.auth.signOut();
    await app.auth.signOut();
    expect(reports).toEqual([null, { uid: ada.uid }, null]);
  });

  it('moves the socket to the next attendee who signs in, so the first one can no longer read her data', async () => {
    const ada = await signInByCode(backend, 'ada@example.com');
    const chi = await signInByCode(backend, 'chi@example.com');
    const app = client();
    await app.signIn(ada);
    const ownQuery = (uid: string) => ({
      path: 'connections',
      filters: [
        {
          kind: 'or' as const,
          filters: [
            { kind: 'field' as const, field: 'from', op: '==' as const, value: uid },
            { kind: 'field' as const, field: 'to', op: '==' as const, value: uid },
          ],
        },
      ],
    });
    expect((await app.documentDb.getDocs(ownQuery(ada.uid))).docs.length).toBeGreaterThan(0);
    await app.auth.signOut();
    await app.signIn(chi);
    expect(app.auth.currentUser).toEqual({ uid: chi.uid });
    await expect(app.documentDb.getDocs(ownQuery(ada.uid))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it.each([
    ['a made-up custom token', 'not-a-token'],
    ['an API token in place of a custom token', null],
  ])('refuses %s', async (_name, token) => {
    const app = client();
    const given = token ?? (await signInByCode(backend, 'ben@example.com')).token;
    await expect(app.auth.signInWithCustomToken(given)).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
    });
    expect(app.auth.currentUser).toBeNull();
  });
});
