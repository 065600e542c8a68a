/*
 * Exercises the state behind the tickets page and behind its transfer dialog, with stubbed use
 * cases in place of a server. The first suite goes through startedTickets, which stores a session
 * and awaits start(), then checks which tickets remain, how a failure shows and when the dialog's
 * promise completes. The second builds the dialog's provider in setUp, drives send, cancel and
 * transfer, and reads the outcome from the stub's calls, the alert log and the router. The
 * application harness is shared through h, made afresh before each test and disposed after it.
 */
import {
  createAppProviderHarness,
  failure,
  profileWithTicket,
  sessionFor,
  StubUseCase,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { EventAttendeeTicket } from '@/features/authentication/data/models/EventAttendeeTicket';
import { profileJson, ticketJson } from '@/features/authentication/data/__fixtures__/profileJson';
import type { TransferTicketParams } from '../domain/usecases/TransferTicket';
import { pageParts } from './__fixtures__/pageHarness';
import { ReassignTicketModalProvider, TICKET_SENT } from './ReassignTicketModalProvider';
import { TICKETS_FAILED, TicketsPageProvider, TicketsPageProviderStatus } from './TicketsPageProvider';

const ticket = (id: string) => EventAttendeeTicket.fromJson(ticketJson({ id }));

let h: AppProviderHarness;
beforeEach(() => {
  h = createAppProviderHarness();
});
afterEach(() => h.app.dispose());

/**
 * The session has to be stored before start(), which reads it to learn which ticket to leave out.
 * The default user holds a ticket whose id is t1, as the cases below rely on.
 */
async function startedTickets(list: Result<EventAttendeeTicket[]>, user = profileWithTicket().toJson()) {
  const parts = pageParts();
  await writeStoredSession(parts.secureStorage, sessionFor({ user }));
  const getUserTickets = new StubUseCase<EventAttendeeTicket[]>(list);
  // The app comes from the harness, so a test steers the event date through h.useCases while the
  // ticket list is steered through the returned stub.
  const provider = new TicketsPageProvider({
    ...parts,
    router: parts.router.asRouter(),
    getUserTickets,
    app: h.app,
  });
  await provider.start();
  return { provider, getUserTickets };
}

describe('TicketsPageProvider', () => {
  // With t1 signed in, t1, t2, t3 leaves t2 and t3. A list of t1 alone leaves an empty array with
  // status idle, which is a finished load and not an error.
  it.each([
    ['the signed-in ticket among others', ['t1', 't2', 't3'], ['t2', 't3']],
    ['only the signed-in ticket', ['t1'], []],
  ])('lists the other tickets of %s', async (_case, ids, shown) => {
    const { provider } = await startedTickets(Result.value(ids.map(ticket)));
    expect(provider.status).toBe(TicketsPageProviderStatus.idle);
    expect(provider.tickets?.map((item) => item.id)).toEqual(shown);
  });

  it('keeps every ticket when the session holds none', async () => {
    const { provider } = await startedTickets(Result.value([ticket('t1')]), profileJson());
    expect(provider.tickets?.map((item) => item.id)).toEqual(['t1']);
  });

  // A failing list shows its own message, while a failing event date shows the fixed
  // TICKETS_FAILED, because the provider sees only that the date did not load.
  it.each([
    ['the list fails', () => failure<EventAttendeeTicket[]>('Server down'), false, 'Server down'],
    ['the event date fails', () => Result.value([ticket('t2')]), true, TICKETS_FAILED],
  ])('shows the error when %s, and a retry loads again', async (_case, list, dateFails, message) => {
    // The working answer is set aside before it may be replaced, so that the retry below can
    // succeed in both rows.
    const eventDate = h.useCases.getEventDate.next;
    if (dateFails) h.useCases.getEventDate.next = failure();
    const { provider, getUserTickets } = await startedTickets(list());
    // Tickets are still null in the second row too, though its list loaded: they are assigned only
    // once the event date is there.
    expect([provider.status, provider.errorMessage, provider.tickets]).toEqual([
      TicketsPageProviderStatus.error,
      message,
      null,
    ]);
    getUserTickets.next = Result.value([ticket('t2')]);
    h.useCases.getEventDate.next = eventDate;
    await provider.initGetTickets();
    expect(provider.tickets?.map((item) => item.id)).toEqual(['t2']);
  });

  it('completes the opening of the transfer dialog when it closes', async () => {
    const { provider } = await startedTickets(Result.value([ticket('t2')]));
    let closed = false;
    // Not awaited here, because the promise stays pending until the dialog closes and the test
    // would hang. The dialog is set synchronously, so the next line can already see it.
    const opened = provider.openReassignTicketModal(ticket('t2')).then(() => (closed = true));
    expect(provider.transferring?.ticket.id).toBe('t2');
    provider.closeReassignTicketModal();
    await opened;
    expect(closed).toBe(true);
    expect(provider.transferring).toBeNull();
  });
});

describe('ReassignTicketModalProvider.send', () => {
  function setUp(answer: Result<void> = Result.value(undefined)) {
    const parts = pageParts();
    // Home lies under the tickets route, so a successful transfer shows as the stack shrinking to
    // home alone.
    parts.router.stack = [
      { name: 'home', args: undefined },
      { name: 'tickets', args: undefined },
    ];
    const transferTicket = new StubUseCase<void, TransferTicketParams>(answer);
    const provider = new ReassignTicketModalProvider({
      ticket: ticket('t2'),
      transferTicket,
      router: parts.router.asRouter(),
      alerts: parts.alerts,
    });
    return { ...parts, provider, transferTicket };
  }

  it('asks first, then sends the address exactly as typed, announces it and returns to home', async () => {
    const { provider, transferTicket, alerts, router } = setUp();
    // The trailing space tells the two uses of the text apart: the question shows the address
    // without it, the request carries it unchanged.
    provider.email.text = 'ben@example.com ';
    provider.send();
    expect(provider.confirming).toBe(true);
    expect(provider.question).toBe(
      'Transfer your Business pass ticket to ben@example.com? This cannot be undone.',
    );
    // send() only raises the question; the use case runs after transfer() confirms it.
    expect(transferTicket.calls).toHaveLength(0);
    await provider.transfer();
    expect(transferTicket.calls).toEqual([
      expect.objectContaining({ email: 'ben@example.com ', ticketId: 't2' }),
    ]);
    // The log is compared whole, so it also fixes the order: the overlay is down before the
    // success alert is raised.
    expect(alerts.log).toEqual(['overlay', 'overlay hidden', `alert Success: ${TICKET_SENT} (succcess)`]);
    expect(router.stack.map((route) => route.name)).toEqual(['home']);
  });

  // transfer() is called as well, to show that without an open question it sends nothing.
  it.each(['', 'not-an-address'])('asks nothing and sends nothing for %j', async (text) => {
    const { provider, transferTicket } = setUp();
    provider.email.text = text;
    provider.send();
    await provider.transfer();
    expect([provider.validated, provider.confirming]).toEqual([true, false]);
    expect(transferTicket.calls).toHaveLength(0);
  });

  it('"Cancel" goes back to the address and sends nothing', async () => {
    const { provider, transferTicket } = setUp();
    provider.email.text = 'ben@exmaple.com';
    provider.send();
    provider.cancel();
    // Confirming after a cancel must have no effect, and the mistyped address stays in the field
    // to be corrected.
    await provider.transfer();
    expect(provider.confirming).toBe(false);
    expect(provider.email.text).toBe('ben@exmaple.com');
    expect(transferTicket.calls).toHaveLength(0);
  });

  it('stays open with the typed address when the transfer fails', async () => {
    const { provider, router, alerts } = setUp(failure('No such participant'));
    provider.email.text = 'nobody@example.com';
    provider.send();
    await provider.transfer();
    // No navigation and no success alert follow a failure, but the overlay is still taken down.
    expect(router.calls).toEqual([]);
    expect(alerts.log).toEqual(['overlay', 'overlay hidden']);
    expect(provider.email.text).toBe('nobody@example.com');
  });
});
