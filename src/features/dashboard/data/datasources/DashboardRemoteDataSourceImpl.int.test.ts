/*
 * Exercises the remote data source against a real backend process over HTTP with a signed-in
 * client. One backend and one source serve the whole file, and the tests only read from them. Most
 * expectations are worked out from the data itself: a full list is paged in first, then filtered
 * in the test and compared with what the server's filter returns. Shuffled reads are checked for
 * membership, as their order cannot be predicted.
 */
import { RemoteException } from '@/core/errors/failures';
import { startBackend, type RunningBackend } from '@/testing/backendProcess';
import { signedInClient } from '../__fixtures__/signedInClient';
import { AttendingOrganizationType } from '../models/AttendingOrganizationType';
import type { EventParticipantProfile } from '../models/EventParticipantProfile';
import type { OrganizationInfo } from '../models/OrganizationInfo';
import { DashboardRemoteDataSourceImpl } from './DashboardRemoteDataSourceImpl';
import type { QueryFilters } from './QueryParameters';

// Two minutes for each test and hook, since the first hook starts a process and many tests page
// through whole lists.
jest.setTimeout(120_000);

let backend: RunningBackend;
let source: DashboardRemoteDataSourceImpl;

beforeAll(async () => {
  // With 30 to a page, 80 participants need at least three pages, so the paging loop below really
  // moves on.
  backend = await startBackend(['--participants', '80']);
  source = new DashboardRemoteDataSourceImpl(await signedInClient(backend));
});

// If the backend failed to start, `backend` is unset; the optional call keeps cleanup from adding
// a second error to the first.
afterAll(() => backend?.stop());

/** Every page of a participant query, checking the paging as it goes. */
async function allParticipants(filters: QueryFilters<string> | null): Promise<EventParticipantProfile[]> {
  const out: EventParticipantProfile[] = [];
  for (let page = 1; ; page++) {
    const { participants, hasNext } = await source.getParticipants(filters, page, false);
    expect(participants.length).toBeLessThanOrEqual(30);
    // A page that announces a successor must be full; only the last may be short, as in 30, 30,
    // 20.
    if (hasNext) expect(participants).toHaveLength(30);
    out.push(...participants);
    if (!hasNext) return out;
    // Stops the endless loop when the server keeps announcing another page: the check fails at
    // page 100.
    expect(page).toBeLessThan(100);
  }
}

async function allOrganizations(
  type: AttendingOrganizationType,
  filters: QueryFilters | null,
): Promise<OrganizationInfo[]> {
  const out: OrganizationInfo[] = [];
  for (let page = 1; ; page++) {
    // This result is a tuple, where the participant read gives an object. The page size is not
    // checked here, only that the paging ends.
    const [organizations, hasNext] = await source.getOrganizations(filters, type, page, false);
    out.push(...organizations);
    if (!hasNext) return out;
    expect(page).toBeLessThan(100);
  }
}

/**
 * Sorting makes two lists comparable whatever order the server used; map has already made a new
 * array, so the records keep theirs.
 */
const ids = (records: Array<{ id: string }>) => records.map((r) => r.id).sort();

