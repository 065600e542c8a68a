/*
 * Loads the attendee's tickets for the page and keeps track of the one being transferred. start()
 * checks the stored session first and stops if it has expired; otherwise initGetTickets fetches
 * the list, makes sure the event date is held, and publishes the tickets without the signed-in
 * one. Status, message and tickets are plain fields, so listeners learn of a change through
 * notifyListeners. The transfer dialog is modelled as a promise that its opener awaits and that
 * closing, replacing or disposing completes.
 */
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { KeptFirstFollower } from '@/core/utils/http/keptFirst';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { NoParams, type UseCase } from '@/core/usecases/UseCase';
import { checkStoredSession } from '@/shared/feature/session/StoredSession';
import type { EventAttendeeTicket } from '@/features/authentication/data/models/EventAttendeeTicket';
import type { UserAuthResponse } from '@/features/authentication/data/models/UserAuthResponse';
import type { SessionCheckDeps } from './ProfilePageDeps';

export enum TicketsPageProviderStatus {
  idle = 'idle',
  ticketsLoading = 'ticketsLoading',
  error = 'error',
}

export const TICKETS_FAILED = 'Failed to get tickets';

export interface TicketsPageProviderDeps extends SessionCheckDeps {
  getUserTickets: UseCase<EventAttendeeTicket[], NoParams>;
  app: Pick<AppProvider, 'eventDate' | 'initGetEventDate'>;
}

/** The ticket signed in with, shown with its code, and the attendee's other tickets, offered for transfer. */
export class TicketsPageProvider extends ChangeNotifier {
  /**
   * Idle covers both "not loaded yet" and "loaded"; tickets being null tells the first from the
   * second.
   */
  status = TicketsPageProviderStatus.idle;
  errorMessage = '';
  session: UserAuthResponse | null = null;
  tickets: EventAttendeeTicket[] | null = null;
  /** The ticket whose transfer dialog is open, and how to tell its opener that it closed. */
  transferring: { ticket: EventAttendeeTicket; closed: () => void } | null = null;

  constructor(private readonly deps: TicketsPageProviderDeps) {
    super();
  }

  async start(): Promise<void> {
    const check = await checkStoredSession(this.deps);
    if (check.expired) return;
    this.session = check.session;
    // The session is set before this call, since the filter needs its ticket id. The load runs up
    // to its first wait at once, so the status is already ticketsLoading when listeners are told.
    const load = this.initGetTickets();
    this.notifyListeners();
    await load;
  }

  async initGetTickets(): Promise<void> {
    // A call made while a load is running is dropped, so two loads never overlap.
    if (this.status === TicketsPageProviderStatus.ticketsLoading) return;
    this.status = TicketsPageProviderStatus.ticketsLoading;
    this.errorMessage = '';
    this.notifyListeners();
    const result = await this.kept.track(() => this.deps.getUserTickets.call(new NoParams()));
    const list = result.fold(
      (failure) => {
        this.errorMessage = failure.message;
        return null;
      },
      (tickets) => tickets,
    );
    // An empty array is truthy, so only a failure lands here. Tickets from an earlier load are
    // left in place.
    if (!list) {
      this.status = TicketsPageProviderStatus.error;
      this.notifyListeners();
      return;
    }
    const { app } = this.deps;
    if (app.eventDate === null && !(await app.initGetEventDate())) {
      this.errorMessage = TICKETS_FAILED;
      this.status = TicketsPageProviderStatus.error;
      this.notifyListeners();
      return;
    }
    this.status = TicketsPageProviderStatus.idle;
    this.errorMessage = '';
    const signedIn = this.session?.user.ticket?.id;
    // A session without a ticket gives undefined, and the list is then kept whole.
    this.tickets = signedIn === undefined ? list : list.filter((ticket) => ticket.id !== signedIn);
    this.notifyListeners();
  }

  /** Shows the transfer dialog for the ticket; completes when it closes. */
  openReassignTicketModal(ticket: EventAttendeeTicket): Promise<void> {
    // Completes the promise of a dialog that is still open, which would otherwise stay pending
    // once replaced.
    this.transferring?.closed();
    return new Promise((resolve) => {
      this.transferring = { ticket, closed: resolve };
      this.notifyListeners();
    });
  }

  closeReassignTicketModal(): void {
    const open = this.transferring;
    if (!open) return;
    // Cleared before the opener is told, so code that resumes after the promise finds no dialog
    // open.
    this.transferring = null;
    this.notifyListeners();
    open.closed();
  }

  /** Tickets drawn from what was kept are drawn again once the fresh list is in. */
  private readonly kept = new KeptFirstFollower(() => void this.initGetTickets());

  override dispose(): void {
    this.kept.dispose();
    this.transferring?.closed();
    this.transferring = null;
    super.dispose();
  }
}
