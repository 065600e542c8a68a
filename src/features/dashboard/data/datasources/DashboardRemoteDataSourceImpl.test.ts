/*
 * Runs the remote data source against a scripted HTTP client, so the tests touch no network. A
 * test queues its answers first, calls the source, then compares the paths sent or the value or
 * error that comes back. The first group pins exact request strings, where order and bare keys
 * matter; the second covers paging flags, list keys, accepted statuses and error texts. Where a
 * test makes several calls, the answers are queued in the order of those calls.
 */
import { AxiosError } from 'axios';
import { OFFLINE_ERROR_MESSAGE, RemoteException } from '@/core/errors/failures';
import { activityJson, organizationJson, participantJson } from '../__fixtures__/directoryJson';
import { scriptedHttpClient } from '../__fixtures__/scriptedHttpClient';
import { AttendingOrganizationType } from '../models/AttendingOrganizationType';
import { HomeBanner } from '../models/HomeBanner';
import { DashboardRemoteDataSourceImpl } from './DashboardRemoteDataSourceImpl';

/**
 * The source gets the scripted client through its constructor, and the pair is returned together
 * so a test can queue answers on one and call the other.
 */
const setUp = () => {
  const client = scriptedHttpClient();
  return { client, source: new DashboardRemoteDataSourceImpl(client.client) };
};

// Paths are compared as whole strings, so a reordered parameter fails. A missing page differs by
// list: activities send a bare "page" key, participants leave the key out. The size differs too:
// shuffled activities and participants ask for 10, while shuffled organizations still ask for 30.
describe('DashboardRemoteDataSourceImpl requests', () => {
  it.each([
    [
      'paged activities',
      (s: DashboardRemoteDataSourceImpl) => s.getActivities(3, false),
      'kvl_activity?sort&page=3&limit=30',
    ],
    [
      'shuffled activities without a page',
      (s: DashboardRemoteDataSourceImpl) => s.getActivities(null, true),
      'kvl_activity/shuffled?sort&page&limit=10',
    ],
    [
      'participants on page 2 with a country filter',
      (s: DashboardRemoteDataSourceImpl) =>
        s.getParticipants({ 'where[country][in]': 'Kenya,Ghana' }, 2, false),
      'app_user?page=2&limit=30&[where][ticket][not_equals]=null&where[country][in]=Kenya,Ghana',
    ],
    [
      'shuffled participants without a page',
      (s: DashboardRemoteDataSourceImpl) => s.getParticipants(null, null, true),
      'app_user/shuffled?limit=10&[where][ticket][not_equals]=null',
    ],
    [
      'exhibitors with a dropped none filter',
      (s: DashboardRemoteDataSourceImpl) =>
        s.getOrganizations(
          { 'where[Mobile.hiring][exists]': true, 'where[Mobile.location][in]': null, '': 'x' },
          AttendingOrganizationType.exhibitors,
          1,
          false,
        ),
      'kvl_exhibitors?page=1&limit=30&where[Mobile.hiring][exists]=true',
    ],
    [
      'shuffled gamma start-ups',
      (s: DashboardRemoteDataSourceImpl) =>
        s.getOrganizations(null, AttendingOrganizationType.gammaStartups, 1, true),
      'kvl_gamma_startups/shuffled?page=1&limit=30',
    ],
    [
      'partners with a filter replacing "limit"',
      (s: DashboardRemoteDataSourceImpl) =>
        s.getOrganizations({ limit: 5 }, AttendingOrganizationType.partners, 4, false),
      'kvl_partners?page=4&limit=5',
    ],
    ['banners', (s: DashboardRemoteDataSourceImpl) => s.getBanners(), 'real_time_updates'],
  ])('%s', async (_case, run, path) => {
    const { client, source } = setUp();
    // Both list keys are present and empty, so the same answer suits paged calls, which read
    // "docs", and shuffled ones, which read "data".
    client.answer(200, { docs: [], data: [], nextPage: null });
    await run(source);
    // Comparing the whole list also proves that a call sends exactly one request.
    expect(client.sent).toEqual([path]);
  });
});

