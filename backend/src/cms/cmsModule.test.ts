/*
 * Sends malformed bodies and odd queries to the content API and expects a plain refusal, never a
 * server error. The tests share one server and one session: the writes come first, then the reads,
 * and the last test checks that the session and the attendee's data came through unchanged. That
 * last check means something only when it runs after the others.
 */
import { type CmsBackend, startCmsBackend } from './testing/startCmsBackend';

const WRITES = [
  ['POST', '/api/auth/login'],
  ['POST', '/api/app_user/login'],
  ['POST', '/api/app_user/logout'],
  ['POST', '/api/auth/update-selected-ticket'],
  ['PATCH', '/api/app_user/{id}'],
  ['POST', '/api/media'],
  ['POST', '/api/auth/me/tickets/transfer'],
  ['POST', '/api/auth/request-deletion'],
  ['POST', '/api/auth/request-deletion/confirm'],
  ['POST', '/api/users/user/ticket'],
] as const;

/**
 * Bodies are kept as raw text with their content type, because cut-off JSON and a literal
 * `__proto__` key could not be written as ordinary objects to be serialized.
 */
const BAD_BODIES: [string, { raw: string; type: string }][] = [
  ['a JSON list', { raw: '[1, 2]', type: 'application/json' }],
  ['a JSON text', { raw: '"hello"', type: 'application/json' }],
  ['JSON null', { raw: 'null', type: 'application/json' }],
  [
    'numbers for every field',
    {
      raw: '{"email":1,"password":2,"ticketId":3,"reason":4,"otp":5,"token":6,"fcm_token":7,"name":8}',
      type: 'application/json',
    },
  ],
  ['a prototype key', { raw: '{"__proto__": {"admin": true}}', type: 'application/json' }],
  ['cut-off JSON', { raw: '{"email": "ada@', type: 'application/json' }],
  ['plain text', { raw: 'email=ada@example.com', type: 'text/plain' }],
];

describe('bad input anywhere', () => {
  let server: CmsBackend;
  let token: string;
  let id: string;

  beforeAll(async () => {
    server = await startCmsBackend({ participants: 10 });
    const session = await server.signIn('chi@example.com');
    token = session.token;
    id = session.user.id;
  });
  afterAll(() => server.close());

  // Pairs each path with each body: 10 paths and 7 bodies make 70 cases.
  const cases = WRITES.flatMap(([method, path]) =>
    BAD_BODIES.map(([name, body]) => [method, path, name, body] as const),
  );

  it.each(cases)('%s %s with %s answers 4xx with a message', async (method, path, _name, body) => {
    const answer = await server.request(path.replace('{id}', id), {
      method,
      token,
      raw: body.raw,
      headers: { 'content-type': body.type },
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    // `message` must be the only key, so no stack trace or internal field can slip into a refusal.
    expect(Object.keys(answer.body)).toEqual(['message']);
    expect(answer.body.message).not.toBe('');
  });

  // Covers broken percent escapes, a list of 2000 entries, empty brackets, a 40-digit number,
  // encoded `%` signs and an encoded climb out of the media folder.
  it.each([
    '/api/app_user?page=%ZZ&limit=%',
    '/api/app_user?where[country][in]=' + 'x,'.repeat(2000),
    '/api/kvl_exhibitors?where[][]=1',
    '/api/kvl_activity?limit=' + '9'.repeat(40),
    '/api/industry?where[title][contains]=%25%25',
    '/api/media/file/..%2F..%2Fetc%2Fpasswd',
  ])('GET %s answers without a server error', async (path) => {
    const answer = await server.request(path, { token });
    expect(answer.status).toBeLessThan(500);
    // An answer below 400 is accepted too; only a refusal has to carry a text message.
    if (answer.status >= 400) expect(typeof answer.body.message).toBe('string');
  });

  it('still answers the demo attendee afterwards', async () => {
    const me = await server.request('/api/app_user/me', { token });
    // The bad logout bodies must not have ended the session, and the numeric `name` sent with
    // PATCH must not have been stored, so it is still null.
    expect(me.body.user).toMatchObject({ id, email: 'chi@example.com', name: null });
  });
});
