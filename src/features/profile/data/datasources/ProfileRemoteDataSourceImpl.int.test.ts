/*
 * Runs the profile requests against a running backend process: saving, uploading a photo, handing
 * over a ticket and deleting the account. One backend serves the whole file, so what a test
 * changes stays for the tests after it, and their order matters: the ticket test signs in as the
 * account that the last test deletes. Profile calls expected to succeed go through the data
 * source, whose exception would fail the test; those expected to be refused go through the
 * repository, which turns the exception into a value to inspect.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';
import { RemoteException, RemoteFailure } from '@/core/errors/failures';
import { AppVisualAlerts } from '@/core/utils/AppVisualAlerts';
import { lastCode, liveClient, signIn } from '@/testing/http/liveBackend';
import { AuthRemoteDataSourceImpl } from '@/features/authentication/data/datasources/AuthRemoteDataSourceImpl';
import { SharedRemoteDataSourceImpl } from '@/shared/feature/data/datasources/SharedRemoteDataSourceImpl';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { ProfileRepositoryImpl } from '../repositories/ProfileRepositoryImpl';
import type { AppendLocalFile } from './appendLocalFile';
import { ProfileRemoteDataSourceImpl } from './ProfileRemoteDataSourceImpl';

/** Node has no picked-photo paths of the device: the bytes are read from the file system. */
const appendFromDisk: AppendLocalFile = async (form, field, filePath, fileName, type) => {
  // The Blob carries the type and the third argument the file name, so the part is labelled as the
  // caller chose.
  form.append(field, new Blob([await fs.readFile(filePath)], { type }), fileName);
};

/** The smallest JPEG the backend recognises: start of image, a 2 × 3 frame header, end of image. */
const TINY_JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x03, 0x00, 0x02, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01,
  0x03, 0x11, 0x01, 0xff, 0xd9,
]);

describe('ProfileRemoteDataSourceImpl against the backend', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  // If the start failed, backend is still unset; the optional call then avoids a second error on
  // top of the first.
  afterAll(() => backend?.stop());

  // Each call makes its own client and session, so two accounts can be signed in side by side, as
  // in the ticket test. The repository wraps the same data source, so both act for the same
  // account.
  const signedIn = async (email: string) => {
    const live = liveClient(backend);
    const session = await signIn(live, backend, email);
    const remote = new ProfileRemoteDataSourceImpl(live.client, appendFromDisk);
    return { live, session, remote, repository: new ProfileRepositoryImpl(remote) };
  };

  it('saves the profile and keeps the photo when no new one is given', async () => {
    const { session, remote } = await signedIn('ada@example.com');
    const saved = await remote.updateUserProfile(session.user.copyWith({ headline: 'Ships payments' }));
    expect(saved.headline).toBe('Ships payments');
    // No image id was passed, so the request says nothing of the photo and the backend has to keep
    // the one it holds.
    expect(saved.image?.id).toBe(session.user.image?.id);
    expect(saved.ticket?.id).toBe(session.user.ticket?.id);
  });

  it('uploads a photo and sets it as the profile picture', async () => {
    const { session, remote } = await signedIn('chi@example.com');
    // mkdtemp makes a new directory each time, so the file cannot clash with one left by an
    // earlier run.
    const file = path.join(await fs.mkdtemp(path.join(os.tmpdir(), 'korvela-')), 'selfie.jpg');
    await fs.writeFile(file, TINY_JPEG);
    const media = await remote.uploadImage({ path: file });
    // The upload labels its part image/jpg, while the stored document is expected to say
    // image/jpeg.
    expect(media.mimeType).toBe('image/jpeg');
    const picture = await fetch(media.cloudfrontUrl ?? media.url);
    expect(picture.status).toBe(200);
    // Uploading stores the picture without touching the profile; it becomes the profile picture
    // once its id goes along with an update.
    const saved = await remote.updateUserProfile(session.user.copyWith({ name: 'Chi Okafor' }), media.id);
    expect(saved.image?.id).toBe(media.id);
    expect(saved.name).toBe('Chi Okafor');
  });

  it('refuses an upload that is not a picture', async () => {
    const { repository } = await signedIn('chi@example.com');
    const file = path.join(await fs.mkdtemp(path.join(os.tmpdir(), 'korvela-')), 'notes.jpg');
    // The name ends in .jpg while the bytes are text, so the refusal cannot rest on the file name.
    await fs.writeFile(file, 'plain text');
    const result = await repository.uploadImage({ path: file });
    expect(
      result.fold(
        (failure) => failure,
        () => null,
      ),
    ).toBeInstanceOf(RemoteFailure);
  });

  it('hands a ticket that is not the selected one to another attendee', async () => {
    const ada = await signedIn('ada@example.com');
    const auth = new AuthRemoteDataSourceImpl(ada.live.client);
    const selected = ada.session.user.ticket!.id;
    // Needs an account with at least two tickets: without a spare one, find gives undefined and
    // the test breaks at spare.id.
    const spare = (await auth.getTickets()).find((ticket) => ticket.id !== selected)!;
    const refused = await ada.repository.transferTicket('ben@example.com', selected);
    expect(refused.hasValue).toBe(false);
    await ada.remote.transferTicket('ben@example.com', spare.id);
    expect((await auth.getTickets()).map((ticket) => ticket.id)).not.toContain(spare.id);
    const ben = await signedIn('ben@example.com');
    // Read through the recipient's own session, to show that the ticket arrived and did not merely
    // vanish from the sender's list.
    const benTickets = await new AuthRemoteDataSourceImpl(ben.live.client).getTickets();
    expect(benTickets.map((ticket) => ticket.id)).toContain(spare.id);
  });

  it('deletes the account in two steps; a wrong code neither alerts nor signs out', async () => {
    const email = 'ben@example.com';
    const { live, remote, repository } = await signedIn(email);
    const token = await remote.requestAccountDeletion('Moving on');
    expect(token).toEqual(expect.any(String));
    // Set after the token request and restored before the valid confirmation, so the spy watches
    // the wrong code alone.
    const showAlert = jest.spyOn(AppVisualAlerts, 'showAlert');
    const wrong = await repository.confirmAccountDeletion('000000', token);
    expect(wrong.hasValue).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
    showAlert.mockRestore();
    expect(live.router.stack).not.toEqual(['login']);
    // The token from the first step is used a second time, so a wrong code must not use it up.
    await remote.confirmAccountDeletion(await lastCode(backend, email), token);
    // Asked through the same client that was signed in: once the account is deleted, its profile
    // request has to fail.
    await expect(new SharedRemoteDataSourceImpl(live.client).getUserProfile()).rejects.toBeInstanceOf(
      RemoteException,
    );
  });
});
