/*
 * Checks how `ConnectionCalls` turns the result of a callable into an outcome, an alert and
 * perhaps a sign-out, using fakes for the service and the secure store. `setup` starts with a
 * session already stored. Its logout and alert callbacks write to one shared `log`, so comparing
 * that array checks the texts and their order together.
 */
import { sessionJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { FunctionsError } from '@/platform/functions/Functions';
import { FakeFunctions, FakeSecureStorage } from '@/testing/fakes';
import { AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import { ConnectionCalls, type ConnectionCallsDeps } from './ConnectionCalls';
import { USER_AUTH_RESPONSE_KEY } from '@/shared/feature/session/StoredSession';

const EXP = 4_102_444_800;

function setup(overrides: Partial<ConnectionCallsDeps> = {}) {
  const functions = new FakeFunctions();
  const secureStorage = new FakeSecureStorage();
  const log: string[] = [];
  // Overwrites the stored session under the key that `ConnectionCalls` reads, which lets a test
  // swap the token after the instance exists.
  const storeToken = (token: string) =>
    secureStorage.values.set(USER_AUTH_RESPONSE_KEY, JSON.stringify(sessionJson(EXP, { token })));
  storeToken('token-1');
  const calls = new ConnectionCalls({
    functions,
    secureStorage,
    logout: async () => {
      // Ends a little later, so a message shown without waiting for it would come first.
      await new Promise((resolve) => setTimeout(resolve, 1));
      log.push('logout');
    },
    showAlert: (message, title, level) => log.push(`${level} ${title}: ${message}`),
    ...overrides,
  });
  return { functions, secureStorage, log, storeToken, calls };
}

const failWith = (error: unknown) => () => {
  throw error;
};

describe('ConnectionCalls', () => {
  it('sends the token of the session stored at the moment of the call', async () => {
    const { functions, storeToken, calls } = setup();
    functions.handlers.set('requestParticipantConnection', () => ({ requestId: 'r1' }));
    // Replaces `token-1` after construction: a token copied in the constructor would send the old
    // value and fail the comparison below.
    storeToken('token-renewed');

    await expect(calls.requestConnection('p9')).resolves.toBe('completed');
    expect(functions.calls).toEqual([
      { name: 'requestParticipantConnection', data: { to: 'p9', token: 'token-renewed' } },
    ]);
  });

  // Nothing stored and cut-off JSON both leave `call` without a session, so it returns before the
  // service is called or an alert raised.
  it.each([
    ['nothing stored', null],
    ['an unreadable session', '{"token":'],
  ])('sends nothing and says nothing with %s', async (_case, stored) => {
    const { functions, secureStorage, log, calls } = setup();
    if (stored === null) secureStorage.values.clear();
    else secureStorage.values.set(USER_AUTH_RESPONSE_KEY, stored);

    await expect(calls.requestConnection('p9')).resolves.toBe('noSession');
    expect(functions.calls).toEqual([]);
    expect(log).toEqual([]);
  });

  // The rows trace `reportFailure`: `unauthenticated` awaits the logout and then alerts, other
  // service codes alert with their own message even when it is empty, and a `TypeError`, not being
  // a `FunctionsError`, gets the general text instead of `boom`.
  it.each([
    [
      'a refused session signs out before the message shows',
      new FunctionsError('unauthenticated', 'Token expired'),
      ['logout', 'error Error: Token expired'],
    ],
    [
      'another service error shows its message',
      new FunctionsError('already-exists', 'A connection request has been sent already.'),
      ['error Error: A connection request has been sent already.'],
    ],
    [
      'a service error without a message shows empty text',
      new FunctionsError('internal', ''),
      ['error Error: '],
    ],
    [
      'any other error shows the general message',
      new TypeError('boom'),
      ['error Error: An error has occurred'],
    ],
  ])('%s', async (_case, error, expected) => {
    const { functions, log, calls } = setup();
    functions.handlers.set('requestParticipantConnection', failWith(error));

    await expect(calls.requestConnection('p9')).resolves.toBe('failed');
    expect(log).toEqual(expected);
  });

  // A null `functions` makes `call` throw a plain `Error` inside its own `try`, so the caller gets
  // an outcome and an alert instead of a rejection.
  it('fails with the general message on a platform without callables', async () => {
    const { log, calls } = setup({ functions: null });
    await expect(calls.requestConnection('p9')).resolves.toBe('failed');
    expect(log).toEqual(['error Error: An error has occurred']);
  });

  it.each([
    [true, 'Connection request was accepted successfully'],
    [false, 'Connection request was declined successfully'],
  ])('answers a request (accept %s) and announces it', async (accept, message) => {
    const { functions, log, calls } = setup();
    // The content of the reply does not matter: `call` discards it and counts a return without an
    // error as completed.
    functions.handlers.set('participantConnectionResponse', () => ({ conversationId: null }));

    await expect(calls.answerRequest({ from: 'p2', requestId: 'r7', accept })).resolves.toBe('completed');
    expect(functions.calls).toEqual([
      {
        name: 'participantConnectionResponse',
        data: { from: 'p2', accept, requestId: 'r7', token: 'token-1' },
      },
    ]);
    expect(log).toEqual([`${AppVisualAlertsLevel.succcess} Success: ${message}`]);
  });

  // An outcome of `failed` skips the success alert in `answerRequest`, so the log holds the
  // service's error and nothing after it.
  it('announces no answer when answering fails', async () => {
    const { functions, log, calls } = setup();
    functions.handlers.set(
      'participantConnectionResponse',
      failWith(new FunctionsError('not-found', 'This connection request does not exist any more.')),
    );

    await expect(calls.answerRequest({ from: 'p2', requestId: 'r7', accept: true })).resolves.toBe('failed');
    expect(log).toEqual(['error Error: This connection request does not exist any more.']);
  });
});
