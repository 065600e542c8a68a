/*
 * Checks the ticket selection provider on its own, with stubbed use cases, in-memory fakes and a
 * recorded router. The groups follow the life of the page: start decides by the stored session,
 * initGetTickets loads tickets and event date, and initUpdateSelectedTicket sends the choice and
 * opens home. Stored sessions must be written before start, as the provider reads them only there.
 * Outcomes are read from the provider's fields and from the calls the stubs recorded.
 */
import {
  createAppProviderHarness,
  EVENT_DATE,
  failure,
  profileWithTicket,
  sessionFor,
  settle,
  StubUseCase,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import type { DateTime } from '@/core/utils/DateTime';
import { readStoredSession, writeStoredSession } from '@/shared/feature/session/StoredSession';
import { FakeAnalytics, FakeCrashReporter } from '@/testing/fakes';
import { ticketJson } from '../data/__fixtures__/profileJson';
import { EventAttendeeTicket } from '../data/models/EventAttendeeTicket';
import type { UpdateSelectedTicketParams } from '../domain/usecases/UpdateSelectedTicket';
import { EVENT_DATE_FAILED, TicketSelectionPageProvider } from './TicketSelectionPageProvider';

/**
 * Shared by all tests of the file and compared by identity with toBe, so the provider has to keep
 * the very list the use case returned.
 */
const TICKETS = [
  EventAttendeeTicket.fromJson(ticketJson({ id: 't1' })),
  EventAttendeeTicket.fromJson(ticketJson({ id: 't2' })),
];

let h: AppProviderHarness;

beforeEach(() => {
  h = createAppProviderHarness();
  h.router.stack = [{ name: 'ticketSelection', args: undefined }];
});

afterEach(() => h.app.dispose());

/**
 * Builds the provider on the current harness, so it can only be called once beforeEach has run.
 * The stubs succeed by default; a test changes an answer through the stub's next field before the
 * call it concerns.
 */
function setUp() {
  const analytics = new FakeAnalytics();
  const getUserTickets = new StubUseCase<EventAttendeeTicket[]>(Result.value(TICKETS));
  const updateSelectedTicket = new StubUseCase<void, UpdateSelectedTicketParams>(Result.value(undefined));
  const endExpiredSession = jest.fn(async () => undefined);
  const provider = new TicketSelectionPageProvider({
    getUserTickets,
    updateSelectedTicket,
    secureStorage: h.secureStorage,
    router: h.router.asRouter(),
    app: h.app,
    events: new AppEventsLogger(() => analytics),
    crash: new FakeCrashReporter(),
    endExpiredSession,
  });
  return { provider, analytics, getUserTickets, updateSelectedTicket, endExpiredSession };
}

describe('TicketSelectionPageProvider start', () => {
  it('leads back to login when less than a minute of the session is left', async () => {
    // Thirty seconds are left but not yet gone: the session is already treated as run out, and the
    // ticket stub must stay uncalled.
    await writeStoredSession(h.secureStorage, sessionFor({ secondsLeft: 30 }));
    const { provider, endExpiredSession, getUserTickets } = setUp();
    await provider.start();
    expect(endExpiredSession).toHaveBeenCalledTimes(1);
    expect(getUserTickets.calls).toHaveLength(0);
  });

  // Only a session that can be read and has run out ends the visit. With no session, or one that
  // cannot be parsed, the provider goes on with a null session and still loads the tickets.
  it.each([
    ['a live session', () => writeStoredSession(h.secureStorage, sessionFor())],
    ['no stored session', async () => undefined],
    ['an unreadable one', () => h.secureStorage.write('userAuthResponse', 'garbage')],
  ])('loads the tickets with %s, and the event date when it is missing', async (_case, arrange) => {
    await arrange();
    const { provider, endExpiredSession } = setUp();
    await provider.start();
    expect(endExpiredSession).not.toHaveBeenCalled();
    expect(provider.tickets).toBe(TICKETS);
    expect(provider.errorMessage).toBe('');
    expect(h.app.eventDate).toBe(EVENT_DATE);
  });
});

describe('TicketSelectionPageProvider.initGetTickets', () => {
  // In the first row the date would fail as well, yet the message is the ticket failure's own: the
  // date is not asked for once the tickets have failed. In the second row the tickets arrive, but
  // are dropped for want of a date.
  it.each([
    [
      'the tickets cannot be loaded',
      () => failure<EventAttendeeTicket[]>('Server down'),
      () => failure<DateTime>(),
      'Server down',
    ],
    [
      'the event date cannot be loaded',
      () => Result.value(TICKETS),
      () => failure<DateTime>(),
      EVENT_DATE_FAILED,
    ],
  ])('shows the error view when %s', async (_case, tickets, date, message) => {
    const { provider, getUserTickets } = setUp();
    getUserTickets.next = tickets();
    h.useCases.getEventDate.next = date();
    const states: string[] = [];
    // Records loading flag and message at each notification. Exactly two are expected, for example
    // 'true:' when the load begins and 'false:Server down' when it ends, with no state in between
    // that a page could flash.
    provider.addListener(() => states.push(`${provider.isLoading}:${provider.errorMessage}`));
    await provider.initGetTickets();
    expect(states).toEqual(['true:', `false:${message}`]);
    expect(provider.tickets).toBeNull();
  });

  it('does not ask for the event date when it is known, and ignores a second load while busy', async () => {
    // Fills the app's event date first. This accounts for the one date call counted below; the
    // provider itself adds none.
    await h.app.initGetEventDate();
    const { provider, getUserTickets } = setUp();
    // The first call sets isLoading before it awaits anything, so the second, made in the same
    // turn, returns at once and the tickets are fetched once.
    await Promise.all([provider.initGetTickets(), provider.initGetTickets()]);
    expect(getUserTickets.calls).toHaveLength(1);
    expect(h.useCases.getEventDate.calls).toHaveLength(1);
  });
});

describe('TicketSelectionPageProvider.initUpdateSelectedTicket', () => {
  async function started() {
    // Without this session the provider would start with none, and sending a choice would return
    // early in every test of this group.
    await writeStoredSession(h.secureStorage, sessionFor());
    const parts = setUp();
    await parts.provider.start();
    return parts;
  }

  it('sends nothing without a selection', async () => {
    const { provider, updateSelectedTicket } = await started();
    await provider.initUpdateSelectedTicket();
    expect(updateSelectedTicket.calls).toHaveLength(0);
  });

  it('keeps the last tapped ticket as the selection', async () => {
    const { provider } = await started();
    provider.selectTicket(TICKETS[0]);
    provider.selectTicket(TICKETS[1]);
    expect(provider.selectedTicket?.id).toBe('t2');
  });

  it('sends the choice, refreshes the profile, opens home and logs the selection', async () => {
    const { provider, updateSelectedTicket, analytics } = await started();
    // The stubbed profile carries ticket t1 while t2 is chosen. The differing ids show which
    // source each later value has: t1 in the stored session comes from the refreshed profile, t2
    // in the request and the analytics event from the tap.
    h.useCases.getUserProfile.next = Result.value(profileWithTicket());
    provider.selectTicket(TICKETS[1]);
    await provider.initUpdateSelectedTicket();
    expect(updateSelectedTicket.calls).toEqual([{ ticketId: 't2' }]);
    expect((await readStoredSession(h.secureStorage))?.user.ticket?.id).toBe('t1');
    expect(h.app.userProfile.value?.ticket).toBeDefined();
    expect(h.secureStorage.values.get('ticketSelectedMade')).toBe('true');
    expect(h.router.calls).toEqual(['pushAndClear home']);
    expect(analytics.events).toEqual([{ name: 'ticket_selection', params: { ticket_id: 't2' } }]);
  });

  it('still opens home when the profile refresh fails', async () => {
    const { provider } = await started();
    // The choice itself is still accepted by its stub; only the refresh after it fails, and that
    // must not hold back the move to home.
    h.useCases.getUserProfile.next = failure();
    provider.selectTicket(TICKETS[0]);
    await provider.initUpdateSelectedTicket();
    expect(h.router.calls).toEqual(['pushAndClear home']);
  });

  it('shows the error view when the choice is refused; retry reloads and the choice stays', async () => {
    const { provider, updateSelectedTicket, getUserTickets } = await started();
    updateSelectedTicket.next = failure('Ticket not yours');
    provider.selectTicket(TICKETS[0]);
    await provider.initUpdateSelectedTicket();
    expect(provider.errorMessage).toBe('Ticket not yours');
    expect(provider.isUpdating).toBe(false);
    expect(h.router.calls).toEqual([]);
    await provider.initGetTickets();
    await settle();
    // One load came from start and one from the retry. Reloading clears the error but leaves
    // selectedTicket alone, so t1 is still the choice and can be sent again.
    expect(getUserTickets.calls).toHaveLength(2);
    expect(provider.errorMessage).toBe('');
    expect(provider.selectedTicket?.id).toBe('t1');
  });
});
