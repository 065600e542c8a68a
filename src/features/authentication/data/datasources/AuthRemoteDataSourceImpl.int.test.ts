/*
 * Runs the sign-in data source against a started backend, from the mailed code to the sign-out.
 * The tests share one backend, while each builds its own client, data source and repository
 * through setUp. Calls that should succeed mostly go to the data source directly; expected
 * failures go through the repository, which returns them as values instead of throwing.
 */
import { RemoteFailure } from '@/core/errors/failures';
import { lastCode, liveClient, signIn } from '@/testing/http/liveBackend';
import { SharedRemoteDataSourceImpl } from '@/shared/feature/data/datasources/SharedRemoteDataSourceImpl';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { FakeMessaging } from '@/testing/fakes';
import { AuthRepositoryImpl } from '../repositories/AuthRepositoryImpl';
import { AuthRemoteDataSourceImpl } from './AuthRemoteDataSourceImpl';

describe('AuthRemoteDataSourceImpl against the backend', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  // When startBackend fails, backend is still unset, and the optional call keeps the clean-up from
  // adding a second error.
  afterAll(() => backend?.stop());

  // The data source uses the client of live, so signing in through live also authenticates the
  // requests made by remote.
  const setUp = () => {
    const live = liveClient(backend);
    const remote = new AuthRemoteDataSourceImpl(live.client, new FakeMessaging());
    return { live, remote, repository: new AuthRepositoryImpl(remote) };
  };

  it('mails a code to the address as typed and exchanges it for a session', async () => {
    const { remote } = setUp();
    await remote.generateOtp({ brand: 'Google', model: 'Pixel 8' }, '  Ada@Example.COM ');
    // The code is looked up under the trimmed, lower-case address, although it was requested with
    // spaces and capitals.
    const code = await lastCode(backend, 'ada@example.com');
    const session = await remote.login(' ADA@example.com', code);
    expect(session.user.email).toBe('ada@example.com');
    // exp is in seconds and Date.now() in milliseconds, hence the factor of 1000.
    expect(session.exp * 1000).toBeGreaterThan(Date.now() + 60_000);
    expect(session.user.ticket?.id).toEqual(expect.any(String));
  });

  it.each([
    ['an address without a ticket', 'nobody@example.com', null],
    ['a wrong code', 'ben@example.com', '000000'],
  ])('answers %s with a readable failure', async (_case, email, code) => {
    const { repository } = setUp();
    const result =
      code === null ? await repository.generateOtp({}, email) : await repository.login(email, code);
    // fold passes a failure to its first callback; an unexpected success becomes null and fails
    // the next check.
    const failure = result.fold(
      (value) => value,
      () => null,
    );
    expect(failure).toBeInstanceOf(RemoteFailure);
    expect(failure?.message.length).toBeGreaterThan(3);
    expect(failure?.message).not.toMatch(/^An error has occurred$/);
  });

  it('lists the tickets held under the address and records the chosen one', async () => {
    const { live, remote } = setUp();
    await signIn(live, backend, 'ben@example.com');
    const tickets = await remote.getTickets();
    expect(tickets).toHaveLength(2);
    const shared = new SharedRemoteDataSourceImpl(live.client);
    // No ticket is selected yet, so the one found after the update must come from that call.
    expect((await shared.getUserProfile()).ticket).toBeUndefined();
    await remote.updateSelectedTicket(tickets[1].id);
    expect((await shared.getUserProfile()).ticket?.id).toBe(tickets[1].id);
  });

  it('signs out: the token it was called with no longer opens anything', async () => {
    const { live, remote, repository } = setUp();
    await signIn(live, backend, 'chi@example.com');
    await remote.logout();
    expect((await repository.getTickets()).hasValue).toBe(false);
    // The refused request also leaves login as the only page on the stack.
    expect(live.router.stack).toEqual(['login']);
  });
});
