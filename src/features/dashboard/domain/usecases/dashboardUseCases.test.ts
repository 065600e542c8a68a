/*
 * Checks the path from use case through repository to data source, and the value equality that
 * parameter records rely on. Only the data source is faked; the real repository runs, so the
 * argument order and the conversion of exceptions are tested together. The last group pins the
 * names, paths and order of the organization kinds.
 */
import { RemoteException, RemoteFailure } from '@/core/errors/failures';
import { NoParams } from '@/core/usecases/UseCase';
import type { DashboardRemoteDataSource } from '../../data/datasources/DashboardRemoteDataSource';
import { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import { HomeBanner } from '../../data/models/HomeBanner';
import { DashboardRepositoryImpl } from '../../data/repositories/DashboardRepositoryImpl';
import { GetActivities, GetActivitiesParams } from './GetActivities';
import { GetHomeBanners } from './GetHomeBanners';
import { GetOrganizations, GetOrganizationsParams } from './GetOrganizations';
import { GetParticipants, GetParticipantsParams } from './GetParticipants';

/** A data source that records each call and answers from `answer`. */
const recordingSource = (answer: () => Promise<unknown>) => {
  // One entry per call: the operation's name followed by its arguments, in the order they were
  // made.
  const calls: unknown[][] = [];
  // Takes the name first and returns the function that stands in for that operation, so the four
  // fakes share one body.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      // The call is noted before the answer is requested, so a request that fails is recorded as
      // well.
      return answer();
    };
  // The double cast is needed because the fakes take and return `unknown`, which does not match
  // the data source's type.
  const source = {
    getActivities: record('getActivities'),
    getOrganizations: record('getOrganizations'),
    getParticipants: record('getParticipants'),
    getBanners: record('getBanners'),
  } as unknown as DashboardRemoteDataSource;
  return { calls, repository: new DashboardRepositoryImpl(source) };
};

describe('directory use cases', () => {
  it('forward their parameter records to the repository operation of the same name', async () => {
    const { calls, repository } = recordingSource(async () => 'value');
    const filters = { 'where[country][in]': 'Kenya,Ghana' };
    await new GetActivities(repository).call(new GetActivitiesParams(null, true));
    await new GetOrganizations(repository).call(
      new GetOrganizationsParams(AttendingOrganizationType.partners, 2, filters, false),
    );
    await new GetParticipants(repository).call(new GetParticipantsParams(3, filters, true));
    await new GetHomeBanners(repository).call(new NoParams());
    // Pins the argument order of each operation: organizations and participants send filters
    // first, activities send them last. The first row ends in null because filters left out of the
    // record default to null, and banners are requested with no arguments.
    expect(calls).toEqual([
      ['getActivities', null, true, null],
      ['getOrganizations', filters, AttendingOrganizationType.partners, 2, false],
      ['getParticipants', filters, 3, true],
      ['getBanners'],
    ]);
  });

  it('hand back the value, or a RemoteFailure for a RemoteException', async () => {
    // The same array instance must come out at the end, which `toBe` below checks: neither layer
    // may copy or wrap the list.
    const banners = [new HomeBanner('http://h/b.png', 'Hi')];
    const ok = await new GetHomeBanners(recordingSource(async () => banners).repository).call(new NoParams());
    expect(
      ok.fold(
        () => null,
        (value) => value,
      ),
    ).toBe(banners);

    // Being async, the fake rejects its promise instead of throwing at once. The use case must
    // still resolve, with the failure carrying the exception's message.
    const failed = await new GetActivities(
      recordingSource(async () => {
        throw new RemoteException('An error occurred. Please try again.');
      }).repository,
    ).call(new GetActivitiesParams());
    // The success branch yields null, so an unexpected success would fail the comparison.
    expect(
      failed.fold(
        (f) => f,
        () => null,
      ),
    ).toEqual(new RemoteFailure('An error occurred. Please try again.'));
  });
});

describe('parameter records', () => {
  // The rows cover defaults, a plain object against a Map, entry order, and null against an empty
  // filter set.
  it.each([
    [new GetActivitiesParams(2), new GetActivitiesParams(2, false), true],
    [new GetActivitiesParams(2), new GetActivitiesParams(2, true), false],
    [new GetActivitiesParams(), new GetActivitiesParams(null), true],
    [
      new GetParticipantsParams(1, { 'where[name][contains]': 'ada' }),
      new GetParticipantsParams(1, new Map([['where[name][contains]', 'ada']])),
      true,
    ],
    [
      new GetParticipantsParams(1, { a: '1', b: '2' }),
      new GetParticipantsParams(1, { b: '2', a: '1' }),
      false,
    ],
    [new GetParticipantsParams(1, null), new GetParticipantsParams(1, {}), false],
    [
      new GetOrganizationsParams(AttendingOrganizationType.exhibitors, 1, {
        'where[Mobile.hiring][exists]': true,
      }),
      new GetOrganizationsParams(AttendingOrganizationType.exhibitors, 1, {
        'where[Mobile.hiring][exists]': true,
      }),
      true,
    ],
    [
      new GetOrganizationsParams(AttendingOrganizationType.exhibitors, 1),
      new GetOrganizationsParams(AttendingOrganizationType.partners, 1),
      false,
    ],
  ])('%o equals %o: %p', (a, b, equal) => {
    // Equality is checked from both sides, since an `equals` that held in one direction only would
    // make the result depend on which record is asked.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});

describe('AttendingOrganizationType', () => {
  it.each([
    [AttendingOrganizationType.exhibitors, 'Exhibitors', 'kvl_exhibitors'],
    [AttendingOrganizationType.gammaStartups, 'Gamma Startups', 'kvl_gamma_startups'],
    [AttendingOrganizationType.partners, 'Partners', 'kvl_partners'],
  ])('%s is "%s" at "%s"', (type, name, path) => {
    // The shuffled address is the plain one with a suffix, so "kvl_partners" must give
    // "kvl_partners/shuffled".
    expect(type.getFormattedName()).toBe(name);
    expect(type.path).toBe(path);
    expect(type.shuffledPath).toBe(`${path}/shuffled`);
  });

  it('lists the kinds in their order', () => {
    // Comparing the whole list fixes the order and also fails when a kind is added, a reminder to
    // extend the table above.
    expect(AttendingOrganizationType.values.map((t) => t.name)).toEqual([
      'exhibitors',
      'gammaStartups',
      'partners',
    ]);
  });
});