describe('participants', () => {
  let everyone: EventParticipantProfile[];

  // The full list is read once as the yardstick for the tests below. File-level hooks run before
  // this one, so `source` is already set.
  beforeAll(async () => {
    everyone = await allParticipants(null);
  });

  it('pages to the last page without repeating anyone', () => {
    expect(everyone.length).toBeGreaterThanOrEqual(80);
    expect(new Set(ids(everyone)).size).toBe(everyone.length);
  });

  it('filters by two countries exactly as the full list says', async () => {
    const counts = new Map<string, number>();
    for (const p of everyone) if (p.country) counts.set(p.country, (counts.get(p.country) ?? 0) + 1);
    // Takes the two commonest countries from the data, so the filter has people to find without
    // naming countries the seed may lack.
    const [first, second] = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([country]) => country);
    const filtered = await allParticipants({ 'where[country][in]': `${first},${second}` });
    expect(filtered.length).toBeGreaterThan(0);
    expect(ids(filtered)).toEqual(ids(everyone.filter((p) => p.country === first || p.country === second)));
  });

  it('filters by part of a name, ignoring case, together with a country', async () => {
    // Three leading plain letters make a search part free of spaces and signs, and the country is
    // needed for the second condition.
    const named = everyone.find((p) => p.name && /^[A-Za-z]{3}/.test(p.name) && p.country);
    expect(named).toBeDefined();
    const part = named!.name!.slice(0, 3);
    const filtered = await allParticipants({
      'where[country][in]': named!.country!,
      'where[name][contains]': part.toUpperCase(),
    });
    expect(ids(filtered)).toEqual(
      ids(
        everyone.filter(
          (p) => p.country === named!.country && (p.name ?? '').toLowerCase().includes(part.toLowerCase()),
        ),
      ),
    );
  });

  it('answers a shuffled selection of ten participants who are in the directory', async () => {
    // A shuffled read is a selection and not a page, so no page number is given.
    const { participants } = await source.getParticipants(null, null, true);
    expect(participants.length).toBeGreaterThan(0);
    expect(participants.length).toBeLessThanOrEqual(10);
    const known = new Set(ids(everyone));
    for (const p of participants) expect(known.has(p.id)).toBe(true);
  });

  it("reports an unknown filter field with the server's reason", async () => {
    const failure = source.getParticipants({ 'where[shoe_size][equals]': '42' }, 1, false);
    // The same promise is awaited twice, first for its type and then for its message, so only one
    // request is sent.
    await expect(failure).rejects.toBeInstanceOf(RemoteException);
    const { message } = (await failure.catch((e: unknown) => e)) as RemoteException;
    // Ruling out this general text means the message has to say something more specific.
    expect(message).not.toBe('An error has occurred');
    expect(message.length).toBeGreaterThan(0);
  });
});

describe('organizations', () => {
  it.each(AttendingOrganizationType.values.map((type) => [type.getFormattedName(), type] as const))(
    '%s page to the last page, and their shuffled selection comes from the same list',
    async (_name, type) => {
      const all = await allOrganizations(type, null);
      expect(all.length).toBeGreaterThan(0);
      // A set drops repeats, so equal sizes prove that no organization came back on two pages.
      expect(new Set(ids(all)).size).toBe(all.length);
      const [shuffled] = await source.getOrganizations(null, type, 1, true);
      expect(shuffled.length).toBeGreaterThan(0);
      const known = new Set(ids(all));
      for (const o of shuffled) expect(known.has(o.id)).toBe(true);
    },
  );

  // The expected side goes by truthiness, so an empty hiring text counts as missing, just like
  // null.
  it.each([
    ['true', (o: OrganizationInfo) => !!o.hiring],
    ['false', (o: OrganizationInfo) => !o.hiring],
  ])('filters exhibitors by hiring exists = %s', async (value, expected) => {
    const all = await allOrganizations(AttendingOrganizationType.exhibitors, null);
    const filtered = await allOrganizations(AttendingOrganizationType.exhibitors, {
      'where[Mobile.hiring][exists]': value,
    });
    expect(ids(filtered)).toEqual(ids(all.filter(expected)));
  });

  it('filters partners by location', async () => {
    const all = await allOrganizations(AttendingOrganizationType.partners, null);
    // The location comes from the first partner that has one. The check below fails if none does,
    // so the comparison cannot pass on two empty lists.
    const location = all.find((o) => o.location)?.location;
    expect(location).toBeDefined();
    const filtered = await allOrganizations(AttendingOrganizationType.partners, {
      'where[Mobile.location][in]': location!,
    });
    expect(ids(filtered)).toEqual(ids(all.filter((o) => o.location === location)));
  });
});

describe('activities and banners', () => {
  it('reads the activities with their events and companies, and a shuffled few of them', async () => {
    const { activities, hasNext } = await source.getActivities(1, false);
    expect(activities.length).toBeGreaterThan(0);
    // Page one must also be the last, because the membership check below treats it as the full set
    // of activities.
    expect(hasNext).toBe(false);
    expect(activities.some((a) => a.event)).toBe(true);
    expect(activities.some((a) => (a.companies?.length ?? 0) > 0)).toBe(true);
    const shuffled = await source.getActivities(null, true);
    expect(shuffled.activities.length).toBeLessThanOrEqual(10);
    const known = new Set(ids(activities));
    for (const a of shuffled.activities) expect(known.has(a.id)).toBe(true);
  });

  it('reads banners whose pictures the backend serves', async () => {
    const banners = await source.getBanners();
    expect(banners.length).toBeGreaterThan(0);
    for (const banner of banners) {
      // A plain fetch without the client's bearer token, so the pictures have to be readable
      // without signing in.
      const picture = await fetch(banner.image);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\//);
    }
  });
});
