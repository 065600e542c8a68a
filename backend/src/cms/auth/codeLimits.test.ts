/*
 * Exercises the limits on mailed codes by using up each allowance with real requests and checking
 * the 429 that follows. The requests come from the default client or, when `from` is given, from a
 * second address, which shows whether a count belongs to the client, the mail address or the
 * attendee. Each test starts its own server with the limits it needs, and `afterEach` closes it. A
 * code has to be asked for before `server.lastCode` can read it back.
 */
import { readConfig } from '../../config';
import { type CmsBackend, startCmsBackend } from '../testing/startCmsBackend';

/**
 * Read from empty inputs, so the loops below run exactly as often as the default limits allow and
 * follow them when a default changes.
 */
const DEFAULT_LIMITS = readConfig([], {}).limits;
/** A second client, as the server sees one on another machine. */
const STRANGER = '127.0.0.2';

describe('limits on mailed codes', () => {
  let server: CmsBackend;
  afterEach(() => server.close());

  const askCode = (email: string, from?: string) =>
    server.request('/api/auth/login', { json: { email, device: {} }, from });
  const login = (email: string, password: string, from?: string) =>
    server.request('/api/app_user/login', { json: { email, password }, from });
  // Adding one and wrapping at a million gives a code that differs from the real one and still has
  // six digits: 999999 becomes 000000, and 000041 becomes 000042 because of the padding.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it("spends a stranger's codes and wrong guesses on their own allowance, never the owner's sign-in", async () => {
    server = await startCmsBackend({ limits: DEFAULT_LIMITS });
    const owner = 'ada@example.com';
    for (let i = 0; i < DEFAULT_LIMITS.codeRequestsPerAddress; i++) {
      expect((await askCode(owner, STRANGER)).status).toBe(200);
    }
    const refused = await askCode(owner, STRANGER);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/^Too many sign-in codes were sent to this address\./);
    // The owner asks for the very address the stranger was just refused for, so the count per
    // address must be kept apart for each asking client.
    expect((await askCode(owner)).status).toBe(200);
    const ownersCode = await server.lastCode(owner);

    for (let i = 0; i < DEFAULT_LIMITS.wrongCodesPerClient; i++) {
      expect((await login(owner, wrongCode(ownersCode), STRANGER)).status).toBe(400);
    }
    // The second address has had no wrong guesses at all, so its refusal shows that this count
    // follows the client and not the account.
    for (const email of [owner, 'ben@example.com']) {
      const refused = await login(email, '000000', STRANGER);
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(
        /^Too many wrong codes were tried from this device\. Please try again in \d+ minutes\.$/,
      );
    }

    // The guesses used the code up; a new one still signs its owner in.
    expect((await login(owner, ownersCode)).body.message).toMatch(/tried too many times/);
    // Asking again replaces the used-up code, and the stranger's guesses do not weigh on the new
    // one.
    expect((await askCode(owner)).status).toBe(200);
    expect((await login(owner, await server.lastCode(owner))).status).toBe(200);
    expect((await server.request('/health')).status).toBe(200);
  });

  it('counts the client before the address, so one over its limit learns nothing about addresses', async () => {
    // With a limit of 3, the unknown address counts as well: one 404 and two 200s use the
    // allowance up, and the fourth request is the first refused.
    server = await startCmsBackend({ limits: { ...DEFAULT_LIMITS, codeRequestsPerClient: 3 } });
    expect((await askCode('nobody@example.com')).status).toBe(404);
    expect((await askCode('ada@example.com')).status).toBe(200);
    expect((await askCode('ben@example.com')).status).toBe(200);
    const known = await askCode('chi@example.com');
    const unknown = await askCode('nobody-else@example.com');
    expect(known.status).toBe(429);
    expect(known.body.message).toMatch(/^Too many sign-in codes were asked for from this device\./);
    // An unknown address got a 404 above. Here it must get the same status and body as a known
    // one, which holds only while the client count is checked before the address is looked up.
    expect(unknown).toMatchObject({ status: known.status, body: known.body });

    // Being over the limit for asking does not stop this client from using a code that was already
    // mailed.
    expect((await login('ben@example.com', await server.lastCode('ben@example.com'))).status).toBe(200);
    expect((await askCode('chi@example.com', STRANGER)).status).toBe(200);
  });

  it('limits deletion codes asked for and guessed with one session, from any device', async () => {
    server = await startCmsBackend({ limits: DEFAULT_LIMITS });
    const stolen = await server.signIn('chi@example.com');
    const ben = await server.signIn('ben@example.com');
    const requestDeletion = (token: string) =>
      server.request('/api/auth/request-deletion', { token, json: { reason: 'Privacy concerns' } });
    const confirm = (token: string, otp: string, deletionToken: string, from?: string) =>
      server.request('/api/auth/request-deletion/confirm', {
        token,
        json: { otp, token: deletionToken },
        from,
      });

    // Counts wrong guesses across all the codes, as at most five are spent on each. Reaching the
    // limit needs `deletionRequestsPerAttendee` times five to be at least `wrongCodesPerClient`.
    let guesses = 0;
    let deletionToken = '';
    for (let i = 0; i < DEFAULT_LIMITS.deletionRequestsPerAttendee; i++) {
      const asked = await requestDeletion(stolen.token);
      expect(asked.status).toBe(200);
      deletionToken = asked.body.data.token;
      const code = await server.lastCode('chi@example.com');
      for (let j = 0; j < 5 && guesses < DEFAULT_LIMITS.wrongCodesPerClient; j++, guesses++) {
        expect((await confirm(stolen.token, wrongCode(code), deletionToken)).status).toBe(400);
      }
    }
    const more = await requestDeletion(stolen.token);
    expect(more.status).toBe(429);
    expect(more.body.message).toMatch(/^Too many deletion codes were asked for\./);
    const code = await server.lastCode('chi@example.com');
    // The same guesses filled two counts. The guessing device is refused by its own count, and
    // another device, which made no guesses, by the count of the account, even with the code that
    // was mailed last.
    for (const [from, whose] of [
      [undefined, 'from this device'],
      [STRANGER, 'for this account'],
    ]) {
      const refused = await confirm(stolen.token, code, deletionToken, from);
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(new RegExp(`^Too many wrong codes were tried ${whose}\\.`));
    }
    expect((await server.request('/api/app_user/me', { token: stolen.token })).status).toBe(200);

    // Ben's confirmation comes from the second address, which was refused for chi's account only,
    // so neither he nor that device is held back.
    const asked = await requestDeletion(ben.token);
    const deleted = await confirm(
      ben.token,
      await server.lastCode('ben@example.com'),
      asked.body.data.token,
      STRANGER,
    );
    expect(deleted.status).toBe(200);
  });
});
