import { type FullBackend, startFullBackend } from '../testing/fullBackend';
import type { TestSocket } from './testing/startRealtimeTestBackend';

let server: FullBackend;
let ada: TestSocket;
let uid: string;

beforeAll(async () => {
  server = await startFullBackend();
  const realtime = await server.realtimeSignIn((await server.signIn('ada@example.com')).token);
  uid = realtime.uid;
  ada = await server.socket(realtime.idToken);
});
afterAll(() => server.close());

const write = (data: Record<string, unknown>, op = 'update') =>
  ada.request('doc.write', { op, path: 'participants', docId: uid, data });

async function stored(): Promise<Record<string, unknown>> {
  const { docs } = await ada.request<{ docs: { data: Record<string, unknown> }[] }>('doc.get', {
    query: { path: 'participants', filters: [{ kind: 'documentId', op: 'in', value: [uid] }] },
  });
  return docs[0].data;
}

/** The participant document as the app writes it after a profile change. */
const appWrite = (changes: Record<string, unknown>) => ({
  id: uid,
  email: 'ada@example.com',
  createdAt: '2024-05-01T09:00:00.000Z',
  updatedAt: '2024-06-01T09:00:00.000Z',
  loginAttempts: 0,
  roles: ['user'],
  work: { position: 'Engineer', company: 'Analytical Engines', company_url: null },
  socials: { linkedin: null },
  interest: ['Robotics'],
  name: 'Ada Mensah',
  country: 'Ghana',
  image: null,
  headline: 'Numbers and looms',
  ...changes,
});

describe("an attendee's own participant document", () => {
  it('takes the fields the app writes, and keeps its identity from the server whatever is sent', async () => {
    const before = await stored();
    await write(appWrite({ email: 'ben@example.com', roles: ['admin'], loginAttempts: 99, headline: 'New' }));
    const after = await stored();
    expect(after).toMatchObject({
      headline: 'New',
      country: 'Ghana',
      work: { company: 'Analytical Engines' },
    });
    for (const key of ['id', 'email', 'createdAt', 'roles', 'loginAttempts'])
      expect(after[key]).toEqual(before[key]);

    await write(appWrite({ id: uid, name: 'Ada M.' }), 'set');
    expect(await stored()).toMatchObject({ name: 'Ada M.', email: 'ada@example.com', roles: before.roles });
  });

  it.each([
    ['a field the app never writes', { isAdmin: true }],
    ['a name that is not a text', { name: { first: 'Ben' } }],
    ['interests that are not texts', { interest: [1, 2] }],
    ['socials that are not texts', { socials: { x: ['a'] } }],
    ['a headline over the bound', { headline: 'x'.repeat(20_000) }],
  ])('refuses %s', async (_case, data) => {
    await expect(write(data)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
