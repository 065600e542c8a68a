/*
 * Checks which sockets a push message reaches. The tests register device tokens on sockets, send a
 * push to an attendee by email, and compare the reported number of deliveries with the
 * `push.message` frames that the sockets received.
 */
import { type FullBackend, startFullBackend } from '../testing/fullBackend';

let server: FullBackend;

beforeAll(async () => {
  server = await startFullBackend();
});
afterAll(() => server.close());

/**
 * Addresses an attendee and never a token, so the server alone decides which registrations belong
 * to that attendee.
 */
const push = (email: string) =>
  server.request('/dev/push', {
    json: { email, data: { type: 'newMessage' }, notification: { body: 'Hi' } },
  });

async function signedInSocket(email: string, device: Record<string, unknown> = {}) {
  const session = await server.signIn(email, device);
  const realtime = await server.realtimeSignIn(session.token);
  return { session, socket: await server.socket(realtime.idToken), realtime };
}

describe('push registrations', () => {
  it('are taken only from signed-in sockets and deliver only to their own attendee', async () => {
    // The attacker asks for Ada's code with their own push token; Ada then signs in with that code.
    const planted = 'attacker-push-token';
    // Asking for a code carries a device token as well. The count of one further down shows that
    // this token did not become a registration of Ada's.
    await server.request('/api/auth/login', {
      json: { email: 'ada@example.com', device: { fcm_token: planted } },
    });
    const adaSession = await server.request('/api/app_user/login', {
      json: { email: 'ada@example.com', password: await server.lastCode('ada@example.com') },
    });
    expect(adaSession.status).toBe(200);

    const anonymous = await server.socket(null);
    await expect(anonymous.request('push.register', { token: planted })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    const attacker = await signedInSocket('ben@example.com');
    // Ben may register the same token under his own sign-in, but that must not bring him messages
    // meant for Ada.
    await attacker.socket.request('push.register', { token: planted });

    const ada = await server.socket((await server.realtimeSignIn(adaSession.body.token)).idToken);
    await ada.request('push.register', { token: 'adas-own-token' });

    // Exactly one delivery, to the token Ada registered on her own socket; counting the planted
    // token too would give more.
    expect((await push('ada@example.com')).body).toEqual({ delivered: 1 });
    expect((await ada.next((f) => f.t === 'push.message')).message).toMatchObject({
      notification: { body: 'Hi' },
    });
    expect(attacker.socket.events.filter((f) => f.t === 'push.message')).toEqual([]);
    expect(anonymous.events.filter((f) => f.t === 'push.message')).toEqual([]);
  });

  it('end with the sign-in they were made under', async () => {
    const chi = await signedInSocket('chi@example.com');
    await chi.socket.request('push.register', { token: 'shared-device' });
    expect((await push('chi@example.com')).body).toEqual({ delivered: 1 });

    const ben = await server.realtimeSignIn((await server.signIn('ben@example.com')).token);
    // The open socket changes from Chi to Ben without unregistering anything. The registration has
    // to end with Chi's sign-in, so the next push to Chi finds no receiver.
    await chi.socket.request('auth', { idToken: ben.idToken });
    expect((await push('chi@example.com')).body).toEqual({ delivered: 0 });
    // The single frame is the one from the first push; the second must add none.
    expect(chi.socket.events.filter((f) => f.t === 'push.message').length).toBe(1);
  });
});
