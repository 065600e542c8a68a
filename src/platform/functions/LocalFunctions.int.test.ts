/*
 * Runs the local callables against a real backend process that the whole suite shares: an answer,
 * error codes and the text of a refusal. Clients register themselves in a list as they are made,
 * so the closing hook can shut them before it stops the backend.
 */
import { localClient, signInByCode, type LocalClient } from '@/platform/local/__fixtures__/localBackend';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';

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

describe('LocalFunctions', () => {
  it('answers "generateCustomToken" with text for a live session', async () => {
    const ben = await signInByCode(backend, 'ben@example.com');
    expect(typeof (await client().functions.call('generateCustomToken', { token: ben.token }))).toBe(
      'string',
    );
  });

  // Each row holds the title, the function, its arguments and the expected code. The codes are in
  // the adapter's spelling: a status of NOT_FOUND is compared as "not-found".
  it.each([
    [
      '"generateCustomToken" with a bad session token',
      'generateCustomToken',
      { token: 'x.y.z' },
      'unauthenticated',
    ],
    [
      '"requestParticipantConnection" without a token',
      'requestParticipantConnection',
      { to: 'someone' },
      'unauthenticated',
    ],
    ['a function that does not exist', 'dropDatabase', {}, 'not-found'],
  ])('fails %s with its code', async (_name, name, data, code) => {
    await expect(client().functions.call(name, data)).rejects.toMatchObject({ name: 'FunctionsError', code });
  });

  // The session is valid and the addressee is the sender, so the refusal concerns the argument and
  // not the sign-in.
  it('carries the message of a refusal', async () => {
    const ben = await signInByCode(backend, 'ben@example.com');
    await expect(
      client().functions.call('requestParticipantConnection', { to: ben.uid, token: ben.token }),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
      message: 'You cannot send a connection request to yourself.',
    });
  });
});
