/*
 * Shows the signed-in ticket as a large card and the other tickets as a list below it. The card is
 * the header of that same list, so both scroll together, and the loading, error and empty states
 * take the place of the rows. Tapping a row asks the provider to open the transfer for that
 * ticket, and the dialog is drawn for as long as the provider holds it as transferring.
 */
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { StringExtensions } from '@/core/extensions/StringExtensions';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextMedium, customTextNormal } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { TicketUtils } from '@/core/utils/TicketUtils';
import { useKitServices } from '@/shared/widgets/KitServices';
import type { EventAttendeeTicket } from '@/features/authentication/data/models/EventAttendeeTicket';
import { ContentLoading } from '@/shared/widgets/ContentLoading';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { PersonalTicketCard } from '@/shared/widgets/PersonalTicketCard';
import { TicketWidget } from '@/shared/widgets/TicketWidget';
import { createTicketsPageProvider } from './createTicketsPageProvider';
import { ReassignTicketModal } from './ReassignTicketModal';
import { TicketsPageProviderStatus, type TicketsPageProvider } from './TicketsPageProvider';

export const NO_OTHER_TICKETS = 'You do not have any additional tickets';

/**
 * Needs a session with a ticket. The page renders it only after checking for both, and the
 * non-null assertions below rely on that.
 */
function Header({ provider }: { provider: TicketsPageProvider }) {
  const { height } = useWindowDimensions();
  const { apiBaseUrl } = useKitServices();
  const user = provider.session!.user;
  const ticket = user.ticket!;
  // The card takes 65% of the window's height, so 800 gives 520, which leaves the start of the
  // other tickets in view. A missing or empty name falls back to the email address, then to an
  // empty text.
  return (
    <View>
      <PersonalTicketCard
        testID="my-ticket"
        blockHeight={height * 0.65}
        name={user.name || user.email || ''}
        jobLine={StringExtensions.jobLine(user.work)}
        qrImageUrl={TicketUtils.getTicketQrcodeImage(ticket.id, apiBaseUrl)}
        ticketTitle={ticket.ticketClass?.title || 'N/A'}
        pictureUrl={user.image?.cloudfrontUrl}
      />
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
      </View>
      {customTextMedium('Other Tickets', {
        fontSize: 18,
        fontWeight: 800,
        textColor: KitColors.white,
        alignment: 'left',
      })}
      {customTextNormal('Click to assign to another participant', {
        textColor: withOpacity(KitColors.white, 0.6),
        alignment: 'left',
      })}
      <View style={styles.gap12} />
    </View>
  );
}

/** What the other-tickets section shows when there is no list to draw. */
function OtherTicketsState({ provider }: { provider: TicketsPageProvider }) {
  // The list shows this component only when it has no rows, so the branches below never hide
  // loaded tickets. Their order decides what wins: loading, then an error, then the empty message.
  const { height } = useWindowDimensions();
  if (provider.status === TicketsPageProviderStatus.ticketsLoading) {
    return (
      <View style={{ height: height * 0.4 }}>
        <ContentLoading padding={styles.placeholder} />
      </View>
    );
  }
  // An error without a message has nothing to show and falls through to the cases below. Retrying
  // repeats only the ticket request, not the whole start of the page.
  if (provider.status === TicketsPageProviderStatus.error && provider.errorMessage !== '') {
    return (
      <View style={styles.error}>
        <ContentLoadingError message={provider.errorMessage} onRetry={() => void provider.initGetTickets()} />
      </View>
    );
  }
  // Tickets that are not null here are an empty list: the request was answered and there is
  // nothing to hand over. Null means that no list has arrived, and claiming there are no tickets
  // would be wrong.
  if (provider.tickets !== null) {
    return <View style={styles.empty}>{customTextNormal(NO_OTHER_TICKETS, { fontWeight: 500 })}</View>;
  }
  // Reached when no list has arrived and there is neither loading nor an error message to show.
  return null;
}

/** The ticket signed in with, large with its code, and the other tickets to hand over. */
export function TicketsPage() {
  const app = useAppProvider(true);
  // The provider is built with the application state and then started. Its session is still empty
  // on the first draw, which is why the page begins with a placeholder.
  const model = usePageProvider(
    () => createTicketsPageProvider(app),
    (provider) => void provider.start(),
  );
  // The event's date goes on the ticket when the application state has one; the ticket's own
  // availability is used only when that date is null or undefined.
  const renderTicket = (provider: TicketsPageProvider, ticket: EventAttendeeTicket) => (
    <TicketWidget
      ticket={ticket}
      dateTime={app.eventDate ?? ticket.ticketClass.availability}
      onTap={() => void provider.openReassignTicketModal(ticket)}
    />
  );
  // The dialog comes after the list so that it is drawn over it. Its key is the ticket's id, so
  // another ticket mounts a new dialog with an empty address instead of reusing the previous
  // model.
  return (
    <BasePage
      model={model}
      builder={(provider) => {
        // Optional chaining makes a missing session count as no ticket, so the placeholder covers
        // both cases and the header is not built too early.
        const hasTicket = provider.session?.user.ticket !== undefined;
        // A list loaded once stays on show through a later failure.
        const list = provider.status === TicketsPageProviderStatus.ticketsLoading ? null : provider.tickets;
        return (
          <View style={styles.page} testID="tickets-page">
            {getCustomAppBar({
              title: 'My Ticket',
              leadingIconColor: KitColors.nearBlack,
              backgroundColor: KitColors.white,
              titleTextColor: KitColors.nearBlack,
              centerTitle: true,
            })}
            {!hasTicket ? (
              <ContentLoading padding={styles.placeholder} />
            ) : (
              <FlatList
                testID="tickets-list"
                // Reachable by keyboard even while the other tickets, its buttons, are still loading.
                focusable
                data={list && list.length > 0 ? list : []}
                keyExtractor={(ticket) => ticket.id}
                contentContainerStyle={styles.content}
                ListHeaderComponent={<Header provider={provider} />}
                ItemSeparatorComponent={() => <View style={styles.gap12} />}
                renderItem={({ item }) => renderTicket(provider, item)}
                ListEmptyComponent={<OtherTicketsState provider={provider} />}
              />
            )}
            {provider.transferring && (
              <ReassignTicketModal
                key={provider.transferring.ticket.id}
                ticket={provider.transferring.ticket}
                onClose={() => provider.closeReassignTicketModal()}
              />
            )}
          </View>
        );
      }}
    />
  );
}

/**
 * The content's bottom padding keeps the last ticket clear of the screen's edge. The divider is a
 * box 32 high with a line of 1 centred in it, so the space above and below the line stays equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.nearBlack },
  content: { paddingTop: 20, paddingBottom: 48, paddingHorizontal: 18 },
  divider: { height: 32, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: '#3F3F46' },
  placeholder: { paddingHorizontal: 18, paddingVertical: 8 },
  error: { minHeight: 200 },
  empty: {
    backgroundColor: KitColors.white,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 48,
    marginBottom: 48,
  },
  gap12: { height: 12 },
});
