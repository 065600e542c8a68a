/*
 * Runs the client's whole interceptor chain against a running backend process: renewing a token
 * close to its expiry, signing out on a 401, and answering reads from the cache. The first two
 * cases share one backend, while the last starts its own because it has to stop it halfway. Each
 * case builds a new client and signs in a different attendee, so revoking one attendee's sessions
 * does not disturb the others.
 */
import { OFFLINE_ERROR_MESSAGE } from '@/core/errors/failures';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { SharedRemoteDataSourceImpl } from '@/shared/feature/data/datasources/SharedRemoteDataSourceImpl';
import { readStoredSession } from './StoredSession';
import { liveClient, revokeSessions, signIn } from '@/testing/http/liveBackend';
import { ApiInterceptor } from './ApiInterceptor';
import { Chain, HttpClientError } from '@/core/utils/http/HttpClient';

describe('the root chain against the backend', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  // The optional call covers a backend that failed to start, where `backend` is still undefined
  // when this hook runs.
  afterAll(() => backend?.stop());

  it('renews a token with 4 min 59 s left and the backend accepts the renewed one', async () => {
    const live = liveClient(backend);
    const session = await signIn(live, backend, 'ada@example.com');
    // Sets the client's clock to 299 seconds before the expiry, so the next request finds the
    // token nearly run out.
    live.clock.now = session.exp * 1000 - (4 * 60 + 59) * 1000;
    await live.client.get('app_user/me');
    const renewed = await readStoredSession(live.secureStorage);
    expect(renewed?.token).not.toBe(session.token);
    expect(renewed?.user.email).toBe('ada@example.com');
    // Back to the real time, so the second request is sent with the renewed token judged by the
    // present moment.
    live.clock.now = Date.now();
    const me = await live.client.get<{ user: { email: string } }>('app_user/me');
    expect(me.data.user.email).toBe('ada@example.com');
  });

  it('signs out to "login" when the backend rejects a stored session', async () => {
    const live = liveClient(backend);
    await signIn(live, backend, 'ben@example.com');
    await live.client.get('app_user/me');
    await revokeSessions(backend, 'ben@example.com');
    // The sign-out does not swallow the failure: the caller still gets the 401, and the checks
    // below find the session already ended.
    await expect(live.client.get('auth/me/tickets')).rejects.toMatchObject({ response: { status: 401 } });
    expect(live.router.stack).toEqual(['login']);
    expect(live.secureStorage.values.size).toBe(0);
    expect(live.client.interceptors.some((step) => step instanceof ApiInterceptor)).toBe(false);
  });

  it('revalidates with the ETag and answers a GET from the cache once the server is gone', async () => {
    const own = await startBackend();
    const live = liveClient(own);
    await signIn(live, own, 'chi@example.com');
    const statuses: unknown[] = [];
    // A 304 travels through the chain as an error. The spy only notes the status and passes the
    // error on, so the cache can still turn it into the kept list.
    live.client.interceptors.unshift({
      name: 'spy',
      onError: (error) => {
        statuses.push(error.response?.status);
        return Chain.nextError(error);
      },
    });
    const shared = new SharedRemoteDataSourceImpl(live.client);
    const first = await shared.getIndustries();
    expect(first.length).toBeGreaterThanOrEqual(12);
    const second = await shared.getIndustries();
    expect(statuses).toEqual([304]);
    expect(second.map((industry) => industry.id)).toEqual(first.map((industry) => industry.id));
    await own.stop();
    expect((await shared.getIndustries()).map((industry) => industry.id)).toEqual(first.map((i) => i.id));
    // The event date was not read before the server stopped, so there is no kept answer to fall
    // back on; the write below fails as well.
    await expect(shared.getEventDate()).rejects.toMatchObject({ message: OFFLINE_ERROR_MESSAGE });
    await expect(live.client.post('auth/update-selected-ticket', { ticketId: 'x' })).rejects.toBeInstanceOf(
      HttpClientError,
    );
  });
});
