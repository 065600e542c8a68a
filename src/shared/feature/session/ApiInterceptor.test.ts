/*
 * Exercises ApiInterceptor through a whole client whose fake server answers by a function and
 * whose sent requests are recorded. The cases vary the stored session and the seconds left on its
 * token, then look at which requests went out, with which token, and what the storage holds
 * afterwards. The last case reads the log lines to check that secrets are left out while other
 * fields stay readable.
 */
import { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import { USER_AUTH_RESPONSE_KEY } from './StoredSession';
import { START, interceptedClient, refreshAnswer } from '@/testing/http/interceptedClient';
import { REDACTED } from '@/core/utils/http/redactSecrets';

const storedToken = async (storage: { read(key: string): Promise<string | null> }) =>
  UserAuthResponse.fromJson(JSON.parse((await storage.read(USER_AUTH_RESPONSE_KEY)) as string)).token;

describe('ApiInterceptor', () => {
  it('sends no bearer token and tries no renewal without a stored session', async () => {
    const { client, sent } = interceptedClient();
    await client.get('globals/home_page');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  it('renews once, then sends the request with the token it read, when 4 min 59 s remain', async () => {
    // The expiry is in seconds while START is in milliseconds; an hour ahead keeps the later
    // request clear of another renewal.
    const renewedExp = Math.floor(START / 1000) + 3600;
    const fixture = interceptedClient((request) =>
      request.url.endsWith('app_user/refresh-token') ? refreshAnswer(renewedExp) : { status: 200, data: {} },
    );
    await fixture.storeSession(4 * 60 + 59);
    await fixture.client.get('app_user/me');
    expect(fixture.sent.map((request) => [request.method, request.url.replace(/.*\/api\//, '')])).toEqual([
      ['POST', 'app_user/refresh-token'],
      ['GET', 'app_user/me'],
    ]);
    // The header is built before the renewal is awaited, so the request that set it off still
    // carries token-1; token-2 is used from the next request on.
    expect(fixture.sent.map((request) => request.headers.Authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
    ]);
    expect(await storedToken(fixture.secureStorage)).toBe('token-2');
    await fixture.client.get('app_user/me');
    expect(fixture.sent[2].headers.Authorization).toBe('Bearer token-2');
  });

  // Only one to four whole minutes lead to a renewal: 300 seconds make 5, 59 seconds make 0 and
  // 3600 seconds make 60, all outside that range.
  it.each([
    ['exactly 5 minutes', 5 * 60],
    ['59 seconds', 59],
    ['60 minutes', 3600],
  ])('does not renew when %s remain', async (_case, seconds) => {
    const { client, sent, storeSession } = interceptedClient();
    await storeSession(seconds);
    await client.get('app_user/me');
    expect(sent.map((request) => request.url)).toEqual([expect.stringMatching(/app_user\/me$/)]);
    expect(sent[0].headers.Authorization).toBe('Bearer token-1');
  });

  // The second answer passes the status check and fails later, as it has no refreshedToken to read
  // the new session from.
  it.each([
    ['an error status', { status: 502, data: 'Bad gateway' }],
    ['an answer without the new token', { status: 200, data: { exp: 1, message: 'ok', user: {} } }],
  ])(
    'keeps the stored session and sends the request after a renewal that fails with %s',
    async (_case, answer) => {
      const fixture = interceptedClient((request) =>
        request.url.endsWith('refresh-token') ? answer : { status: 200, data: { fine: true } },
      );
      await fixture.storeSession(120);
      const before = await fixture.secureStorage.read(USER_AUTH_RESPONSE_KEY);
      await expect(fixture.client.get('app_user/me')).resolves.toMatchObject({ data: { fine: true } });
      expect(await fixture.secureStorage.read(USER_AUTH_RESPONSE_KEY)).toBe(before);
      // The failed renewal and the request itself; the renewal is not tried again.
      expect(fixture.sent).toHaveLength(2);
    },
  );

  it('treats an unreadable stored session as none', async () => {
    const { client, sent, secureStorage } = interceptedClient();
    await secureStorage.write(USER_AUTH_RESPONSE_KEY, '{"exp": "soon"');
    await client.get('app_user/me');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  it('never shows a secret in its request and response traces', async () => {
    const fixture = interceptedClient((request) =>
      request.url.endsWith('refresh-token')
        ? refreshAnswer(Math.floor(START / 1000) + 3600)
        : {
            status: 200,
            data: { token: 'token-9', data: { token: 'deletion-secret' }, user: { name: 'Ada' } },
          },
    );
    // Two minutes left make the login set off a renewal, which brings token-1 and token-2 into the
    // traced exchange.
    await fixture.storeSession(120);
    // The caller's Authorization is replaced by the stored token before sending, yet the trace is
    // written earlier and so has to hide it too.
    await fixture.client.post(
      'app_user/login',
      { email: 'ada@example.com', password: '123456', otp: '654321', device: { fcm_token: 'push-7' } },
      { headers: { Authorization: 'Bearer caller-set' } },
    );
    await fixture.client.post('app_user/logout', { fcm_token: 'push-8' });
    const trace = fixture.logger.lines.join('\n');
    for (const secret of [
      'token-1',
      'token-2',
      'token-9',
      'deletion-secret',
      '123456',
      '654321',
      'caller-set',
      'push-7',
      'push-8',
    ]) {
      expect(trace).not.toContain(secret);
    }
    expect(trace).toContain(`"password":"${REDACTED}"`);
    expect(trace).toContain('ada@example.com');
    expect(trace).toContain('"name":"Ada"');
    // Renewal, login and logout: the renewed token lasts an hour, so the logout needs no renewal.
    expect(fixture.logger.lines.filter((line) => line.startsWith('onRequest '))).toHaveLength(3);
    expect(fixture.logger.lines.filter((line) => line.startsWith('onResponse '))).toHaveLength(3);
  });
});
