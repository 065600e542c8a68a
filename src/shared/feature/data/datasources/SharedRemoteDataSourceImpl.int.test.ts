/*
 * Runs the data source against a started backend process and checks the values it reads from the
 * answers. All tests share one backend and one client: the setup starts the process, signs in
 * through the live client and passes that same client on, so the profile test depends on the
 * sign-in. Every test only reads, so their order does not matter.
 */
import { liveClient, signIn } from '@/testing/http/liveBackend';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { SharedRemoteDataSourceImpl } from './SharedRemoteDataSourceImpl';

describe('SharedRemoteDataSourceImpl against the backend', () => {
  let backend: RunningBackend;
  let remote: SharedRemoteDataSourceImpl;
  beforeAll(async () => {
    backend = await startBackend();
    const live = liveClient(backend);
    await signIn(live, backend, 'ada@example.com');
    remote = new SharedRemoteDataSourceImpl(live.client);
  });
  // When the start itself fails, `backend` is still unset; `?.` then keeps the cleanup from adding
  // an error of its own.
  afterAll(() => backend?.stop());

  it('reads the event date', async () => {
    const date = await remote.getEventDate();
    expect(date.year).toBeGreaterThanOrEqual(2025);
  });

  it('reads the reference lists', async () => {
    const industries = await remote.getIndustries();
    expect(industries.length).toBeGreaterThanOrEqual(12);
    // A set drops repeated ids, so equal sizes prove that no two industries share one.
    expect(new Set(industries.map((industry) => industry.id)).size).toBe(industries.length);
    const ticketTypes = await remote.getTicketTypes();
    expect(ticketTypes.length).toBeGreaterThanOrEqual(4);
    expect(ticketTypes.every((ticketClass) => ticketClass.title.length > 0)).toBe(true);
  });

  it('reads the signed-in attendee with the full profile', async () => {
    const profile = await remote.getUserProfile();
    expect(profile.email).toBe('ada@example.com');
    expect(profile.name).toEqual(expect.any(String));
    expect(profile.headline).toEqual(expect.any(String));
    expect(profile.image?.cloudfrontUrl).toMatch(/^http/);
    expect(profile.interests.length).toBeGreaterThan(0);
    expect(profile.ticket).toBeDefined();
  });
});
