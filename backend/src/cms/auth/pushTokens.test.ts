/*
 * Checks who may bind a push token and who may read the tokens or the state of an account.
 * Attendees register with their session token, while the reading routes take only the configured
 * content server key, so most tests start the server with `KEY`. Refusals are told apart by
 * status: 401 when no proof is sent, 403 when the proof is not the right one.
 */
import { type CmsBackend, startCmsBackend } from '../testing/startCmsBackend';

const KEY = 'content-server-key-for-tests';

describe('push tokens', () => {
  let server: CmsBackend;
  afterEach(() => server.close());

  // Leaving `key` out sends the right key, because a default fills in only for undefined. Passing
  // null sends no authorization header at all.
  const tokensOf = (id: string, key: string | null = KEY) =>
    server.request(`/api/app_user/${id}/push_tokens`, {
      headers: key === null ? {} : { authorization: `Bearer ${key}` },
    });

  it('are bound only by requests that prove the attendee, and served to the content server', async () => {
    server = await startCmsBackend({ contentServerKey: KEY });
    const email = 'ada@example.com';
    // Anyone can ask for Ada's code, with a device of their own.
    await server.request('/api/auth/login', { json: { email, device: { fcm_token: 'planted' } } });
    // The sign-in uses the mailed code and so proves the address. Its token is bound, while
    // 'planted' from the code request must be missing from the list below.
    const ada = await server.request('/api/app_user/login', {
      json: { email, password: await server.lastCode(email), fcm_token: 'adas-phone' },
    });
    expect(ada.status).toBe(200);
    const id = ada.body.user.id;
    expect((await tokensOf(id)).body).toEqual({ tokens: ['adas-phone'] });

    // `as` lets a session register under another attendee's id, which is how Ben's attempt on
    // Ada's account is made.
    const register = (token: string | undefined, as = id) =>
      server.request(`/api/app_user/${as}/push_tokens`, { token, json: { fcm_token: 'adas-tablet' } });
    expect((await register(undefined)).status).toBe(401);
    const ben = await server.signIn('ben@example.com');
    expect((await register(ben.token)).status).toBe(403);
    expect((await register(ada.body.token)).status).toBe(200);
    // The route lists the newest token first, so sorting makes the comparison independent of the
    // registration times.
    expect((await tokensOf(id)).body.tokens.sort()).toEqual(['adas-phone', 'adas-tablet']);
    // Ben's refused registration must not have been stored under his own id either.
    expect((await tokensOf(ben.user.id)).body).toEqual({ tokens: [] });
  });

  it('tell the content server whether an account is still there, and nobody else', async () => {
    server = await startCmsBackend({ contentServerKey: KEY });
    const ada = await server.signIn('ada@example.com');
    const account = (id: string, key: string) =>
      server.request(`/api/app_user/${id}/account`, { headers: { authorization: `Bearer ${key}` } });
    expect((await account(ada.user.id, KEY)).body).toEqual({ exists: true });
    expect((await account('deleted-or-never-there', KEY)).body).toEqual({ exists: false });
    expect((await account(ada.user.id, ada.token)).status).toBe(403);
  });

  it.each([
    ['no key', () => null, 401],
    ['a wrong key', () => `${KEY}x`, 403],
    ["the attendee's own session", (session: string) => session, 403],
  ])('are refused to a caller with %s', async (_case, key, status) => {
    server = await startCmsBackend({ contentServerKey: KEY });
    const ada = await server.signIn('ada@example.com');
    expect((await tokensOf(ada.user.id, key(ada.token))).status).toBe(status);
  });

  it('are refused to everyone while no content server key is configured', async () => {
    server = await startCmsBackend();
    const ada = await server.signIn('ada@example.com');
    // The missing setting is checked before the header is read, so the answer names it whatever
    // the caller sends.
    const answer = await tokensOf(ada.user.id, ada.token);
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('This server has no content server key configured.');
  });
});
