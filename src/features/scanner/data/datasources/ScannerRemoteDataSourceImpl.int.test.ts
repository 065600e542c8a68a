/*
 * Runs the scanner's repository and remote data source against a started backend. Two attendees
 * sign in: one supplies the ticket id and the other does the lookup, so the tests cover finding
 * somebody else's ticket. The setup happens once, and the tests only read what it leaves behind,
 * so they do not depend on their order.
 */
import { RemoteFailure } from '@/core/errors/failures';
import { TicketUtils } from '@/core/utils/TicketUtils';
import { liveClient, signIn } from '@/testing/http/liveBackend';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { ScannerRepositoryImpl } from '../repositories/ScannerRepositoryImpl';
import { ScannerRemoteDataSourceImpl } from './ScannerRemoteDataSourceImpl';

describe('ScannerRemoteDataSourceImpl against the backend', () => {
  let backend: RunningBackend;
  let adaTicket: string;
  let repository: ScannerRepositoryImpl;
  beforeAll(async () => {
    backend = await startBackend();
    const ada = liveClient(backend);
    adaTicket = (await signIn(ada, backend, 'ada@example.com')).user.ticket!.id;
    const chi = liveClient(backend);
    await signIn(chi, backend, 'chi@example.com');
    repository = new ScannerRepositoryImpl(new ScannerRemoteDataSourceImpl(chi.client));
  });
  // The optional call covers a failed start: `backend` is then still undefined, and the teardown
  // should not add an error of its own.
  afterAll(() => backend?.stop());

  it('finds the holder of a scanned ticket', async () => {
    const result = await repository.getUserProfile(adaTicket);
    const participant = result.fold(
      () => null,
      (profile) => profile,
    );
    expect(participant?.email).toBe('ada@example.com');
  });

  it('answers an unknown code with a readable failure', async () => {
    const result = await repository.getUserProfile('not-a-ticket');
    // The branches are the reverse of the test above: the failure is kept, and an unexpected
    // success becomes null, which fails the `RemoteFailure` check.
    const failure = result.fold(
      (value) => value,
      () => null,
    );
    expect(failure).toBeInstanceOf(RemoteFailure);
    expect(failure?.message).not.toBe('An error has occurred');
  });

  it('serves the ticket QR image at the address with two slashes before "tickets"', async () => {
    const address = TicketUtils.getTicketQrcodeImage(adaTicket, backend.apiBase);
    expect(address).toContain('/api//tickets/qrcode?q=');
    const answer = await fetch(address);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by the letters `PNG`, so bytes 1 to 3 are
    // compared; the end index 4 is exclusive.
    expect(
      Buffer.from(await answer.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
