import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import type { AppRouter } from '@/core/router/AppRouter';
import type { UseCase } from '@/core/usecases/UseCase';
import { AppVisualAlertsLevel } from '@/core/utils/AppVisualAlerts';
import { InputValidators } from '@/core/utils/InputValidators';
import type { EventAttendeeTicket } from '@/features/authentication/data/models/EventAttendeeTicket';
import { TextEditingController } from '@/shared/inputs/TextEditingController';
import { TransferTicketParams } from '../domain/usecases/TransferTicket';
import type { PageAlerts } from './ProfilePageDeps';

export const TICKET_SENT = 'Ticket Has Successfully Been Sent';

export interface ReassignTicketModalDeps {
  ticket: EventAttendeeTicket;
  transferTicket: UseCase<void, TransferTicketParams>;
  router: AppRouter;
  alerts: PageAlerts;
}

/** The ticket's type as the dialog names it. */
export const ticketTypeOf = (ticket: EventAttendeeTicket): string => ticket.ticketClass?.title || 'N/A';

/**
 * The transfer dialog's state: the recipient's address, checked only when "Send" is pressed, and the
 * question that comes before the transfer, which cannot be taken back.
 */
export class ReassignTicketModalProvider extends ChangeNotifier {
  readonly email = new TextEditingController();
  /** Set by the first press of "Send": from then on the field shows its message. */
  validated = false;
  /** "Send" took a valid address: the dialog asks before transferring. */
  confirming = false;
  private sending = false;

  constructor(private readonly deps: ReassignTicketModalDeps) {
    super();
  }

  get ticket(): EventAttendeeTicket {
    return this.deps.ticket;
  }

  get question(): string {
    return `Transfer your ${ticketTypeOf(this.ticket)} ticket to ${this.email.text.trim()}? This cannot be undone.`;
  }

  /** Checks the address; a valid one leads to the question. */
  send(): void {
    this.validated = true;
    this.confirming = InputValidators.emailValidator(this.email.text) === undefined;
    this.notifyListeners();
  }

  /** "Cancel": back to the address, as typed. */
  cancel(): void {
    this.confirming = false;
    this.notifyListeners();
  }

  /** "Transfer": the address goes out exactly as typed; the check trims, the request does not. */
  async transfer(): Promise<void> {
    if (!this.confirming || this.sending) return;
    this.sending = true;
    const { alerts, transferTicket, router, ticket } = this.deps;
    await alerts.showLoadingDialog();
    const result = await transferTicket.call(new TransferTicketParams(this.email.text, ticket.id));
    await alerts.dismissLoadingDialog();
    this.sending = false;
    if (!result.hasValue) {
      this.cancel();
      return;
    }
    alerts.showAlert(TICKET_SENT, 'Success', AppVisualAlertsLevel.succcess);
    router.popUntil((route) => route.name === 'home');
  }

  override dispose(): void {
    this.email.dispose();
    super.dispose();
  }
}
