/*
 * Renders the tickets page for an attendee signed in with ticket t1 and walks through the transfer
 * dialog. The use cases are stubs, so the tests can count the transfers that were asked for
 * without any request going out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { EventAttendeeTicket } from '@/features/authentication/data/models/EventAttendeeTicket';
import { ticketJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { releasePage, renderProfilePage, type RenderedPage } from './__fixtures__/renderProfilePage';
import { NO_OTHER_TICKETS, TicketsPage } from './TicketsPage';

/**
 * Kept outside the tests so the hook below releases whichever page was rendered last.
 */
let rendered: RenderedPage | undefined;
afterEach(() => releasePage(rendered));

/**
 * The ids are the full answer of the ticket request, the signed-in t1 included. The transfer stub
 * is returned so a test can inspect its calls.
 */
async function renderTickets(ids: string[]) {
  const transferTicket = new StubUseCase<void>(Result.value(undefined));
  rendered = await renderProfilePage(<TicketsPage />, {
    profile: { ticket: ticketJson({ id: 't1' }) },
    useCases: {
      GetUserTickets: new StubUseCase(
        Result.value(ids.map((id) => EventAttendeeTicket.fromJson(ticketJson({ id })))),
      ),
      TransferTicket: transferTicket,
    },
  });
  return { transferTicket };
}

describe('TicketsPage', () => {
  it('says so when the signed-in ticket is the only one', async () => {
    await renderTickets(['t1']);
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText(NO_OTHER_TICKETS)).toBeTruthy();
    // The answer did contain t1, but the signed-in ticket must not be offered for transfer.
    expect(screen.queryByTestId('ticket-t1')).toBeNull();
  });

  it('opens the transfer dialog for another ticket; an empty address is refused, a tap outside closes it', async () => {
    const { transferTicket } = await renderTickets(['t1', 't2']);
    await fireEvent.press(screen.getByTestId('ticket-t2'));
    expect(screen.getByText('Transfer Ticket')).toBeTruthy();
    // Nothing was typed, so this press both fails the check and turns the field's message on.
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Field cannot be empty')).toBeTruthy();
    expect(transferTicket.calls).toHaveLength(0);
    // The query has to include hidden elements to find the barrier, which is not exposed to
    // accessibility like the card.
    await fireEvent.press(screen.getByTestId('reassign-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('Transfer Ticket')).toBeNull();
  });

  it('names the ticket type, has one "Close", and asks before a transfer that "Cancel" takes back', async () => {
    const { transferTicket } = await renderTickets(['t1', 't2']);
    await fireEvent.press(screen.getByTestId('ticket-t2'));
    expect(screen.getByTestId('reassign-ticket-type')).toHaveTextContent('Business pass');
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    await fireEvent.changeText(screen.getByTestId('reassign-email'), 'ben@example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(
      screen.getByText('Transfer your Business pass ticket to ben@example.com? This cannot be undone.'),
    ).toBeTruthy();
    // A valid address alone must not transfer anything; it only leads to the question.
    expect(transferTicket.calls).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling keeps the typed address, so the next "Send" can go straight back to the question.
    expect(screen.getByTestId('reassign-email').props.value).toBe('ben@example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    // Exactly one call after two presses of "Send" shows that only "Transfer" starts the request.
    expect(transferTicket.calls).toHaveLength(1);
  });
});
