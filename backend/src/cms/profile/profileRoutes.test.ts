/*
 * Runs the profile, picture and deletion routes end to end against a started backend, going to the
 * database directly only to set up a state. The first group shares one server and two sessions, so
 * its tests build on each other: Chi's profile must still be blank in the first test, and Ada must
 * keep her name throughout. The upload test and the deletion group start servers of their own, so
 * their changes do not reach the first group.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import QRCode from 'qrcode';
import { pictureForm } from '../testing/pictureForm';
import { type CmsBackend, startCmsBackend } from '../testing/startCmsBackend';

/**
 * Taken from what `signIn` returns, so it follows the helper when that changes.
 */
type Session = Awaited<ReturnType<CmsBackend['signIn']>>;

describe('the attendee profile', () => {
  let server: CmsBackend;
  let ada: Session;
  let chi: Session;
  let png: Buffer;

  beforeAll(async () => {
    server = await startCmsBackend();
    ada = await server.signIn('ada@example.com');
    chi = await server.signIn('chi@example.com');
    // A QR code is a quick way to get a real PNG of known size; the upload test relies on the 120
    // pixels.
    png = await QRCode.toBuffer('a picture', { type: 'png', width: 120 });
  });
  afterAll(() => server.close());

  // Reads the profile afresh, so a test can see what was stored and not just what a PATCH
  // answered.
  const me = async (session: Session) =>
    (await server.request('/api/app_user/me', { token: session.token })).body.user;
  // Aims at the session's own profile unless another id is given, which is how the 403 test
  // reaches Ada's.
  const patch = (session: Session, json: unknown, id = session.user.id) =>
    server.request(`/api/app_user/${id}`, { method: 'PATCH', token: session.token, json });

  it('answers the own profile with the chosen ticket and the schedule expanded into entries', async () => {
    const user = await me(ada);
    expect(user.ticket.attendee).toMatchObject({ first_name: 'Ada', email: 'ada@example.com' });
    expect(user.ticket.ticket_class).toMatchObject({ title: 'Business Pass' });
    expect(user.schedule).toHaveLength(3);
    for (const entry of user.schedule) {
      // The comparison includes the order of the keys, so adding, dropping or moving a field of a
      // schedule entry fails here.
      expect(Object.keys(entry)).toEqual([
        'id',
        'title',
        'location',
        'short_instruction',
        'timeline_start',
        'timeline_ends',
        'image',
        'createdAt',
        'updatedAt',
        'date',
      ]);
    }
    expect(user.image.cloudfront_url).toMatch(new RegExp(`^${server.origin}/api/media/file/`));
    // The answer holds a full address; cutting off the origin leaves the path that `request`
    // takes.
    const picture = await server.request(user.image.url.slice(server.origin.length));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');

    // Works only while Chi's profile is untouched, so it has to run before the next test fills it.
    // Empty lists and maps come back as such, not as null.
    const blank = await me(chi);
    expect(blank).toMatchObject({ name: null, image: null, schedule: [], interest: [], work: {} });
  });

  it('saves a change of the own profile, tells the other modules and keeps list filters in step', async () => {
    // Collecting the ids shows both whose profile changed and that the event came exactly once.
    // The listener is taken off again because the server is shared.
    const changed: string[] = [];
    const listener = (id: string) => changed.push(id);
    server.backend.ctx.events.on('profileChanged', listener);
    const entries = (await server.request('/api/event_schedule?limit=9999', { token: chi.token })).body.docs;
    // Mixes accepted and ignored input: Chi's own id may be present, the foreign address must have
    // no effect, one interest is repeated, and the schedule entries are sent in reverse order.
    const body = {
      id: chi.user.id,
      email: 'someone-else@example.com',
      name: 'Chiamaka Obi',
      headline: 'Learning to build',
      country: 'Palestine, State of',
      work: { position: 'Student', company: 'Ørsted Labs', company_url: null },
      socials: { x: 'https://x.com/chi' },
      interest: ['Robotics', 'Robotics', 'Big.Data'],
      schedule: [entries[1].id, entries[0].id],
    };
    const { status, body: answer } = await patch(chi, body);
    server.backend.ctx.events.off('profileChanged', listener);

    expect(status).toBe(200);
    expect(answer.doc).toMatchObject({
      email: 'chi@example.com',
      name: 'Chiamaka Obi',
      country: 'Palestine, State of',
      interest: ['Robotics', 'Big.Data'],
    });
    // The schedule keeps the order it was sent in, not that of the programme.
    expect(answer.doc.schedule.map((entry: { id: string }) => entry.id)).toEqual([
      entries[1].id,
      entries[0].id,
    ]);
    expect(changed).toEqual([chi.user.id]);

    const search = (query: string) => server.request(`/api/app_user?limit=30&${query}`, { token: ada.token });
    // The match must ignore case: the search text differs from the stored 'Ørsted Labs' in the
    // letters after the first.
    const byCompany = await search(`where[company][contains]=${encodeURIComponent('ØRSTED')}`);
    expect(byCompany.body.docs.map((doc: { id: string }) => doc.id)).toEqual([chi.user.id]);
    // The comma separates values but is also part of one country's name, so this text has to be
    // read as two countries, not three.
    const byCountry = await search(`where[country][in]=${encodeURIComponent('Palestine, State of,Ghana')}`);
    expect(byCountry.body.docs.map((doc: { id: string }) => doc.id)).toContain(chi.user.id);
  });

  it("refuses to change another attendee's profile", async () => {
    const { status, body } = await patch(chi, { name: 'Not Ada' }, ada.user.id);
    expect(status).toBe(403);
    expect(body.message).toBe('You can only change your own profile.');
    // Read back with Ada's session, since a 403 alone would not prove that nothing was written.
    expect((await me(ada)).name).toBe('Ada Mensah');
  });

  // Where a case carries the valid name 'Half Written' beside its bad field, a partial write would
  // show up as a changed name.
  it.each([
    ['a body that is a list', [1]],
    ['work that is a text', { name: 'Half Written', work: 'engineer' }],
    ['a work entry that is a number', { name: 'Half Written', work: { position: 3 } }],
    ['interests that are not texts', { name: 'Half Written', interest: [1, 2] }],
    ['a name that is a number', { name: 5 }],
    ['an unknown schedule entry', { name: 'Half Written', schedule: ['no-such-entry'] }],
    ['an unknown picture', { name: 'Half Written', image: 'no-such-picture' }],
    ['an id of someone else', { id: 'another-id', name: 'Half Written' }],
  ])('answers 400 for %s and changes nothing', async (_case, json) => {
    const { status, body } = await patch(ada, json);
    expect(status).toBe(400);
    // An error answer carries the message and nothing else.
    expect(Object.keys(body)).toEqual(['message']);
    expect((await me(ada)).name).toBe('Ada Mensah');
  });

  it('keeps a schedule id whose entry has gone, unexpanded, when it is sent back', async () => {
    const db = server.backend.ctx.db;
    const held = JSON.parse(
      (db.prepare('SELECT schedule FROM cms_users WHERE id = ?').get(ada.user.id) as { schedule: string })
        .schedule,
    ) as string[];
    // Written straight to the database, because the route refuses an id that is neither in the
    // programme nor already held.
    db.prepare('UPDATE cms_users SET schedule = ? WHERE id = ?').run(
      JSON.stringify([...held, 'gone-entry']),
      ada.user.id,
    );
    // An id without an entry comes back as plain text among the expanded objects.
    expect((await me(ada)).schedule.at(-1)).toBe('gone-entry');
    // Both ids are already held, so the change passes although one has no entry any more.
    const { status, body } = await patch(ada, { schedule: [held[0], 'gone-entry'] });
    expect(status).toBe(200);
    expect(body.doc.schedule[0].id).toBe(held[0]);
    expect(body.doc.schedule[1]).toBe('gone-entry');
  });

  it('takes an uploaded photo by its content, serves it and lets only its owner use it', async () => {
    const upload = await server.request('/api/media', { token: chi.token, form: pictureForm(png) });
    expect(upload.status).toBe(201);
    const doc = upload.body.doc;
    expect(doc).toMatchObject({ mimeType: 'image/png', filesize: png.length, width: 120, height: 120 });
    expect(doc.filename).not.toContain('IMG_0001');
    const served = await server.request(doc.cloudfront_url.slice(server.origin.length));
    // Zero means equal bytes: the picture is served exactly as it was uploaded.
    expect(Buffer.compare(served.body, png)).toBe(0);

    const taken = await patch(chi, { image: doc.id });
    expect(taken.body.doc.image.id).toBe(doc.id);
    // The picture exists but belongs to Chi, so Ada gets 403, not the 400 of an unknown id.
    const stolen = await patch(ada, { image: doc.id });
    expect(stolen.status).toBe(403);
  });

  // The forms are functions because the table is built before `beforeAll` has filled `png`. The
  // oversized one is a real PNG followed by 5,242,880 zero bytes, so it exceeds that size by the
  // length of the picture.
  it.each([
    ['a text file', () => pictureForm(Buffer.from('just some text, not a picture')), 415],
    ['a picture in another field', () => pictureForm(png, 'photo'), 400],
    [
      'a picture larger than 5 MB',
      () => pictureForm(Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)])),
      413,
    ],
  ])('refuses %s', async (_case, form, status) => {
    const answer = await server.request('/api/media', { token: chi.token, form: form() });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('refuses an upload that is not multipart, and one without a session', async () => {
    // The session is valid here, so the 415 comes from the content type; the next line sends a
    // proper form without a session.
    expect((await server.request('/api/media', { token: chi.token, json: { file: 'x' } })).status).toBe(415);
    expect((await server.request('/api/media', { form: pictureForm(png) })).status).toBe(401);
  });
});

