import { NoParams, type UseCase } from '@/core/usecases/UseCase';
import type { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';
import { CheckListSelection } from '../widgets/CheckListSelection';
import { CheckListSheet } from '../widgets/CheckListSheet';

export const NO_TICKET_TYPES = 'Could not find ticket types';

/** The ticket-type sheet's state over the run's ticket types; the ticket filter's ids are ticked again. */
export function ticketTypeSelection(
  initialSelection: string | null,
  cache: { get(): readonly EventTicketClass[] | null; set(list: EventTicketClass[]): void },
  getEventTicketTypes: UseCase<EventTicketClass[], NoParams>,
): CheckListSelection<EventTicketClass> {
  return new CheckListSelection({
    load: () => getEventTicketTypes.call(new NoParams()),
    cache,
    initialSelection,
  });
}

export interface TicketTypeSelectionModalProps {
  create: () => CheckListSelection<EventTicketClass>;
  /** Closes the sheet with the ticked classes in the order they were ticked. */
  onApply: (selected: EventTicketClass[]) => void;
}

/** The ticket-type sheet: one checkbox row per ticket class and "Apply". */
export function TicketTypeSelectionModal(props: TicketTypeSelectionModalProps) {
  return (
    <CheckListSheet {...props} emptyText={NO_TICKET_TYPES} label="Ticket types" testID="ticket-type-modal" />
  );
}
