/*
 * Checks which host the server puts into picture addresses. Each test starts its own backend,
 * because the public origin is set at start. `adaWithPhoto` then uploads a picture through one
 * host and returns functions that read its address back through any host, over HTTP or over a
 * socket.
 */
import QRCode from 'qrcode';
import { pictureForm } from '../cms/testing/pictureForm';
import { type FullBackend, startFullBackend } from '../testing/fullBackend';

/**
 * Assigned inside each test and closed after each, so `adaWithPhoto` may only be called once the
 * test has started its server.
 */
let server: FullBackend;
afterEach(() => server.close());

const PHONE = 'phone.lan:8080';
const LAPTOP = 'laptop.lan:8080';

/** Ada with an uploaded photo on her profile, and how each caller is told its address. */
async function adaWithPhoto() {
  const ada = await server.signIn('ada@example.com');
  const png = await QRCode.toBuffer('a picture', { type: 'png', width: 60 });
  const upload = await server.request('/api/media', {
    token: ada.token,
    form: pictureForm(png),
    host: PHONE,
  });
  // The profile is given only the id of the upload, so the addresses read back later are supplied
  // by the server.
  await server.request(`/api/app_user/${ada.user.id}`, {
    method: 'PATCH',
    token: ada.token,
    json: { image: upload.body.doc.id },
  });
  const meAt = async (host: string) =>
    (await server.request('/api/app_user/me', { token: ada.token, host })).body.user.image.url;
  const participantAt = async (host: string) => {
    // Opens a new socket for each call, since the host belongs to the connection and cannot change
    // on an open one.
    const socket = await server.socket((await server.realtimeSignIn(ada.token)).idToken, host);
    const query = { path: 'participants', filters: [{ kind: 'documentId', op: 'in', value: [ada.user.id] }] };
    await socket.request('doc.listen', { sub: 'me', query });
    return (await socket.snapshot('me'))[0].data.image as { url: string };
  };
  return { upload: upload.body.doc.url as string, meAt, participantAt };
}

describe('picture addresses', () => {
  it('follow the address each caller reached the server by, over HTTP and over the socket', async () => {
    server = await startFullBackend();
    const ada = await adaWithPhoto();
    expect(ada.upload).toMatch(new RegExp(`^http://${PHONE}/api/media/file/`));
    // Only the path is kept, so the same file can be expected under each host in turn.
    const path = new URL(ada.upload).pathname;
    // The picture was uploaded through the phone's host, so seeing the laptop's here shows that
    // the address follows the reader and not the uploader.
    expect(await ada.meAt(LAPTOP)).toBe(`http://${LAPTOP}${path}`);
    expect((await ada.participantAt(PHONE)).url).toBe(`http://${PHONE}${path}`);
    expect((await ada.participantAt(LAPTOP)).url).toBe(`http://${LAPTOP}${path}`);
  });

  it('use the configured public origin whatever the caller sent', async () => {
    // With an origin configured, neither of the two caller hosts may show up, whether in the
    // upload's answer, over HTTP or over the socket.
    server = await startFullBackend({ publicOrigin: 'http://192.0.2.10:8080' });
    const ada = await adaWithPhoto();
    const path = new URL(ada.upload).pathname;
    expect(ada.upload).toBe(`http://192.0.2.10:8080${path}`);
    expect(await ada.meAt(LAPTOP)).toBe(`http://192.0.2.10:8080${path}`);
    expect((await ada.participantAt(PHONE)).url).toBe(`http://192.0.2.10:8080${path}`);
  });
});
