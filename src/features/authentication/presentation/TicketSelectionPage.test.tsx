/*
 * Renders the ticket selection page with its real page provider, while the use cases behind it are
 * stubs that the page's factory finds in the shared service registry. Each test calls renderPage
 * with the first answer of the ticket load, then presses what an attendee would press and checks
 * the screen, the recorded stub calls and the router calls. The harness and the registry are
 * shared state, so both are torn down after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import {
  createAppProviderHarness,
  failure,
  sessionFor,
  settle,
  StubUseCase,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import { Result } from '@/core/usecases/Result';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { HttpClient } from '@/core/utils/http/HttpClient';
import { FakeCrashReporter } from '@/testing/fakes';
import { ticketJson } from '../data/__fixtures__/profileJson';
import { EventAttendeeTicket } from '../data/models/EventAttendeeTicket';
import type { GetUserTickets } from '../domain/usecases/GetUserTickets';
import type { UpdateSelectedTicket } from '../domain/usecases/UpdateSelectedTicket';
import { TICKET_OUTLINE_MS } from '@/shared/widgets/TicketWidget';
import { NO_TICKETS, SELECT_TICKET_FIRST, TicketSelectionPage } from './TicketSelectionPage';

/**
 * Assigned by renderPage, not by a beforeEach, so a test must render before it reads h, and
 * afterEach relies on that too.
 */
let h: AppProviderHarness;

async function renderPage(tickets: Result<EventAttendeeTicket[]>) {
  h = createAppProviderHarness();
  // The session has to be stored before rendering: the provider reads it once at start, and
  // without one "Next" would send nothing even with a ticket chosen.
  await writeStoredSession(h.secureStorage, sessionFor());
  const getUserTickets = new StubUseCase<EventAttendeeTicket[]>(tickets);
  const updateSelectedTicket = new StubUseCase<void>(Result.value(undefined));
  registry.reset();
  registry.registerSingleton('AppRouter', h.router.asRouter());
  registry.registerSingleton('SecureStorage', h.secureStorage);
  registry.registerSingleton('HttpClient', new HttpClient('http://127.0.0.1/api/'));
  registry.registerSingleton('CrashReporter', new FakeCrashReporter());
  // Both factories hand back the one stub created above, so the calls a test inspects are those
  // the page made, and a changed answer reaches the next load.
  registry.registerFactory('GetUserTickets', () => getUserTickets as unknown as GetUserTickets);
  registry.registerFactory(
    'UpdateSelectedTicket',
    () => updateSelectedTicket as unknown as UpdateSelectedTicket,
  );
  await render(
    <ProvidersScope app={h.app} chat={{} as ChatProvider}>
      <TicketSelectionPage />
    </ProvidersScope>,
  );
  // The page starts its load without awaiting it; settling inside act lets the stubbed answers
  // arrive and the page redraw before a test looks at it.
  await act(() => settle());
  return { getUserTickets, updateSelectedTicket };
}

afterEach(() => {
  h.app.dispose();
  registry.reset();
});

/**
 * The second ticket copies the fixture's ticket class and changes only its title, which gives the
 * tests a text that tells the two tickets apart.
 */
const twoTickets = () =>
  Result.value([
    EventAttendeeTicket.fromJson(ticketJson({ id: 't1' })),
    EventAttendeeTicket.fromJson(
      ticketJson({
        id: 't2',
        ticket_class: { ...(ticketJson().ticket_class as object), title: 'Investor Pass' },
      }),
    ),
  ]);

describe('TicketSelectionPage', () => {
  it('lists the tickets and shows the toast when "Next" is pressed without a choice', async () => {
    const { updateSelectedTicket } = await renderPage(twoTickets());
    expect(screen.getByText('Select your ticket')).toBeTruthy();
    // The only page on the stack draws no back arrow that would lead nowhere.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('Investor Pass')).toBeTruthy();
    // This press shows the toast and still calls the provider, whose own guard returns because no
    // ticket is selected; hence the zero recorded calls below.
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText(SELECT_TICKET_FIRST)).toBeTruthy();
    expect(updateSelectedTicket.calls).toHaveLength(0);
  });

  it('outlines only the ticket tapped last and sends it', async () => {
    const { updateSelectedTicket } = await renderPage(twoTickets());
    // Tapping t1 and then t2 proves that the selection moves: a second tap replaces the first
    // choice instead of adding to it.
    await fireEvent.press(screen.getByTestId('ticket-t1'));
    await fireEvent.press(screen.getByTestId('ticket-t2'));
    // The outline animates; let it finish before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, TICKET_OUTLINE_MS + 100)));
    expect(screen.getByTestId('ticket-t1')).toHaveProp('accessibilityState', { selected: false });
    expect(screen.getByTestId('ticket-t2')).toHaveProp('accessibilityState', { selected: true });
    // More than the outline's colour: a check mark, and the state in the name screen readers say.
    expect(within(screen.getByTestId('ticket-t2')).getByTestId('ticket-check')).toBeTruthy();
    expect(within(screen.getByTestId('ticket-t1')).queryByTestId('ticket-check')).toBeNull();
    expect(
      screen.getByRole('option', { name: /^Ticket Type: Investor Pass, /, selected: true }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(() => settle());
    // toEqual compares fields and not classes, so the params object matches this plain literal.
    expect(updateSelectedTicket.calls).toEqual([{ ticketId: 't2' }]);
    expect(h.router.calls).toEqual(['pushAndClear home']);
    expect(screen.queryByText(SELECT_TICKET_FIRST)).toBeNull();
  });

  it('shows the empty text and no "Next" for an attendee without tickets', async () => {
    await renderPage(Result.value([]));
    expect(screen.getByText(NO_TICKETS)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('shows the failure with "Retry", which loads the list again', async () => {
    const { getUserTickets } = await renderPage(failure('Server down'));
    expect(screen.getByText('Server down')).toBeTruthy();
    // The stub's answer is swapped before the press, because "Retry" calls the same stub again:
    // the first call gave the failure, the second gives two tickets.
    getUserTickets.next = twoTickets();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(() => settle());
    expect(screen.getByTestId('ticket-t1')).toBeTruthy();
  });
});
