import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../module';
import type { CmsRecords, ScheduleRow } from '../CmsRecords';
import { requireAttendee } from '../http/caller';
import { type ListSource, ListReader } from '../http/ListReader';
import { type ListOptions, parseListQuery } from '../http/listQuery';

const SCHEDULE: ListOptions = {
  fields: {
    id: { column: 's.id' },
    title: { column: 's.title' },
    location: { column: 's.location' },
  },
  sorts: { timeline_start: 's.timeline_start', title: 's.title' },
  defaultLimit: 10,
};

/** The programme in storage order, which is not always time order: the app orders it for display. */
const SCHEDULE_SOURCE: ListSource = { select: 's.*', table: 'cms_schedule s', key: 's.seq', order: 's.seq' };

/** Entries offered to an attendee without interests: the first ones of the programme. */
const FALLBACK_COUNT = 8;

/**
 * Entries for the attendee: those whose topics share an interest with the attendee's, most shared first,
 * then in programme order.
 */
export function recommendedEntries(rows: ScheduleRow[], interests: string[]): ScheduleRow[] {
  const wanted = new Set(interests);
  const scored = rows
    .map((row, index) => ({
      row,
      index,
      score: (JSON.parse(row.topics) as string[]).filter((topic) => wanted.has(topic)).length,
    }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.row);
  if (scored.length > 0) return scored;
  return rows
    .filter((row) => row.timeline_start !== null)
    .sort((a, b) => (a.timeline_start ?? '').localeCompare(b.timeline_start ?? ''))
    .slice(0, FALLBACK_COUNT);
}

export function scheduleRoutes(api: FastifyInstance, ctx: BackendContext, records: CmsRecords): void {
  const lists = new ListReader(ctx.db);
  const allEntries = ctx.db.prepare('SELECT * FROM cms_schedule ORDER BY seq');

  api.get('/api/event_schedule', async (request) => {
    await requireAttendee(ctx, records, request);
    return lists.page(SCHEDULE_SOURCE, parseListQuery(request.query, SCHEDULE), (row: ScheduleRow) =>
      records.scheduleJson(row),
    );
  });

  api.get('/api/event_schedule/recommended', async (request) => {
    const { user } = await requireAttendee(ctx, records, request);
    const query = parseListQuery(request.query, { fields: {}, defaultLimit: 20 });
    const entries = recommendedEntries(
      allEntries.all() as ScheduleRow[],
      JSON.parse(user.interests) as string[],
    );
    const start = (query.page - 1) * query.limit;
    return { data: entries.slice(start, start + query.limit).map((row) => records.scheduleJson(row)) };
  });
}
