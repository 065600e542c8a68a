/*
 * Registers the routes by which attendees list, choose and hand over tickets, look up the holder
 * of a scanned one and load its QR picture. A ticket belongs to the address in `holder_email`, not
 * to a user id, so it can go to someone who has no account and be found once they sign in. The
 * JSON routes resolve the caller through `requireAttendee` before reading the body; the picture
 * routes read only the ticket id in `q`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import QRCode from 'qrcode';
import { badRequest, notFound } from '../../http/errors';
import type { BackendContext } from '../../module';
import type { CmsRecords, TicketRow } from '../CmsRecords';
import { emailAddress, jsonBody, requiredText } from '../http/body';
import { requireAttendee } from '../http/caller';
import { UserWriter, newId } from '../profile/UserWriter';

/** The attendee's tickets, the chosen ticket, hand-overs, scanned look-ups and ticket QR images. */
export function ticketRoutes(api: FastifyInstance, ctx: BackendContext, records: CmsRecords): void {
  const users = new UserWriter(ctx.db);
  // A hand-over updates the row and keeps its `seq`, so a received ticket sorts by when it was
  // first inserted.
  const ticketsOf = ctx.db.prepare('SELECT * FROM cms_tickets WHERE holder_email = ? ORDER BY seq');

  // Gives the same 404 for an unknown id and for someone else's ticket, so the answer does not
  // tell which ids exist. The comparison is exact and relies on both addresses being stored in the
  // same letter case.
  const ownTicket = (email: string, ticketId: string): TicketRow => {
    const ticket = records.ticket(ticketId);
    if (!ticket || ticket.holder_email !== email) throw notFound('You hold no ticket with this id.');
    return ticket;
  };

  api.get('/api/auth/me/tickets', async (request) => {
    const { user } = await requireAttendee(ctx, records, request);
    const tickets = ticketsOf.all(user.email) as TicketRow[];
    return { tickets: tickets.map((ticket) => records.ticketJson(ticket, 'holder')) };
  });

  api.post('/api/auth/update-selected-ticket', async (request) => {
    const { user } = await requireAttendee(ctx, records, request);
    const ticketId = requiredText(jsonBody(request.body, '"ticketId"'), 'ticketId', 200);
    // Called only for its check: it throws before anything is written.
    ownTicket(user.email, ticketId);
    users.selectTicket(user.id, ticketId);
    // Emitted after the write, so a listener that reads the user finds the new ticket.
    ctx.events.emit('profileChanged', user.id);
    // `user` was read before the change and still carries the old ticket, so the row is read
    // again.
    const updated = records.userById(user.id) ?? user;
    return { message: 'Ticket selected successfully.', user: records.userProfileJson(updated) };
  });

  api.post('/api/auth/me/tickets/transfer', async (request) => {
    const { user } = await requireAttendee(ctx, records, request);
    const body = jsonBody(request.body, '"ticketId" and "email"');
    const ticketId = requiredText(body, 'ticketId', 200);
    const recipient = emailAddress(body);
    const ticket = ownTicket(user.email, ticketId);
    // Keeps `cms_users.ticket_id`, which has no foreign key, from pointing at a ticket that now
    // belongs to another address. Someone with no chosen ticket has null here and passes.
    if (user.ticket_id === ticket.id) {
      throw badRequest('The ticket you signed in with cannot be transferred.');
    }
    if (recipient === user.email)
      throw badRequest("This ticket is already yours; enter someone else's address.");
    const now = new Date().toISOString();
    const attendee = {
      id: newId(),
      first_name: null,
      last_name: null,
      email: recipient,
      tel: null,
      company: null,
      role: null,
      data: [],
      createdAt: now,
      updatedAt: now,
      full_name: null,
    };
    const className = String(records.ticketClasses().get(ticket.ticket_class_id)?.title ?? 'Korvela');
    const sender = user.name ?? user.email;
    // If `send` throws, the update is rolled back and the sender keeps the ticket. The callback
    // must stay synchronous, because better-sqlite3 commits as soon as it returns.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE cms_tickets SET holder_email = ?, attendee = ?, transfer_status = 'transferred', updated_at = ?
           WHERE id = ? AND holder_email = ?`,
        )
        .run(recipient, JSON.stringify(attendee), now, ticket.id, user.email);
      ctx.mailbox.send(
        recipient,
        'You have received a Korvela ticket',
        `${sender} has sent you a ${className} ticket for Korvela. ` +
          `Sign in to the Korvela app with ${recipient} to find it under your tickets.`,
      );
    })();
    return { message: `The ticket has been sent to ${recipient}.` };
  });

  api.post('/api/users/user/ticket', async (request) => {
    await requireAttendee(ctx, records, request);
    const ticketId = requiredText(jsonBody(request.body, '"ticketId"'), 'ticketId', 200).trim();
    const ticket = records.ticket(ticketId);
    if (!ticket) throw notFound('This code is not a Korvela ticket.');
    // Goes from ticket to address to user, so after a hand-over the scan finds the new holder.
    const holder = records.userByEmail(ticket.holder_email);
    if (!holder) throw notFound('The holder of this ticket has not joined the app yet.');
    return { user: records.participantJson(holder) };
  });

  // Drawing a code takes tens of milliseconds and ticket ids do not change, so drawn codes are kept.
  const drawn = new LRUCache<string, Buffer>({ max: 1000 });
  const qrcode = async (request: FastifyRequest, reply: FastifyReply) => {
    const { q } = request.query as { q?: unknown };
    // A repeated `q` parses to an array and is refused here with 400, before any string method is
    // used on it.
    if (typeof q !== 'string' || q.trim() === '') throw badRequest('"q" must be the id of a ticket.');
    // Over-long ids are turned away without a query, and since unknown ids stop here too, only
    // existing tickets take up room in `drawn`.
    if (q.length > 200 || !records.ticket(q)) throw notFound('There is no ticket with this id.');
    let png = drawn.get(q);
    if (!png) {
      // Two first requests for one ticket may both draw it; the second `set` just replaces the
      // picture with an equal one.
      png = await QRCode.toBuffer(q, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' });
      drawn.set(q, png);
    }
    // 86400 seconds let clients and shared caches reuse the picture for a day.
    reply.type('image/png').header('cache-control', 'public, max-age=86400');
    return png;
  };
  // The app builds this address from a base that ends in a slash, so it arrives with two slashes.
  api.get('/api//tickets/qrcode', qrcode);
  // Shares the handler, and so the cache of drawn codes, with the address above.
  api.get('/api/tickets/qrcode', qrcode);
}
