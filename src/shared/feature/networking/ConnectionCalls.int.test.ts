/*
 * Runs `ConnectionCalls` against a started backend through `LocalFunctions`, so the refusals come
 * from the service rather than from a fake. One backend serves both tests; `callsWithToken` gives
 * each its own storage and log. Signing in supplies the participant ids and a token the service
 * accepts.
 */
import { sessionJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { LocalFunctions } from '@/platform/functions/LocalFunctions';
import { signInByCode } from '@/platform/local/__fixtures__/localBackend';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { FakeSecureStorage } from '@/testing/fakes';
import { ConnectionCalls } from './ConnectionCalls';
import { USER_AUTH_RESPONSE_KEY } from '@/shared/feature/session/StoredSession';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
}, 60_000);
afterAll(() => backend.stop());

/**
 * Stores a session around `token` without checking it, so a test can pass a made-up one and leave
 * the refusal to the service.
 */
function callsWithToken(token: string) {
  const secureStorage = new FakeSecureStorage();
  secureStorage.values.set(USER_AUTH_RESPONSE_KEY, JSON.stringify(sessionJson(4_102_444_800, { token })));
  const log: string[] = [];
  const calls = new ConnectionCalls({
    functions: new LocalFunctions(backend.origin),
    secureStorage,
    logout: async () => {
      log.push('logout');
    },
    showAlert: (message, title) => log.push(`${title}: ${message}`),
  });
  return { calls, log };
}

describe('ConnectionCalls against the backend', () => {
  it('sends a request once; the second is refused with the service message', async () => {
    const ben = await signInByCode(backend, 'ben@example.com');
    const chi = await signInByCode(backend, 'chi@example.com');
    const { calls, log } = callsWithToken(ben.token);

    await expect(calls.requestConnection(chi.uid)).resolves.toBe('completed');
    await expect(calls.requestConnection(chi.uid)).resolves.toBe('failed');
    // One entry after two calls: the first success is not announced, since that is left to the
    // caller.
    expect(log).toEqual(['Error: A connection request has been sent already.']);
  });

  it('signs out when the service refuses the stored token', async () => {
    const ben = await signInByCode(backend, 'ben@example.com');
    const { calls, log } = callsWithToken('x.y.z');

    await expect(calls.requestConnection(ben.uid)).resolves.toBe('failed');
    // Logout comes first because `reportFailure` awaits it before alerting.
    expect(log[0]).toBe('logout');
    expect(log[1]).toMatch(/^Error: .+/);
  });
});