describe('DashboardRemoteDataSourceImpl answers', () => {
  // Here the value of "nextPage" is not compared with the page asked for: null and undefined end
  // the list, and the text '2' continues it as well as the number 2 does.
  it.each([
    [null, false],
    [undefined, false],
    [2, true],
    ['2', true],
  ])('activities and participants go on when "nextPage" is %p', async (nextPage, hasNext) => {
    const { client, source } = setUp();
    // Two answers for two calls: the first holds an activity and the second a participant, so the
    // calls below must keep this order.
    client
      .answer(200, { docs: [activityJson()], nextPage })
      .answer(200, { docs: [participantJson()], nextPage });
    expect((await source.getActivities(1, false)).hasNext).toBe(hasNext);
    expect((await source.getParticipants(null, 1, false)).hasNext).toBe(hasNext);
  });

  // Page 3 is asked for, so 4 goes on while 3 and 2 do not. The text '4' and the fraction 3.5 also
  // end the list, because only a whole number counts.
  it.each([
    [4, true],
    [3, false],
    [2, false],
    [null, false],
    ['4', false],
    [3.5, false],
  ])('organizations on page 3 go on only when "nextPage" is %p', async (nextPage, hasNext) => {
    const { client, source } = setUp();
    client.answer(200, { docs: [organizationJson()], nextPage });
    const [organizations, more] = await source.getOrganizations(
      null,
      AttendingOrganizationType.exhibitors,
      3,
      false,
    );
    expect(organizations.map((o) => o.id)).toEqual(['o1']);
    expect(more).toBe(hasNext);
  });

  it('reads shuffled lists from "data"', async () => {
    const { client, source } = setUp();
    // None of these bodies has a "docs" list, so a read from the wrong key would fail. The last
    // answer also shows that status 201 is accepted, and its "nextPage" 2 is later than page 1,
    // hence the true below.
    client
      .answer(200, { data: [activityJson()], nextPage: 2 })
      .answer(200, { data: [participantJson(), participantJson({ id: 'p9' })], nextPage: null })
      .answer(201, { data: [organizationJson()], nextPage: 2 });
    expect((await source.getActivities(null, true)).activities.map((a) => a.id)).toEqual(['a1']);
    expect((await source.getParticipants(null, null, true)).participants.map((p) => p.id)).toEqual([
      'p1',
      'p9',
    ]);
    expect((await source.getOrganizations(null, AttendingOrganizationType.partners, 1, true))[1]).toBe(true);
  });

  it('reads a 304 that an interceptor answers like a 200', async () => {
    const { client, source } = setUp();
    client.client.interceptors.push({
      name: 'cache',
      // The interceptor resolves the request itself, which is why no answer is queued in this
      // test.
      onRequest: (request) => ({
        type: 'resolve',
        response: { status: 304, data: { docs: [participantJson()], nextPage: 2 }, headers: {}, request },
      }),
    });
    const page = await source.getParticipants(null, 1, false);
    expect(page.participants.map((p) => p.id)).toEqual(['p1']);
    expect(page.hasNext).toBe(true);
  });

  it('reads banners from "title" and the image\'s "cloudfront_url", leaving out those without a picture', async () => {
    const { client, source } = setUp();
    // The second banner has no title and gets an empty one; the third has no image and is dropped
    // without failing the other two.
    client.answer(200, {
      docs: [
        { title: 'Welcome', image: { cloudfront_url: 'http://h/b1.png' } },
        { image: { cloudfront_url: 'http://h/b2.png' } },
        { title: 'No picture' },
      ],
    });
    expect(await source.getBanners()).toEqual([
      new HomeBanner('http://h/b1.png', 'Welcome'),
      new HomeBanner('http://h/b2.png', ''),
    ]);
  });

  // The first row has a well-formed list, so only its status 204 can cause the failure. The second
  // row holds a valid activity under "data", but an unshuffled call looks under "docs".
  it.each([
    ['a status outside the accepted ones', { status: 204, data: { docs: [] } }],
    ['a body without the list key', { status: 200, data: { data: [activityJson()] } }],
    ['a body that is not an object', { status: 200, data: '<html>' }],
    [
      'an element missing a required key',
      { status: 200, data: { docs: [activityJson({ title: undefined })] } },
    ],
    ['an element that is not an object', { status: 200, data: { docs: ['a1'] } }],
  ])('turns %s into the generic message', async (_case, answer) => {
    const { client, source } = setUp();
    client.answer(answer.status, answer.data);
    await expect(source.getActivities(1, false)).rejects.toEqual(
      new RemoteException('An error occurred. Please try again.'),
    );
  });

  // The server's own text is passed on for the 400 only: "boom" from the 500 is replaced by a
  // fixed sentence.
  it.each([
    ['a 400 with a message', 400, { message: 'Bad filter' }, 'Bad filter'],
    ['a 500', 500, { message: 'boom' }, 'An error has occurred'],
  ])("turns %s from the HTTP client into the server's message", async (_case, status, data, message) => {
    const { client, source } = setUp();
    client.answer(status, data);
    await expect(source.getParticipants(null, 1, false)).rejects.toEqual(new RemoteException(message));
  });

  it('turns a connection failure into the offline sentence', async () => {
    const { client, source } = setUp();
    // This error is built without a response, so there is no status or body to take a message
    // from.
    client.fail(new AxiosError('Network Error', 'ERR_NETWORK'));
    await expect(source.getBanners()).rejects.toEqual(new RemoteException(OFFLINE_ERROR_MESSAGE));
  });
});
