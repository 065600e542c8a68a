/*
 * Draws one of four bodies from the state of its page provider: the error view, the loading
 * placeholder, the empty text, or the ticket list with its "Next" button. Taps go back to the
 * provider as a selection, a send or a reload, and the provider's notifications make the builder
 * run again. The toast is the one piece of state that lives in the page itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { ContentLoading } from '@/shared/widgets/ContentLoading';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { TicketWidget } from '@/shared/widgets/TicketWidget';
import { SelectableGroup } from '@/shared/buttons/SelectableItem';
import { usePageToast } from './PageToast';
import { createTicketSelectionPageProvider } from './createTicketSelectionPageProvider';
import type { TicketSelectionPageProvider } from './TicketSelectionPageProvider';

export const SELECT_TICKET_FIRST = 'Select a Ticket before continuing';
export const NO_TICKETS = 'You do not have any tickets available to you.';

/** Lists the attendee's tickets and sends the one chosen. */
export function TicketSelectionPage() {
  const app = useAppProvider(true);
  // The first callback builds the provider from the registry; the second starts it. The promise of
  // start is dropped on purpose, since its outcome shows up as provider state.
  const model = usePageProvider(
    () => createTicketSelectionPageProvider(app),
    (provider) => void provider.start(),
  );
  const [showToast, toast] = usePageToast();

  const body = (provider: TicketSelectionPageProvider) => {
    // The error check must come first. After a failed first load tickets is still null, so testing
    // that before the error would leave the loading placeholder up and hide "Retry". The same view
    // also appears when the server refuses a choice, and its "Retry" then reloads the list.
    if (provider.errorMessage !== '') {
      return (
        <ContentLoadingError message={provider.errorMessage} onRetry={() => void provider.initGetTickets()} />
      );
    }
    // Null means that nothing has loaded yet, which also covers the frame before start has set
    // isLoading. An empty list is a real answer and falls through to the text below.
    if (provider.tickets === null || provider.isLoading)
      return <ContentLoading padding={styles.placeholder} />;
    if (provider.tickets.length === 0) {
      return <View style={styles.centred}>{customTextNormal(NO_TICKETS)}</View>;
    }
    return (
      <View style={styles.column}>
        <ScrollView style={styles.list}>
          <SelectableGroup kind="option" label="Your tickets" style={styles.listContent}>
            {provider.tickets.map((ticket) => (
              <TicketWidget
                key={ticket.id}
                ticket={ticket}
                dateTime={app.eventDate ?? ticket.ticketClass.availability}
                selected={provider.selectedTicket?.id === ticket.id}
                onTap={() => provider.selectTicket(ticket)}
              />
            ))}
          </SelectableGroup>
        </ScrollView>
        <View style={styles.next}>
          <FillWidthButton
            testID="ticket-next"
            label="Next"
            color={KitColors.nearBlack}
            isLoading={provider.isUpdating}
            onPressed={() => {
              // There is no return after the toast: the provider is called either way and does
              // nothing without a selection. Pressing with a ticket chosen skips the toast and
              // sends.
              if (!provider.selectedTicket) showToast(SELECT_TICKET_FIRST);
              void provider.initUpdateSelectedTicket();
            }}
          />
        </View>
      </View>
    );
  };

  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="ticket-selection-page">
          {/* The page is the only one on the stack: there is nothing to go back to. */}
          {getCustomAppBar({ title: 'Select your ticket', showLeading: false })}
          {body(provider)}
          {toast}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  placeholder: { paddingHorizontal: 18, paddingVertical: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  column: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 18, paddingVertical: 24, rowGap: 14 },
  next: { padding: 18 },
});
