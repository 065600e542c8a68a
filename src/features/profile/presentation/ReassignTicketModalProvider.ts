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

/** The transfer dialog's state: the recipient's address, checked only when "Send" is pressed. */
export class ReassignTicketModalProvider extends ChangeNotifier {
  readonly email = new TextEditingController();
  /** Set by the first press of "Send": from then on the field shows its message. */
  validated = false;
  private sending = false;

  constructor(private readonly deps: ReassignTicketModalDeps) {
    super();
  }

  get ticket(): EventAttendeeTicket {
    return this.deps.ticket;
  }

  /** The address goes out exactly as typed: the check trims, the request does not. */
  async send(): Promise<void> {
    this.validated = true;
    this.notifyListeners();
    if (InputValidators.emailValidator(this.email.text) !== undefined || this.sending) return;
    this.sending = true;
    const { alerts, transferTicket, router, ticket } = this.deps;
    await alerts.showLoadingDialog();
    const result = await transferTicket.call(new TransferTicketParams(this.email.text, ticket.id));
    await alerts.dismissLoadingDialog();
    this.sending = false;
    if (!result.hasValue) return;
    alerts.showAlert(TICKET_SENT, 'Success', AppVisualAlertsLevel.succcess);
    router.popUntil((route) => route.name === 'home');
  }

  override dispose(): void {
    this.email.dispose();
    super.dispose();
  }
}
