/*
 * Checks that realtime access lasts exactly as long as the content API session behind it, whether
 * that session ends by logout, revocation or expiry. `device` signs in the way an app does and
 * leaves a listener running, and `expectEnded` then shows that the listener, the refresh token and
 * the ID token have all stopped working. The first group shares one backend, while the expiry test
 * starts its own with a short token lifetime.
 */
import { type FullBackend, startFullBackend } from '../testing/fullBackend';

let server: FullBackend;

beforeAll(async () => {
  server = await startFullBackend();
});
afterAll(() => server.close());

/**
 * The read rules refuse a query on conversations unless it is filtered on the caller's own id like
 * this.
 */
const conversationsOf = (uid: string) => ({
  path: 'conversations',
  filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: uid }],
});

/** An app's sign-in: the content API session, its realtime sign-in and a socket listening with it. */
async function device(email: string) {
  const session = await server.signIn(email);
  const realtime = await server.realtimeSignIn(session.token);
  const socket = await server.socket(realtime.idToken);
  await socket.request('doc.listen', { sub: 'mine', query: conversationsOf(realtime.uid) });
  // The listener has to be running before the session ends, otherwise there would be no
  // subscription to receive the error.
  await socket.snapshot('mine');
  return { session, realtime, socket };
}

const refresh = (refreshToken: string) => server.request('/firebase/auth/token', { json: { refreshToken } });
const logout = (token: string) => server.request('/api/app_user/logout', { method: 'POST', token, json: {} });

async function expectEnded({ realtime, socket }: Awaited<ReturnType<typeof device>>) {
  expect((await socket.next((f) => f.t === 'doc.error' && f.sub === 'mine')).error).toMatchObject({
    code: 'unauthenticated',
  });
  expect((await refresh(realtime.refreshToken)).status).toBe(401);
  // This socket opens without a sign-in, so the old ID token is tried on a fresh connection and
  // not only on the one already cut off.
  const again = await server.socket(null);
  await expect(again.request('auth', { idToken: realtime.idToken })).rejects.toMatchObject({
    code: 'unauthenticated',
  });
}

describe('realtime access', () => {
  it('ends with the sign-out of its session while other sessions go on', async () => {
    const phone = await device('ada@example.com');
    // A second sign-in with the same address creates a separate session, which has to survive the
    // phone's logout.
    const laptop = await device('ada@example.com');
    expect((await logout(phone.session.token)).status).toBe(200);
    await expectEnded(phone);

    expect((await refresh(laptop.realtime.refreshToken)).status).toBe(200);
    const { docs } = await laptop.socket.request<{ docs: unknown[] }>('doc.get', {
      query: conversationsOf(laptop.realtime.uid),
    });
    expect(docs.length).toBeGreaterThan(0);
  });

  it('ends with a sign-out made with a refreshed token of the same session', async () => {
    const phone = await device('ben@example.com');
    // The refreshed token belongs to the same session as the first one. Logging out with it must
    // therefore end the realtime sign-in made with the earlier token, which shows that access
    // follows the session and not one token.
    const refreshed = await server.request('/api/app_user/refresh-token', {
      method: 'POST',
      token: phone.session.token,
    });
    expect((await logout(refreshed.body.token)).status).toBe(200);
    await expectEnded(phone);
  });

  it('ends when the server revokes every session of the attendee, whose presence then goes', async () => {
    const phone = await device('chi@example.com');
    const status = `/status/${phone.realtime.uid}`;
    await phone.socket.request('tree.set', { path: status, value: { state: 'online' } });
    await phone.socket.request('tree.onDisconnect', { path: status, value: { state: 'offline' } });
    const observer = (await device('ada@example.com')).socket;
    await observer.request('tree.listen', { sub: 'chi', path: status });
    // Takes the first frame, with the current status, so that the next frame for this subscription
    // is the change caused by the revocation.
    await observer.next((f) => f.sub === 'chi');

    expect((await server.request('/dev/revoke', { json: { email: 'chi@example.com' } })).status).toBe(200);
    await expectEnded(phone);
    // The phone never closes its socket itself; the value it left with onDisconnect is written
    // because its session was ended.
    expect((await observer.next((f) => f.sub === 'chi')).value).toEqual({ state: 'offline' });
    // Revoking ends the existing sessions but does not block the account, so a new sign-in works.
    await device('chi@example.com');
  });
});

describe('realtime refresh tokens', () => {
  it('end when their API session expires unrefreshed, and go on while it is refreshed', async () => {
    const short = await startFullBackend({ tokenLifetimeSeconds: 3 });
    try {
      const signIn = async (email: string) => {
        const session = await short.signIn(email);
        return { session, realtime: await short.realtimeSignIn(session.token) };
      };
      const renew = (refreshToken: string) =>
        short.request('/firebase/auth/token', { json: { refreshToken } });
      const lapsed = await signIn('ada@example.com');
      const kept = await signIn('ben@example.com');
      // Shows that the refresh token works at first, so the later 401 can only come from the
      // expiry.
      expect((await renew(lapsed.realtime.refreshToken)).status).toBe(200);

      // Waits part of the 3-second lifetime, so that the refreshed session expires about a second
      // after the one left alone.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const refreshed = await short.request('/api/app_user/refresh-token', {
        method: 'POST',
        token: kept.session.token,
      });
      expect(refreshed.status).toBe(200);

      let status = 200;
      // Polls up to 60 times, at least 100 ms apart, instead of relying on one exact delay. It
      // also shows that renewing the realtime token does not prolong the API session, as these
      // renewals would otherwise keep it alive.
      for (let tries = 0; status === 200 && tries < 60; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        status = (await renew(lapsed.realtime.refreshToken)).status;
      }
      expect(status).toBe(401);
      expect((await short.request('/api/app_user/me', { token: lapsed.session.token })).status).toBe(401);
      // Has to follow soon after the first 401: the kept session was refreshed at about 1.1
      // seconds and so lasts until roughly 4.1, against 3 for the other.
      expect((await renew(kept.realtime.refreshToken)).status).toBe(200);
    } finally {
      await short.close();
    }
  });
});
