import { readConfig } from '../../config';
import { type CmsBackend, startCmsBackend } from '../testing/startCmsBackend';

const DEFAULT_LIMITS = readConfig([], {}).limits;

describe('limits on sign-in codes', () => {
  let server: CmsBackend;
  afterEach(() => server.close());

  const askCode = (email: string) => server.request('/api/auth/login', { json: { email, device: {} } });
  const login = (email: string, password: string) =>
    server.request('/api/app_user/login', { json: { email, password } });
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('counts wrong codes over every new code and stops the guessing, while others still sign in', async () => {
    server = await startCmsBackend({ limits: DEFAULT_LIMITS });
    const victim = 'ada@example.com';
    let tried = 0;
    while (tried < DEFAULT_LIMITS.wrongCodesPerAddress) {
      expect((await askCode(victim)).status).toBe(200);
      const wrong = wrongCode(await server.lastCode(victim));
      for (let i = 0; i < 5 && tried < DEFAULT_LIMITS.wrongCodesPerAddress; i++, tried++) {
        expect((await login(victim, wrong)).status).toBe(400);
      }
    }
    expect((await askCode(victim)).status).toBe(200);
    const locked = await login(victim, await server.lastCode(victim));
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(
      /^Too many wrong codes were tried for this address\. Please try again in \d+ minutes\.$/,
    );

    const refused = await askCode(victim);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/^Too many sign-in codes were sent to this address\./);

    expect((await askCode('ben@example.com')).status).toBe(200);
    expect((await login('ben@example.com', await server.lastCode('ben@example.com'))).status).toBe(200);
  });

  it('limits the codes one client asks for over many addresses', async () => {
    server = await startCmsBackend({ limits: { ...DEFAULT_LIMITS, codeRequestsPerClient: 2 } });
    expect((await askCode('ada@example.com')).status).toBe(200);
    expect((await askCode('ben@example.com')).status).toBe(200);
    const refused = await askCode('chi@example.com');
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/^Too many sign-in codes were asked for from this device\./);
    expect((await login('ben@example.com', await server.lastCode('ben@example.com'))).status).toBe(200);
  });
});
