/*
 * Exercises three upload limits over HTTP: unused pictures per attendee, upload rate, and the
 * lifetime of an unused picture. Each test starts its own backend from the raised limits with a
 * single one overridden, so that limit is the one put to the test. The picture is made once and
 * shared, and the server is closed after each test.
 */
import QRCode from 'qrcode';
import { RAISED_LIMITS, type CmsBackend, startCmsBackend } from '../testing/startCmsBackend';
import { pictureForm } from '../testing/pictureForm';

describe('limits on uploads', () => {
  let server: CmsBackend;
  let png: Buffer;
  beforeAll(async () => {
    png = await QRCode.toBuffer('a picture', { type: 'png', width: 60 });
  });
  afterEach(() => server.close());

  const upload = (token: string) => server.request('/api/media', { token, form: pictureForm(png) });
  const useAsPhoto = (token: string, id: string, image: string) =>
    server.request(`/api/app_user/${id}`, { method: 'PATCH', token, json: { image } });

  it('keeps few pictures that no profile uses, and takes more once the profile uses one', async () => {
    server = await startCmsBackend({ limits: { ...RAISED_LIMITS, unusedUploadsPerAttendee: 3 } });
    const ada = await server.signIn('ada@example.com');
    const kept = [];
    // Uploads run one after another, so the count is exact when the fourth is tried. Sending the
    // same bytes again still counts as another picture.
    for (let i = 0; i < 3; i++) kept.push((await upload(ada.token)).body.doc.id);
    const refused = await upload(ada.token);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(
      /^3 of your uploaded pictures are not on your profile yet\. Please try again in \d+ minutes\.$/,
    );

    // Putting one picture on the profile leaves two unused, which is below the cap of 3, so the
    // next upload passes.
    expect((await useAsPhoto(ada.token, ada.user.id, kept[0])).status).toBe(200);
    expect((await upload(ada.token)).status).toBe(201);
    // Another attendee still gets through, which shows that the cap is counted per person.
    const ben = await server.signIn('ben@example.com');
    expect((await upload(ben.token)).status).toBe(201);
  });

  it('limits the rate of uploads per attendee', async () => {
    server = await startCmsBackend({ limits: { ...RAISED_LIMITS, uploadsPerAttendee: 2 } });
    const ada = await server.signIn('ada@example.com');
    expect((await upload(ada.token)).status).toBe(201);
    expect((await upload(ada.token)).status).toBe(201);
    const refused = await upload(ada.token);
    expect(refused.status).toBe(429);
    // The cap on unused pictures answers 429 as well, so the message is what tells the two limits
    // apart.
    expect(refused.body.message).toMatch(/^Too many pictures were uploaded\. Please try again in/);
    const ben = await server.signIn('ben@example.com');
    expect((await upload(ben.token)).status).toBe(201);
  });

  it('removes an upload that no profile took up after a while, and keeps the profile photo', async () => {
    server = await startCmsBackend({ limits: { ...RAISED_LIMITS, unusedUploadSeconds: 1 } });
    const ada = await server.signIn('ada@example.com');
    const photo = (await upload(ada.token)).body.doc;
    expect((await useAsPhoto(ada.token, ada.user.id, photo.id)).status).toBe(200);
    const unused = (await upload(ada.token)).body.doc;
    // Only the path is requested, and without a token, since pictures are served to anyone.
    const served = (doc: { url: string }) => server.request(new URL(doc.url).pathname);
    expect((await served(unused)).status).toBe(200);

    let status = 200;
    // Polls for about 10 seconds at most and stops at the first answer other than 200, as the
    // moment of removal depends on the sweep timer.
    for (let tries = 0; status === 200 && tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      status = (await served(unused)).status;
    }
    expect(status).toBe(404);
    // The photo was uploaded earlier than the removed picture, so its use on the profile, not its
    // age, is what kept it.
    expect((await served(photo)).status).toBe(200);
    // The id of a removed picture can no longer be set as a photo.
    expect((await useAsPhoto(ada.token, ada.user.id, unused.id)).status).toBe(400);
  });
});
