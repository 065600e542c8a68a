/*
 * Drives the data source with scripted HTTP answers and checks three things: the request it sends,
 * the entries it reads, and the `RemoteException` it rejects with. An absent or null list counts
 * as empty, whereas a malformed answer is an error.
 */
import { RemoteException } from '@/core/errors/failures';
import { scheduleJson } from '@/features/dashboard/data/__fixtures__/directoryJson';
import { scriptedHttpClient } from '@/features/dashboard/data/__fixtures__/scriptedHttpClient';
import { ScheduleRemoteDataSourceImpl } from './ScheduleRemoteDataSourceImpl';

/**
 * A new client for each case, so that scripted answers and the record of sent paths do not carry
 * over.
 */
const setUp = () => {
  const client = scriptedHttpClient();
  return { client, source: new ScheduleRemoteDataSourceImpl(client.client) };
};

describe('ScheduleRemoteDataSourceImpl', () => {
  // The two endpoints keep their lists under different keys. The ids arrive as b, a, so a source
  // that sorted them would fail.
  it.each([
    [false, 'event_schedule?limit=9999', 'docs'],
    [true, 'event_schedule/recommended?limit=9999', 'data'],
  ])('recommended %p asks for %s and reads "%s" in the server\'s order', async (recommended, path, key) => {
    const { client, source } = setUp();
    client.answer(200, { [key]: [scheduleJson({ id: 'b' }), scheduleJson({ id: 'a' })] });
    const entries = await source.getSchedules(recommended);
    expect(client.sent).toEqual([path]);
    expect(entries.map((e) => e.id)).toEqual(['b', 'a']);
  });

  // The first two cases hold a filled list under the other endpoint's key, which shows that the
  // source does not fall back from one key to the other.
  it.each([
    ['general programme without "docs"', false, { data: [scheduleJson()] }],
    ['recommended list without "data"', true, { docs: [scheduleJson()] }],
    ['null list', false, { docs: null }],
  ])('reads a %s as empty', async (_case, recommended, body) => {
    const { client, source } = setUp();
    client.answer(200, body);
    await expect(source.getSchedules(recommended)).resolves.toEqual([]);
  });

  // The 204 case carries a well-formed body, so only its status can cause the failure. The others
  // answer 200 and fail while the body is read, yet end in the same message.
  it.each([
    ['a status outside the accepted ones', 204, { docs: [] }],
    ['an entry missing a required key', 200, { docs: [scheduleJson({ title: undefined })] }],
    ['a list key holding no list', 200, { docs: { id: 's1' } }],
    ['a body that is not an object', 200, 'maintenance'],
  ])('turns %s into the generic message', async (_case, status, body) => {
    const { client, source } = setUp();
    client.answer(status, body);
    await expect(source.getSchedules(false)).rejects.toEqual(
      new RemoteException('An error occurred. Please try again.'),
    );
  });

  // Unlike the failures above, an error answer that brings its own text keeps it for the user.
  it("turns an error answer into the server's message", async () => {
    const { client, source } = setUp();
    client.answer(401, { errors: ['You are not allowed to perform this action.'] });
    await expect(source.getSchedules(true)).rejects.toEqual(
      new RemoteException('You are not allowed to perform this action.'),
    );
  });
});
