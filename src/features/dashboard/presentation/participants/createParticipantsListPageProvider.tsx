/*
 * Connects the participants list's provider to the registry's use case and router and to the real
 * bottom sheets. The provider awaits each sheet function as a promise, and the sheets report their
 * choice through the `close` callback they are given.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';
import { showBottomSheet } from '@/shared/modals/BottomSheetHost';
import { COUNTRIES } from '@/shared/modals/countries';
import { showOptionsSelectionModal } from '@/shared/modals/OptionsSelectionModal';
import { ParticipantsFilterModal } from './ParticipantsFilterModal';
import { ParticipantsListPageProvider, type ParticipantFilterOption } from './ParticipantsListPageProvider';
import { TicketTypeSelectionModal, ticketTypeSelection } from './TicketTypeSelectionModal';

/** The participants list's provider, with the run's use cases and the filter flow's bottom sheets. */
export function createParticipantsListPageProvider(
  app: AppProvider,
  registry: ServiceRegistry = defaultRegistry,
): ParticipantsListPageProvider {
  return new ParticipantsListPageProvider({
    getParticipants: registry.get('GetParticipants'),
    router: registry.get('AppRouter'),
    sheets: {
      chooseFilter: (onClear) =>
        showBottomSheet<ParticipantFilterOption>((close) => (
          <ParticipantsFilterModal close={close} onClear={onClear} />
        )),
      // The provider passes null when no country was chosen yet, while this modal is given
      // undefined in that case.
      chooseCountries: (initiallySelected) =>
        showOptionsSelectionModal(COUNTRIES, initiallySelected ?? undefined),
      // `close` doubles as `onApply`, so applying hands over the ticked classes and ends the sheet
      // in one step.
      chooseTicketTypes: (initiallySelected) =>
        showBottomSheet<EventTicketClass[]>((close) => (
          <TicketTypeSelectionModal
            create={() =>
              ticketTypeSelection(
                initiallySelected,
                {
                  // Reads and writes the application object itself, so ticket types fetched by one
                  // sheet are there when the next one opens.
                  get: () => app.ticketTypes,
                  set: (list) => {
                    app.ticketTypes = list;
                  },
                },
                registry.get('GetEventTicketTypes'),
              )
            }
            onApply={close}
          />
        )),
    },
  });
}
