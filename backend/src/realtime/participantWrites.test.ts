/*
 * Checks what the server accepts when attendees write their own `participants` document over the
 * realtime socket, for plain fields and for the picture. One backend and one socket signed in as
 * Ada serve all the tests. They send changes with `write`, read the document back with `stored`
 * and compare the two. Changes persist from test to test, so a test that expects something to stay
 * the same reads it first.
 */
import QRCode from 'qrcode';
import { pictureForm } from '../cms/testing/pictureForm';
import { type FullBackend, startFullBackend } from '../testing/fullBackend';
import type { TestSocket } from './testing/startRealtimeTestBackend';

let server: FullBackend;
let ada: TestSocket;
let uid: string;

beforeAll(async () => {
  server = await startFullBackend();
  // Signing in takes two steps: the token of the HTTP session is exchanged for a realtime
  // identity, whose `idToken` then opens the socket.
  const realtime = await server.realtimeSignIn((await server.signIn('ada@example.com')).token);
  uid = realtime.uid;
  ada = await server.socket(realtime.idToken);
});
afterAll(() => server.close());

/**
 * The document id is fixed to Ada's own, so a refusal in these tests comes from the data and not
 * from writing to someone else's document.
 */
const write = (data: Record<string, unknown>, op = 'update') =>
  ada.request('doc.write', { op, path: 'participants', docId: uid, data });

async function stored(): Promise<Record<string, unknown>> {
  const { docs } = await ada.request<{ docs: { data: Record<string, unknown> }[] }>('doc.get', {
    query: { path: 'participants', filters: [{ kind: 'documentId', op: 'in', value: [uid] }] },
  });
  // An empty result makes this throw, so a missing document fails the test instead of passing as
  // an empty one.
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
    // Email, roles and login count are all changed here along with the headline. The write as a
    // whole must succeed: the headline is taken while the identity values are passed over without
    // an error.
    await write(appWrite({ email: 'ben@example.com', roles: ['admin'], loginAttempts: 99, headline: 'New' }));
    const after = await stored();
    expect(after).toMatchObject({
      headline: 'New',
      country: 'Ghana',
      work: { company: 'Analytical Engines' },
    });
    // Compared with the document read before the write, not with fixed values, so the test does
    // not depend on what the seed contains.
    for (const key of ['id', 'email', 'createdAt', 'roles', 'loginAttempts'])
      expect(after[key]).toEqual(before[key]);

    // The same rule has to hold for `set`, where the client sends a whole document instead of
    // changes to one.
    await write(appWrite({ id: uid, name: 'Ada M.' }), 'set');
    expect(await stored()).toMatchObject({ name: 'Ada M.', email: 'ada@example.com', roles: before.roles });
  });

  // Each row sends a single bad field without the rest of the app's document, so nothing else in
  // the write can be the cause of the refusal.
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

describe("the picture of an attendee's participant document", () => {
  // The token decides whose upload it becomes. The QR code library serves here only to produce a
  // real PNG.
  const upload = async (token: string) => {
    const png = await QRCode.toBuffer('a picture', { type: 'png', width: 60 });
    return (await server.request('/api/media', { token, form: pictureForm(png) })).body.doc;
  };

  it('is one of their own uploads, stored as the content server describes it, in their conversations too', async () => {
    const own = await upload((await server.signIn('ada@example.com')).token);
    // The id is that of a real upload but the address is altered. The stored picture must equal
    // what the upload returned, so the address sent by the client has to be dropped.
    await write(appWrite({ image: { ...own, url: 'https://elsewhere.example/x.png' } }));
    expect((await stored()).image).toEqual(own);

    const { docs } = await ada.request<{ docs: { data: Record<string, unknown> }[] }>('doc.get', {
      query: {
        path: 'conversations',
        filters: [{ kind: 'field', field: 'participants', op: 'array-contains', value: uid }],
      },
    });
    // Without this check an empty list would skip the loop and the test would pass without
    // comparing anything.
    expect(docs.length).toBeGreaterThan(0);
    for (const { data } of docs) {
      const mine = (data.participantProfiles as { id: string; image: unknown }[]).find((p) => p.id === uid);
      // If a conversation has no profile for Ada, `mine` is undefined and the comparison fails.
      expect(mine?.image).toEqual(own);
    }
  });

  // The pictures are given as functions because the table is built while tests are being
  // collected, before the setup hook has started the server. Ben's upload can only be made once
  // the test itself runs.
  it.each([
    ['a map without a picture', () => ({}), 'invalid-argument'],
    [
      "another attendee's upload",
      async () => upload((await server.signIn('ben@example.com')).token),
      'permission-denied',
    ],
    [
      'an outside address',
      () => ({ id: 'elsewhere', url: 'https://elsewhere.example/x.png' }),
      'permission-denied',
    ],
  ])('refuses %s and keeps the picture it had', async (_case, image, code) => {
    // Whatever picture an earlier test left is the baseline; a refused write must leave it
    // untouched.
    const before = (await stored()).image;
    await expect(write({ image: await image() })).rejects.toMatchObject({ code });
    expect((await stored()).image).toEqual(before);
  });
});
