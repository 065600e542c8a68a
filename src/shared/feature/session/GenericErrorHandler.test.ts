/*
 * Checks how a failed request is turned into an alert text, and then what the failure does to the
 * session: nothing, a partial clearing or a full sign-out. Each session case builds a client over
 * fake stores, lets a request fail and looks at effects such as the alert, the navigation stack
 * and the stores. The outcome depends on the status, on the stored session and its time left, and
 * on the request's own options.
 */
import { OFFLINE_ERROR_MESSAGE } from '@/core/errors/failures';
import { AppVisualAlerts, AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import { USER_AUTH_RESPONSE_KEY } from './StoredSession';
import { interceptedClient } from '@/testing/http/interceptedClient';
import { ApiInterceptor } from './ApiInterceptor';
import { HttpClientError, HttpRequestOptions } from '@/core/utils/http/HttpClient';
import { httpErrorAlertText } from './GenericErrorHandler';

const failedWith = (status: number | null, data?: unknown) =>
  new HttpClientError(
    status === null ? 'connectionError' : 'badResponse',
    'failed',
    new HttpRequestOptions('GET', 'http://content.test/api/', 'x'),
    status === null ? null : { status, data, headers: {}, request: new HttpRequestOptions('GET', '', 'x') },
  );

describe('httpErrorAlertText', () => {
  // The wording depends on the shape of the answer. A top-level list is joined by line breaks, a
  // map's values with nothing between them, so the two email lines give 'is requiredis invalid'.
  // In the map holding nulls the word null is taken out, leaving two spaces, and x follows
  // directly.
  it.each([
    ['no answer', failedWith(null), OFFLINE_ERROR_MESSAGE],
    ['a 500', failedWith(500, { message: 'db down' }), 'An error has occurred'],
    [
      'an html page',
      failedWith(502, '<html><body>Bad gateway</body></html>'),
      'An error occurred. Please try again later',
    ],
    ['other text', failedWith(400, 'Code expired'), 'Code expired'],
    ['a list', failedWith(422, ['first', 'second']), 'first\nsecond'],
    [
      'a map, lines joined',
      failedWith(422, { email: ['is required', 'is invalid'] }),
      'is requiredis invalid',
    ],
    [
      'a map with "messages"',
      failedWith(400, { messages: [{ a: 1 }], message: 'Invalid code' }),
      'Invalid code',
    ],
    ['a map holding nulls', failedWith(400, { error: 'bad null value', other: 'x' }), 'bad  valuex'],
    ['a number', failedWith(400, 7), 'An error has occurred'],
  ])('shows %s', (_case, error, expected) => {
    expect(httpErrorAlertText(error)).toBe(expected);
  });
});

describe('GenericErrorHandler', () => {
  // The spy lets the real showAlert run. Clearing it before each case matters because it is
  // shared, and some cases require that no alert was shown.
  const showAlert = jest.spyOn(AppVisualAlerts, 'showAlert');
  beforeEach(() => showAlert.mockClear());

  const hasApiInterceptor = (client: { interceptors: unknown[] }) =>
    client.interceptors.some((interceptor) => interceptor instanceof ApiInterceptor);

  it('shows the server message and signs out to "login" alone when a 401 meets a stored session', async () => {
    const fixture = interceptedClient(() => ({ status: 401, data: { message: 'Token revoked' } }));
    // An hour is left, so the sign-out below comes from the 401 and not from an expiring token.
    // The other stores are filled too, so that finding them empty afterwards proves they were
    // cleared.
    await fixture.storeSession(3600);
    await fixture.preferences.setString('userId', 'u1');
    await fixture.localStore.writeTxn((txn) => txn.insert('c1', 2));
    await fixture.auth.signInWithCustomToken('custom');
    await fixture.client.get('app_user/me').then(
      () => {
        // Thrown from the success handler, so the error handler beside it does not catch it and
        // the case fails.
        throw new Error('the error must reach the caller');
      },
      (error: unknown) => expect(error).toMatchObject({ response: { status: 401 } }),
    );
    expect(showAlert).toHaveBeenCalledWith('Token revoked', 'Error', AppVisualAlertsLevel.error);
    expect(fixture.router.stack).toEqual(['login']);
    expect(fixture.secureStorage.values.size).toBe(0);
    expect(fixture.preferences.values.size).toBe(0);
    expect(await fixture.localStore.all()).toEqual([]);
    expect(fixture.auth.currentUser).toBeNull();
    expect(hasApiInterceptor(fixture.client)).toBe(false);
    await fixture.client.get('globals/home_page').catch(() => undefined);
    expect(fixture.sent[1].headers.Authorization).toBeUndefined();
  });

  it('leaves a request with "handleHttpError" false alone: no alert, no sign-out', async () => {
    const fixture = interceptedClient(() => ({ status: 401, data: { message: 'Wrong code' } }));
    await fixture.storeSession(3600);
    // The caller deals with the error itself, so it must still be rejected although the handler
    // does nothing else; a wrong code must not cost the attendee the session.
    await expect(
      fixture.client.post('auth/request-deletion/confirm', {}, { extra: { handleHttpError: false } }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(showAlert).not.toHaveBeenCalled();
    expect(fixture.router.stack).toEqual(['home', 'participants']);
    expect(fixture.secureStorage.values.has(USER_AUTH_RESPONSE_KEY)).toBe(true);
    expect(hasApiInterceptor(fixture.client)).toBe(true);
  });

  it('ends a session with less than a minute left on the next failure, clearing only the secure storage', async () => {
    const fixture = interceptedClient((request) =>
      request.url.endsWith('fails') ? { status: 400, data: 'Nope' } : { status: 200, data: {} },
    );
    // 59 seconds make no whole minute: too little for the interceptor to renew, and little enough
    // for the next failure to end the session, even with a 400.
    await fixture.storeSession(59);
    await fixture.preferences.setString('userId', 'u1');
    await fixture.client.get('works');
    expect(fixture.sent).toHaveLength(1);
    expect(fixture.router.stack).toEqual(['home', 'participants']);
    await expect(fixture.client.get('fails')).rejects.toBeInstanceOf(HttpClientError);
    expect(showAlert).toHaveBeenCalledWith('Nope', 'Error', AppVisualAlertsLevel.error);
    expect(fixture.router.stack).toEqual(['login']);
    expect(fixture.secureStorage.values.size).toBe(0);
    // Unlike the sign-out on a 401, this ending leaves the preferences as they were.
    expect(fixture.preferences.values.get('userId')).toBe('u1');
    expect(hasApiInterceptor(fixture.client)).toBe(false);
  });

  it('leaves a read that found no connection to its page, and tells a write that it is offline', async () => {
    const fixture = interceptedClient(() => ({ status: 200, data: {} }));
    fixture.setReachable(false);
    await expect(fixture.client.get('globals/home_page')).rejects.toMatchObject({ kind: 'connectionError' });
    expect(showAlert).not.toHaveBeenCalled();
    // Same lack of connection, other method: the read above stayed silent, the write must alert.
    await expect(fixture.client.post('users/user/ticket', {})).rejects.toMatchObject({
      kind: 'connectionError',
    });
    expect(showAlert).toHaveBeenCalledWith(OFFLINE_ERROR_MESSAGE, 'Error', AppVisualAlertsLevel.error);
  });

  it('only alerts on a 401 without a stored session', async () => {
    const fixture = interceptedClient(() => ({ status: 401, data: { message: 'Sign in first' } }));
    // With no session stored there is nothing to end, so a refused login leaves the stack as it
    // was and the interceptor in place.
    await expect(fixture.client.post('app_user/login', {})).rejects.toBeInstanceOf(HttpClientError);
    expect(showAlert).toHaveBeenCalledWith('Sign in first', 'Error', AppVisualAlertsLevel.error);
    expect(fixture.router.stack).toEqual(['home', 'participants']);
    expect(hasApiInterceptor(fixture.client)).toBe(true);
  });

  it('signs out on a 401 when the stored session cannot be read', async () => {
    const fixture = interceptedClient(() => ({ status: 401, data: { message: 'Sign in first' } }));
    // Cut-off JSON: an entry exists but cannot be read, which counts here as a session to end,
    // whereas the interceptor sends the request as if there were none.
    await fixture.secureStorage.write(USER_AUTH_RESPONSE_KEY, '{"exp": "soon"');
    await fixture.preferences.setString('userId', 'u1');
    await expect(fixture.client.get('app_user/me')).rejects.toBeInstanceOf(HttpClientError);
    expect(fixture.router.stack).toEqual(['login']);
    expect(fixture.secureStorage.values.size).toBe(0);
    expect(fixture.preferences.values.size).toBe(0);
    expect(hasApiInterceptor(fixture.client)).toBe(false);
  });

  it('empties the response cache when the session ends, so the next attendee gets none of it', async () => {
    // Read by the answering function at each request, so changing it later turns the same
    // request's answer from 200 to 401.
    let status = 200;
    const fixture = interceptedClient(() => ({ status, data: { user: 'ada' }, headers: { etag: '"a"' } }));
    await fixture.storeSession(3600);
    await fixture.client.get('app_user/me');
    expect(fixture.cache.size).toBe(1);
    status = 401;
    await fixture.client.get('app_user/me').catch(() => undefined);
    expect(fixture.cache.size).toBe(0);
    fixture.setReachable(false);
    // With no connection and an emptied cache nothing is left to answer from, so the read must
    // fail.
    await expect(fixture.client.get('app_user/me')).rejects.toMatchObject({ kind: 'connectionError' });
  });

  it('does not navigate before a stack is mounted', async () => {
    const fixture = interceptedClient(() => ({ status: 401, data: 'Expired' }));
    // Set before the request, so the stack stays as it was while the secure storage is still
    // cleared.
    fixture.router.isReady = false;
    await fixture.storeSession(3600);
    await fixture.client.get('app_user/me').catch(() => undefined);
    expect(fixture.router.stack).toEqual(['home', 'participants']);
    expect(fixture.secureStorage.values.size).toBe(0);
  });

  it('keeps secrets out of its error trace', async () => {
    const fixture = interceptedClient(() => ({ status: 400, data: { token: 'leaked', message: 'x' } }));
    // The three secrets come by different ways: the answer's body, the stored session's token and
    // the request's body.
    await fixture.storeSession(3600, 'session-secret');
    await fixture.client.post('app_user/login', { password: '112233' }).catch(() => undefined);
    const trace = fixture.logger.lines.find((line) => line.startsWith('an error occurred')) ?? '';
    expect(trace).toContain('app_user/login');
    for (const secret of ['leaked', 'session-secret', '112233']) expect(trace).not.toContain(secret);
  });
});
