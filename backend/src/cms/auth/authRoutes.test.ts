/*
 * Drives the sign-in routes over HTTP against one server that all the tests share, asking for a
 * code, reading it back through lastCode and trading it for a token. The database lives as long as
 * the server, so codes, attempt counts and sessions carry over from one test to the next. Where an
 * exact attempt count matters, the test has an address to itself. Some tests reach into the
 * database to move time or to see what an answer does not show.
 */
import { TokenService } from '../../tokens';
import { type CmsBackend, startCmsBackend } from '../testing/startCmsBackend';

const SECRET = 'a-secret-for-these-tests-only-0123456789';

describe('sign-in, refresh and sign-out', () => {
  let server: CmsBackend;

  beforeAll(async () => {
    // Set before the server starts, and the same value the expired-token test signs with, so that
    // its token differs from a good one in age alone.
    process.env.TOKEN_SECRET = SECRET;
    server = await startCmsBackend({ tokenLifetimeSeconds: 300 });
  });
  afterAll(async () => {
    await server.close();
    // The environment belongs to the whole process, so the secret is taken out again.
    delete process.env.TOKEN_SECRET;
  });

  const askCode = (email: string) =>
    server.request('/api/auth/login', { json: { email, device: { brand: 'Pixel' } } });
  // The mailed code travels in the password field.
  const login = (email: string, password: string) =>
    server.request('/api/app_user/login', { json: { email, password } });

  it('mails a six-digit code to the trimmed, lower-cased address and exchanges it for a session', async () => {
    // Spaces and capitals differ between asking and signing in, yet both must lead to the same
    // stored address.
    const asked = await askCode('  Ada@Example.COM ');
    expect(asked.status).toBe(200);
    const code = await server.lastCode('ada@example.com');
    expect(code).toMatch(/^\d{6}$/);

    // Token expiry is in whole seconds, hence the rounding. With a lifetime of 300, a second that
    // ticks over during the request gives 301, so one second of slack is allowed either way.
    const before = Math.floor(Date.now() / 1000);
    const { status, body } = await login('ADA@example.com ', code);
    expect(status).toBe(200);
    // The comparison includes the order of the keys, so reordering the answer's fields fails here.
    expect(Object.keys(body)).toEqual(['exp', 'message', 'token', 'user']);
    expect(body.exp - before).toBeGreaterThanOrEqual(299);
    expect(body.exp - before).toBeLessThanOrEqual(301);
    expect(body.user).toMatchObject({ email: 'ada@example.com', name: 'Ada Mensah', loginAttempts: 0 });

    const me = await server.request('/api/app_user/me', { token: body.token });
    expect(me.body.user.id).toBe(body.user.id);
  });

  it('refuses a code for an address without a ticket, with a readable message', async () => {
    const { status, body } = await askCode('nobody@example.com');
    expect(status).toBe(404);
    expect(body).toEqual({ message: 'No ticket was bought under this e-mail address.' });
  });

  // The last case names an address that can sign in, so its 400 has to come from the device.
  it.each([
    ['no body', undefined],
    ['a list', ['ada@example.com']],
    ['a number for the address', { email: 5 }],
    ['an address that is not one', { email: 'ada-at-example' }],
    ['a device that is not an object', { email: 'ada@example.com', device: 'phone' }],
  ])('answers 400 with a message for %s', async (_case, json) => {
    const { status, body } = await server.request('/api/auth/login', { method: 'POST', json });
    expect(status).toBe(400);
    expect(typeof body.message).toBe('string');
    // Fastify's own error body would also carry statusCode and error; the message must stand
    // alone.
    expect(Object.keys(body)).toEqual(['message']);
  });

  // One body is cut off and the other empty, both sent under a JSON content type.
  it.each(['{"email": "ada@example.com",', ''])(
    'answers 400 for the body %j, which is not JSON',
    async (raw) => {
      const { status, body } = await server.request('/api/app_user/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        raw,
      });
      expect(status).toBe(400);
      expect(typeof body.message).toBe('string');
    },
  );

  it('kills a code after five wrong tries and counts them on the profile', async () => {
    await askCode('ben@example.com');
    const code = await server.lastCode('ben@example.com');
    // The code is random, so the guess switches to 111111 in the one case where 000000 would be
    // right.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    // Awaited one by one, because each message depends on the count before it: the first try
    // leaves 5 - 1 = 4, the fourth leaves 1, and the fifth leaves none and gets the other wording.
    for (let i = 0; i < 5; i++) messages.push((await login('ben@example.com', wrong)).body.message);
    expect(messages[0]).toBe('The code is not correct. 4 tries are left.');
    expect(messages[3]).toBe('The code is not correct. 1 try is left.');
    expect(messages[4]).toMatch(/tried too many times/);
    // A refused sign-in returns no profile, so the count is read from the table.
    const attempts = server.backend.ctx.db
      .prepare("SELECT login_attempts FROM cms_users WHERE email = 'ben@example.com'")
      .get() as { login_attempts: number };
    expect(attempts.login_attempts).toBe(5);

    // The right code is now refused as well, and this refusal raises the profile's count once
    // more, to 6.
    const late = await login('ben@example.com', code);
    expect(late.status).toBe(400);
    expect(late.body.message).toBe('This code was tried too many times. Please ask for a new one.');

    // A new code brings back the tries, and signing in with it sets the profile's count to zero.
    await askCode('ben@example.com');
    const fresh = await login('ben@example.com', await server.lastCode('ben@example.com'));
    expect(fresh.status).toBe(200);
    expect(fresh.body.user.loginAttempts).toBe(0);
  });

  it('refuses an expired code and a used one', async () => {
    await askCode('chi@example.com');
    const code = await server.lastCode('chi@example.com');
    // Moves the expiry just into the past instead of waiting out the ten minutes.
    server.backend.ctx.db
      .prepare("UPDATE cms_one_time_codes SET expires_at = ? WHERE email = 'chi@example.com'")
      .run(Date.now() - 1);
    expect((await login('chi@example.com', code)).body.message).toBe(
      'This code has expired. Please ask for a new one.',
    );

    // The expired row was deleted by the refusal, so this is a fresh start. The second use of the
    // new code finds no row, hence a different message from that of an expired one.
    await askCode('chi@example.com');
    const next = await server.lastCode('chi@example.com');
    expect((await login('chi@example.com', next)).status).toBe(200);
    const again = await login('chi@example.com', next);
    expect(again.status).toBe(400);
    expect(again.body.message).toMatch(/No code is waiting/);
  });

  it('refreshes a session under "refreshedToken" and keeps the old token usable', async () => {
    const session = await server.signIn('ada@example.com');
    const { status, body } = await server.request('/api/app_user/refresh-token', {
      method: 'POST',
      token: session.token,
    });
    expect(status).toBe(200);
    // The same new token must appear under both token and refreshedToken.
    expect(body).toEqual(
      expect.objectContaining({
        message: expect.any(String),
        refreshedToken: body.token,
        exp: expect.any(Number),
      }),
    );
    expect(body.user.id).toBe(session.user.id);
    // Refreshing ends nothing: the token it was called with has to work beside the new one.
    for (const token of [session.token, body.refreshedToken]) {
      expect((await server.request('/api/app_user/me', { token })).status).toBe(200);
    }
  });

  it('signs out: forgets the push token and ends only the token it was called with', async () => {
    const email = 'ada@example.com';
    // Signs in step by step here, because the push token has to go along with the code.
    await server.request('/api/auth/login', { json: { email, device: {} } });
    const first = await server.request('/api/app_user/login', {
      json: { email, password: await server.lastCode(email), fcm_token: 'push-1' },
    });
    const second = await server.signIn(email);
    // Queries anew on each call, so it can be compared before and after signing out.
    const tokens = () =>
      server.backend.ctx.db
        .prepare('SELECT token FROM cms_push_tokens WHERE user_id = ?')
        .all(first.body.user.id);
    expect(tokens()).toEqual([{ token: 'push-1' }]);

    const out = await server.request('/api/app_user/logout', {
      method: 'POST',
      token: first.body.token,
      json: { fcm_token: 'push-1' },
    });
    expect(out.status).toBe(200);
    expect(tokens()).toEqual([]);
    // Both tokens belong to one attendee, which shows that signing out ends a session and not the
    // account's other sign-ins.
    expect((await server.request('/api/app_user/me', { token: first.body.token })).status).toBe(401);
    expect((await server.request('/api/app_user/me', { token: second.token })).status).toBe(200);
  });

  it('answers 401 with a message for missing, forged, expired and revoked tokens', async () => {
    const session = await server.signIn('chi@example.com');
    // Header and payload stay as issued and only the end of the signature is altered, so the
    // signature check alone can refuse it.
    const [head, payload, signature] = session.token.split('.');
    const forged = `${head}.${payload}.${signature.slice(0, -2)}xx`;
    // With a clock one hour behind and a lifetime of 60 seconds, the token ran out 59 minutes ago
    // although it is properly signed.
    const past = new TokenService(
      server.backend.ctx.db,
      new TextEncoder().encode(SECRET),
      60,
      () => Date.now() - 3600_000,
    );
    const expired = (await past.issue(session.user.id, 'chi@example.com')).token;

    for (const token of [undefined, 'not-a-token', forged, expired]) {
      const { status, body } = await server.request('/api/auth/me/tickets', { token });
      expect(status).toBe(401);
      expect(body.message).toEqual(expect.stringContaining('sign in'));
    }

    // Comes last because it ends the session; the token refused afterwards is the untouched one
    // from the sign-in above.
    expect((await server.request('/dev/revoke', { json: { email: 'chi@example.com' } })).status).toBe(200);
    expect((await server.request('/api/auth/me/tickets', { token: session.token })).status).toBe(401);
  });
});
