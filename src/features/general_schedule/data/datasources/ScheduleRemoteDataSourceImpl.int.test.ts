/*
 * Runs the data source against a backend process started for this suite, through a signed-in
 * client. Both tests only read, so they share one backend and one source.
 */
import { signedInClient } from '@/features/dashboard/data/__fixtures__/signedInClient';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { ScheduleRemoteDataSourceImpl } from './ScheduleRemoteDataSourceImpl';

// Starting the backend can outlast Jest's default limit of five seconds.
jest.setTimeout(120_000);

let backend: RunningBackend;
let source: ScheduleRemoteDataSourceImpl;

beforeAll(async () => {
  backend = await startBackend(['--participants', '50']);
  source = new ScheduleRemoteDataSourceImpl(await signedInClient(backend));
});

// If the start failed, `backend` is still unset; `?.` keeps this hook from adding a second error.
afterAll(() => backend?.stop());

describe('ScheduleRemoteDataSourceImpl against the real backend', () => {
  it('reads the whole programme in one request, each entry with a start or a date', async () => {
    const entries = await source.getSchedules(false);
    expect(entries.length).toBeGreaterThanOrEqual(60);
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
    for (const entry of entries) expect(entry.timelineStart ?? entry.date).toBeDefined();
  });

  it('reads the entries recommended to the signed-in attendee from the same programme', async () => {
    const all = new Set((await source.getSchedules(false)).map((e) => e.id));
    const recommended = await source.getSchedules(true);
    // Without this check an empty answer would pass, as the loop below would have nothing to test.
    expect(recommended.length).toBeGreaterThan(0);
    for (const entry of recommended) expect(all.has(entry.id)).toBe(true);
  });
});