describe('uploads with a data folder', () => {
  it('stores the picture under a generated name in the uploads folder', async () => {
    // A new folder for each run, so files left by an earlier one cannot disturb the listing below.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvela-cms-'));
    const server = await startCmsBackend({ dataDir });
    try {
      const session = await server.signIn('ada@example.com');
      const png = await QRCode.toBuffer('stored', { type: 'png' });
      const { body } = await server.request('/api/media', { token: session.token, form: pictureForm(png) });
      // Comparing the whole listing also proves that no second file, such as a partial copy, was
      // left behind.
      expect(fs.readdirSync(path.join(dataDir, 'uploads'))).toEqual([body.doc.filename]);
    } finally {
      // The server is closed before its folder is removed, and both happen even when an
      // expectation fails.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('account deletion', () => {
  let server: CmsBackend;

  beforeAll(async () => {
    server = await startCmsBackend();
  });
  afterAll(() => server.close());

  const requestDeletion = (token: string) =>
    server.request('/api/auth/request-deletion', { token, json: { reason: 'Privacy concerns' } });
  // `token` is the session's, while `deletionToken` is the one the first step returned.
  const confirm = (token: string, otp: string, deletionToken: string) =>
    server.request('/api/auth/request-deletion/confirm', { token, json: { otp, token: deletionToken } });

  it('deletes the account with the code mailed after a resend and the token of the first request', async () => {
    const ben = await server.signIn('ben@example.com');
    const first = await requestDeletion(ben.token);
    expect(first.status).toBe(200);
    const deletionToken = first.body.data.token;
    expect(typeof deletionToken).toBe('string');
    const firstCode = await server.lastCode('ben@example.com');

    // Picks a code sure to be wrong, even if the mailed one happens to be 123456.
    const wrong = await confirm(ben.token, firstCode === '123456' ? '654321' : '123456', deletionToken);
    expect(wrong.status).toBe(400);
    expect((await server.request('/api/app_user/me', { token: ben.token })).status).toBe(200);

    // The token of this second request is dropped on purpose: its code is paired below with the
    // first token, as when a client asks for a resend but keeps the token it has.
    await requestDeletion(ben.token);
    const secondCode = await server.lastCode('ben@example.com');
    const deleted: string[] = [];
    server.backend.ctx.events.on('accountDeleted', (id: string) => deleted.push(id));
    const done = await confirm(ben.token, secondCode, deletionToken);
    expect(done.status).toBe(200);
    expect(deleted).toEqual([ben.user.id]);
    // The old session ends with the account.
    expect((await server.request('/api/app_user/me', { token: ben.token })).status).toBe(401);

    // The tickets stay with the address: signing in again starts a fresh profile.
    const again = await server.signIn('ben@example.com');
    // A new id shows that the old row was not revived.
    expect(again.user.id).not.toBe(ben.user.id);
    expect(again.user.name).toBeNull();
  });

  it("refuses a deletion token of another attendee's request", async () => {
    const ada = await server.signIn('ada@example.com');
    const chi = await server.signIn('chi@example.com');
    const adaRequest = await requestDeletion(ada.token);
    // Gives Chi a valid code of her own, so the refusal below can come only from the token
    // belonging to Ada.
    await requestDeletion(chi.token);
    const answer = await confirm(
      chi.token,
      await server.lastCode('chi@example.com'),
      adaRequest.body.data.token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/not valid or has expired/);
    expect((await server.request('/api/app_user/me', { token: chi.token })).status).toBe(200);
  });

  // A reason of spaces counts as empty, so it is refused like a missing one.
  it.each([
    ['no reason', {}],
    ['an empty reason', { reason: '  ' }],
  ])('answers 400 for a deletion request with %s', async (_case, json) => {
    const chi = await server.signIn('chi@example.com');
    const answer = await server.request('/api/auth/request-deletion', { token: chi.token, json });
    expect(answer.status).toBe(400);
  });
});
