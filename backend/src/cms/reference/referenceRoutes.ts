/*
 * Serves reference data to signed-in attendees, read-only: one settings document and two paged
 * lists. Every handler checks the session before it touches the data. The list routes turn the
 * query into filters, sorting and paging, then let one shared `ListReader` fetch the page and map
 * its rows.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../../http/errors';
import type { BackendContext } from '../../module';
import type { CmsRecords } from '../CmsRecords';
import { requireAttendee } from '../http/caller';
import { ListReader } from '../http/ListReader';
import { parseListQuery } from '../http/listQuery';

const DEFAULT_LIMIT = 10;

/** The event's reference data: its date (home page globals), industries and ticket classes. */
export function referenceRoutes(api: FastifyInstance, ctx: BackendContext, records: CmsRecords): void {
  const lists = new ListReader(ctx.db);

  api.get('/api/globals/home_page', async (request) => {
    await requireAttendee(ctx, records, request);
    const row = ctx.db.prepare("SELECT doc FROM cms_globals WHERE slug = 'home_page'").get() as
      { doc: string } | undefined;
    if (!row) throw notFound('The home page settings are missing.');
    return JSON.parse(row.doc) as unknown;
  });

  api.get('/api/industry', async (request) => {
    await requireAttendee(ctx, records, request);
    // Names the fields a client may filter and sort by, and the column behind each; a new one has
    // to be added here.
    const query = parseListQuery(request.query, {
      fields: { id: { column: 'id' }, title: { column: 'title' } },
      sorts: { title: 'title' },
      defaultLimit: DEFAULT_LIMIT,
    });
    return lists.page<{ id: string; title: string; created_at: string; updated_at: string }>(
      { select: '*', table: 'cms_industries', key: 'rowid', order: 'position' },
      query,
      (row) => ({ id: row.id, title: row.title, createdAt: row.created_at, updatedAt: row.updated_at }),
    );
  });

  api.get('/api/ticketClass', async (request) => {
    await requireAttendee(ctx, records, request);
    const query = parseListQuery(request.query, {
      fields: { id: { column: 'id' }, title: { column: 'title' } },
      sorts: { title: 'title' },
      defaultLimit: DEFAULT_LIMIT,
    });
    // Ticket classes are kept as whole JSON documents, so the answer is the parsed `doc`; the `id`
    // and `title` columns serve only filtering and sorting.
    return lists.page<{ doc: string }>(
      { select: 'doc', table: 'cms_ticket_classes', key: 'rowid', order: 'position' },
      query,
      (row) => JSON.parse(row.doc) as unknown,
    );
  });
}
