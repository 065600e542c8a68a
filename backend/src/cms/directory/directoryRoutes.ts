/*
 * Registers read-only GET routes that list activities, organizations, participants and banners for
 * signed-in attendees. Each request first passes the attendee check, then its query string is
 * parsed against the list's own options, and the shared ListReader runs the resulting conditions
 * over a fixed source and maps the rows to JSON. The options name the columns a caller may filter
 * or sort on, while the sources hold SQL text written in code, so request text reaches the
 * database only as bound parameters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../../module';
import type { ActivityRow, BannerRow, CmsRecords, OrganizationRow, UserRow } from '../CmsRecords';
import { requireAttendee } from '../http/caller';
import { type ListSource, ListReader } from '../http/ListReader';
import { type ListOptions, parseListQuery } from '../http/listQuery';

/**
 * Page size when a request gives no limit; a caller may still ask for up to MAX_LIMIT rows.
 */
const PAGE_LIMIT = 10;

/** No filter reads addresses: an attendee must not be able to look others up by their e-mail. */
const PARTICIPANTS: ListOptions = {
  fields: {
    id: { column: 'u.id' },
    name: { column: 'u.name', lowered: 'u.name_lc' },
    country: { column: 'u.country', countryNames: true },
    company: { column: 'u.company', lowered: 'u.company_lc' },
    'work.company': { column: 'u.company', lowered: 'u.company_lc' },
    'work.position': { column: 'u.position' },
    headline: { column: 'u.headline' },
    ticket: { column: 'u.ticket_id' },
    'ticket.ticket_class': { column: 't.ticket_class_id' },
  },
  sorts: { name: 'u.name_lc', country: 'u.country', createdAt: 'u.created_at' },
  defaultLimit: PAGE_LIMIT,
};

/** Participants are the attendees who have chosen a ticket. */
const PARTICIPANT_SOURCE: ListSource = {
  select: 'u.*',
  table: 'cms_users u',
  key: 'u.seq',
  joins: 'LEFT JOIN cms_tickets t ON t.id = u.ticket_id',
  fixed: ['u.ticket_id IS NOT NULL'],
  order: 'u.seq',
};

/**
 * Shared by the three organization lists. The kind is no filter field here: each route fixes it in
 * its source, and filtering on it answers 400.
 */
const ORGANIZATIONS: ListOptions = {
  fields: {
    id: { column: 'o.id' },
    company: { column: 'o.company', lowered: 'o.company_lc' },
    'Mobile.industry': { column: 'o.industry_id' },
    'Mobile.location': { column: 'o.location', countryNames: true },
    'Mobile.hiring': { column: 'o.hiring' },
    pitching: { column: 'o.pitching' },
  },
  sorts: { company: 'o.company_lc', createdAt: 'o.created_at' },
  defaultLimit: PAGE_LIMIT,
};

/**
 * Pairs of route segment and stored kind. The kind is written straight into the SQL text below, so
 * these must stay constants in code.
 */
const ORGANIZATION_KINDS = [
  ['kvl_exhibitors', 'exhibitors'],
  ['kvl_gamma_startups', 'gamma_startups'],
  ['kvl_partners', 'partners'],
] as const;

/**
 * The title has no lower-cased copy, so "contains" runs LIKE on the column itself, which in SQLite
 * ignores case for ASCII letters only by default.
 */
const ACTIVITIES: ListOptions = {
  fields: {
    id: { column: 'a.id' },
    title: { column: 'a.title' },
    company_type: { column: 'a.company_type' },
  },
  sorts: { title: 'a.title', createdAt: 'a.created_at' },
  defaultLimit: PAGE_LIMIT,
};
const ACTIVITY_SOURCE: ListSource = {
  select: 'a.*',
  table: 'cms_activities a',
  key: 'a.seq',
  order: 'a.seq',
};

/**
 * Without sorts, any non-empty "sort" on this list answers 400.
 */
const BANNERS: ListOptions = {
  fields: { id: { column: 'b.id' }, title: { column: 'b.title' } },
  defaultLimit: PAGE_LIMIT,
};
const BANNER_SOURCE: ListSource = { select: 'b.*', table: 'cms_banners b', key: 'b.seq', order: 'b.seq' };

/** The event directory: activities, the three kinds of organization, participants and banners. */
export function directoryRoutes(api: FastifyInstance, ctx: BackendContext, records: CmsRecords): void {
  const lists = new ListReader(ctx.db);
  const participant = (row: UserRow) => records.participantJson(row);
  const organization = (row: OrganizationRow) => records.organizationJson(row);

  // Performs the attendee check as well, so the activity routes need no requireAttendee call of
  // their own. The stored schedule must be a JSON array; the Set drops duplicates.
  const scheduleOf = async (request: FastifyRequest) => {
    const { user } = await requireAttendee(ctx, records, request);
    return new Set(JSON.parse(user.schedule) as string[]);
  };

  api.get('/api/app_user', async (request) => {
    await requireAttendee(ctx, records, request);
    return lists.page(PARTICIPANT_SOURCE, parseListQuery(request.query, PARTICIPANTS), participant);
  });
  // Each call draws afresh, so pages may repeat records; "page" only decides nextPage. With 25
  // matches and a limit of 10, pages 1 and 2 give nextPage 2 and 3, and page 3 gives null. A sort
  // is still validated but does not affect the order.
  api.get('/api/app_user/shuffled', async (request) => {
    await requireAttendee(ctx, records, request);
    return lists.shuffled(PARTICIPANT_SOURCE, parseListQuery(request.query, PARTICIPANTS), participant);
  });

  for (const [path, kind] of ORGANIZATION_KINDS) {
    // Built once per kind at registration and captured by both handlers below, so the page and
    // shuffled routes list the same records.
    const source: ListSource = {
      select: 'o.*',
      table: 'cms_organizations o',
      key: 'o.seq',
      fixed: [`o.kind = '${kind}'`],
      order: 'o.seq',
    };
    api.get(`/api/${path}`, async (request) => {
      await requireAttendee(ctx, records, request);
      return lists.page(source, parseListQuery(request.query, ORGANIZATIONS), organization);
    });
    api.get(`/api/${path}/shuffled`, async (request) => {
      await requireAttendee(ctx, records, request);
      return lists.shuffled(source, parseListQuery(request.query, ORGANIZATIONS), organization);
    });
  }

  api.get('/api/kvl_activity', async (request) => {
    // Awaited before the query is parsed, so a caller who is not signed in gets the sign-in error
    // even when the filters are wrong too.
    const schedule = await scheduleOf(request);
    return lists.page(ACTIVITY_SOURCE, parseListQuery(request.query, ACTIVITIES), (row: ActivityRow) =>
      records.activityJson(row, schedule),
    );
  });
  api.get('/api/kvl_activity/shuffled', async (request) => {
    const schedule = await scheduleOf(request);
    return lists.shuffled(ACTIVITY_SOURCE, parseListQuery(request.query, ACTIVITIES), (row: ActivityRow) =>
      records.activityJson(row, schedule),
    );
  });

  api.get('/api/real_time_updates', async (request) => {
    await requireAttendee(ctx, records, request);
    return lists.page(BANNER_SOURCE, parseListQuery(request.query, BANNERS), (row: BannerRow) =>
      records.bannerJson(row),
    );
  });
}
