/*
 * Runs the ticket routes over real sockets against one in-process backend shared by all the cases.
 * Three demo attendees sign in once and their sessions are reused, so what one case changes stays
 * changed: Ben's choice of a ticket and the hand-over of Ada's third one are still there
 * afterwards. The cases therefore depend on the order in which they are written.
 */
import { type CmsBackend, startCmsBackend } from '../testing/startCmsBackend';

/**
 * Derived from the helper's `signIn`, so a change to the session body there shows up here as a
 * type error.
 */
type Session = Awaited<ReturnType<CmsBackend['signIn']>>;
type Ticket = { id: string; attendee: unknown; contact: unknown; ticket_class: { title: string } };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('tickets', () => {
  let server: CmsBackend;
  let ada: Session;
  let ben: Session;
  let chi: Session;

  beforeAll(async () => {
    server = await startCmsBackend();
    // `Promise.all` keeps the order of the addresses, so each session lands in the right variable
    // although the sign-ins overlap.
    [ada, ben, chi] = await Promise.all(
      ['ada@example.com', 'ben@example.com', 'chi@example.com'].map((email) => server.signIn(email)),
    );
  });
  afterAll(() => server.close());

  const ticketsOf = async (session: Session): Promise<Ticket[]> =>
    (await server.request('/api/auth/me/tickets', { token: session.token })).body.tickets;
  const transfer = (session: Session, json: unknown) =>
    server.request('/api/auth/me/tickets/transfer', { token: session.token, json });

  it('lists the tickets held under each demo address, with their holder details', async () => {
    const counts = await Promise.all(
      [ada, ben, chi].map(async (session) => (await ticketsOf(session)).length),
    );
    // Holds only before the hand-over case below, which takes Ada from three tickets to two.
    expect(counts).toEqual([3, 2, 1]);
    const [first] = await ticketsOf(ada);
    expect(first.attendee).toMatchObject({ first_name: 'Ada', last_name: 'Mensah' });
    expect(first.contact).toMatchObject({ email: 'ada@example.com' });
    // With three tickets Ada already has her first one chosen, while Ben holds two and has none
    // chosen; the next case starts from that null.
    expect(ada.user.ticket.id).toBe(first.id);
    expect(ben.user.ticket).toBeNull();
  });

  it('records the chosen ticket, which makes the attendee a participant', async () => {
    const participantsNamed = async () =>
      (await server.request('/api/app_user?where[name][contains]=hartmann', { token: ada.token })).body.docs;
    // The empty result beforehand proves that the later hit comes from the choice of a ticket and
    // not from the name alone.
    expect(await participantsNamed()).toEqual([]);

    // Choosing the second ticket catches a route that would simply take the holder's first.
    const [, second] = await ticketsOf(ben);
    const answer = await server.request('/api/auth/update-selected-ticket', {
      token: ben.token,
      json: { ticketId: second.id },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.user.ticket.id).toBe(second.id);
    expect((await participantsNamed()).map((doc: { id: string }) => doc.id)).toEqual([ben.user.id]);
  });

  // The bodies are functions because the table is built before `beforeAll` has run, when `ada` is
  // still unset.
  it.each([
    ['a ticket of someone else', async () => ({ ticketId: (await ticketsOf(ada))[1].id }), 404],
    ['no ticket id', async () => ({}), 400],
    ['a ticket id that is a number', async () => ({ ticketId: 7 }), 400],
  ])('refuses to choose %s', async (_case, body, status) => {
    const answer = await server.request('/api/auth/update-selected-ticket', {
      token: chi.token,
      json: await body(),
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('hands a ticket to another address, which can then sign in and find it', async () => {
    // Index 2 leaves Ada the ticket she signed in with and `tickets[1]`, both of which the refusal
    // table below needs.
    const spare = (await ticketsOf(ada))[2];
    // Spaces and capitals are deliberate: the mailbox look-up and the sign-in below use the
    // trimmed, lower-case form.
    const answer = await transfer(ada, { ticketId: spare.id, email: ' NewComer@Example.com ' });
    expect(answer.status).toBe(200);
    expect((await ticketsOf(ada)).map((ticket) => ticket.id)).not.toContain(spare.id);

    const note = (await server.request('/dev/mailbox?to=newcomer@example.com')).body;
    // Counted before the newcomer signs in, since signing in mails a code to the same address.
    expect(note).toHaveLength(1);
    expect(note[0].text).toContain('Ada Mensah');

    const scanned = await server.request('/api/users/user/ticket', {
      token: chi.token,
      json: { ticketId: spare.id },
    });
    // The ticket exists but its new address has no user yet; the message tells this 404 from the
    // one for an unknown id.
    expect(scanned.status).toBe(404);
    expect(scanned.body.message).toBe('The holder of this ticket has not joined the app yet.');

    const newcomer = await server.signIn('newcomer@example.com');
    const [received] = await ticketsOf(newcomer);
    expect(received).toMatchObject({ id: spare.id, attendee: { email: 'newcomer@example.com' } });
  });

  it.each([
    [
      'the ticket signed in with',
      (tickets: Ticket[]) => ({ ticketId: tickets[0].id, email: 'x@example.com' }),
      400,
    ],
    ['a ticket of someone else', () => ({ ticketId: chi.user.ticket.id, email: 'x@example.com' }), 404],
    [
      'to an address that is not one',
      (tickets: Ticket[]) => ({ ticketId: tickets[1].id, email: 'nobody' }),
      400,
    ],
    ['to oneself', (tickets: Ticket[]) => ({ ticketId: tickets[1].id, email: 'ADA@example.com' }), 400],
    ['without an address', (tickets: Ticket[]) => ({ ticketId: tickets[1].id }), 400],
  ])('refuses to transfer %s', async (_case, body, status) => {
    const tickets = await ticketsOf(ada);
    const answer = await transfer(ada, body(tickets));
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    // Compared with the count taken just before, so the check does not depend on how many tickets
    // earlier cases moved.
    expect(await ticketsOf(ada)).toHaveLength(tickets.length);
  });

  it("answers a scanned ticket's holder as a participant, without the holder's personal ticket data", async () => {
    const { status, body } = await server.request('/api/users/user/ticket', {
      token: chi.token,
      json: { ticketId: ada.user.ticket.id },
    });
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ id: ada.user.id, name: 'Ada Mensah', work: { company: 'Lumen Pay' } });
    // The holder's own list gives `attendee` as an object; here it is a plain string, and
    // `contact` is withheld.
    expect(typeof body.user.ticket.attendee).toBe('string');
    expect(body.user.ticket.contact).toBeNull();

    const unknown = await server.request('/api/users/user/ticket', {
      token: chi.token,
      json: { ticketId: 'nope' },
    });
    expect(unknown.status).toBe(404);
    expect(unknown.body.message).toBe('This code is not a Korvela ticket.');
  });

  it.each(['/api//tickets/qrcode', '/api/tickets/qrcode'])(
    'draws the ticket QR image at %s',
    async (path) => {
      const { status, headers, body } = await server.request(`${path}?q=${ada.user.ticket.id}`);
      expect(status).toBe(200);
      expect(headers.get('content-type')).toBe('image/png');
      // The content type is only a label, so the opening bytes are compared to show that the body
      // really is a PNG.
      expect(body.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    },
  );

  it.each([
    ['without a ticket id', '', 400],
    ['for an unknown ticket', '?q=not-a-ticket', 404],
  ])('answers a QR image request %s with a message', async (_case, query, status) => {
    const answer = await server.request(`/api//tickets/qrcode${query}`);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});
