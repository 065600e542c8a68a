/*
 * Holds the state of the ticket selection page and moves it from loading to a choice and on to
 * home. start reads the stored session and either ends it or loads the tickets; a tap then sets
 * the selection, and initUpdateSelectedTicket sends it. Listeners are told after each change the
 * page must draw. The session read at start is kept because the profile refresh after sending
 * needs it, so start has to run before a choice can be sent.
 */
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { AppRouter } from '@/core/router/AppRouter';
import { NoParams, type UseCase } from '@/core/usecases/UseCase';
import type { AppEventsLogger } from '@/core/utils/AppEventsLogger';
import { systemClock, type Clock } from '@/core/utils/Clock';
import {
  isSessionLive,
  readStoredSession,
  TICKET_SELECTED_MADE_KEY,
} from '@/shared/feature/session/StoredSession';
import type { CrashReporter } from '@/platform/crash/CrashReporter';
import type { SecureStorage } from '@/platform/secureStorage/SecureStorage';
import type { EventAttendeeTicket } from '../data/models/EventAttendeeTicket';
import type { UserAuthResponse } from '../data/models/UserAuthResponse';
import { UpdateSelectedTicketParams } from '../domain/usecases/UpdateSelectedTicket';

export const EVENT_DATE_FAILED = 'Failed to get tickets';

export interface TicketSelectionPageProviderDeps {
  getUserTickets: UseCase<EventAttendeeTicket[], NoParams>;
  updateSelectedTicket: UseCase<void, UpdateSelectedTicketParams>;
  secureStorage: SecureStorage;
  router: AppRouter;
  app: AppProvider;
  events: AppEventsLogger;
  crash: Pick<CrashReporter, 'recordError'>;
  /** The lighter end of a session that ran out: the secure storage emptied and "login" as the only page. */
  endExpiredSession: () => Promise<void>;
  /**
   * Replaces the system clock when the session's remaining time is judged.
   */
  now?: Clock;
}

/** Lists the attendee's tickets and sends the one chosen. */
export class TicketSelectionPageProvider extends ChangeNotifier {
  isLoading = false;
  isUpdating = false;
  errorMessage = '';
  /**
   * Null until a load has succeeded; an empty array means that the attendee has no tickets.
   */
  tickets: EventAttendeeTicket[] | null = null;
  selectedTicket: EventAttendeeTicket | null = null;
  session: UserAuthResponse | null = null;

  constructor(private readonly deps: TicketSelectionPageProviderDeps) {
    super();
  }

  /** After the first frame: a run-out session leads back to login; otherwise the tickets load. */
  async start(): Promise<void> {
    // A failed read counts as no session, so storage trouble does not stop the tickets from
    // loading.
    this.session = await readStoredSession(this.deps.secureStorage).catch(() => null);
    if (this.session && !isSessionLive(this.session, this.deps.now ?? systemClock)) {
      await this.deps.endExpiredSession();
      return;
    }
    await this.initGetTickets();
  }

  async initGetTickets(): Promise<void> {
    // The flag is set before the first await, so an overlapping call stops here and cannot start a
    // second request.
    if (this.isLoading) return;
    this.isLoading = true;
    this.errorMessage = '';
    this.notifyListeners();
    const result = await this.deps.getUserTickets.call(new NoParams());
    const tickets = result.fold(
      (failure) => {
        this.errorMessage = failure.message;
        return null;
      },
      (list) => list,
    );
    if (tickets) {
      const { app } = this.deps;
      // The date is fetched only when the app has none yet. The list is published only once both
      // are there; if the date fails, tickets keeps its former value and the error shows instead.
      if (app.eventDate === null && !(await app.initGetEventDate())) {
        this.errorMessage = EVENT_DATE_FAILED;
      } else {
        this.errorMessage = '';
        this.tickets = tickets;
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  selectTicket(ticket: EventAttendeeTicket): void {
    this.selectedTicket = ticket;
    this.notifyListeners();
  }

  /** Sends the choice; once accepted, the refreshed profile carries it and the home shell opens. */
  async initUpdateSelectedTicket(): Promise<void> {
    // Both values are taken before any await. A tap during the request changes this.selectedTicket
    // but not this copy: if t2 is being sent and t1 is tapped, t2 is still the ticket logged at
    // the end.
    const { selectedTicket, session } = this;
    // The page calls this on each press of "Next", so a missing choice and a second press while
    // sending both end here.
    if (this.isUpdating || !selectedTicket || !session) return;
    this.isUpdating = true;
    this.errorMessage = '';
    this.notifyListeners();
    const result = await this.deps.updateSelectedTicket.call(
      new UpdateSelectedTicketParams(selectedTicket.id),
    );
    this.isUpdating = false;
    // A refusal ends here: no flag is written, home stays closed and the selection is kept for
    // another try.
    if (!result.hasValue) {
      this.errorMessage = result.fold(
        (failure) => failure.message,
        () => '',
      );
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    const { app, secureStorage, router, events, crash } = this.deps;
    // The server has the choice: a profile that cannot be read now does not keep the attendee here.
    await app.initGetUserProfile(session).catch((error: unknown) => crash.recordError(error));
    // Written once the server has accepted, even if the profile refresh failed, and before home
    // opens.
    await secureStorage.write(TICKET_SELECTED_MADE_KEY, 'true');
    if (router.isReady) router.pushAndClear('home');
    events.logTicketSelection(selectedTicket.id);
  }
}
