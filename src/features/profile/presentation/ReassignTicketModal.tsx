/*
 * Draws the transfer dialog over the tickets page and keeps one model for as long as it is
 * mounted. Pressing "Send" has the model check the typed address. When it passes, the model's
 * confirming flag swaps the address form for the question, and only "Transfer" there starts the
 * request. "Cancel" or a failed request clears the flag and brings the form back. The close
 * button, the barrier and the scope's dismissal all end in the caller's onClose, so the caller
 * decides when the dialog leaves the screen.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useListenable } from '@/core/notifiers/useListenable';
import { customTextMedium, customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors, withOpacity } from '@/core/constants/theme';
import { InputValidators } from '@/core/utils/InputValidators';
import { TicketUtils } from '@/core/utils/TicketUtils';
import { useKitServices } from '@/shared/widgets/KitServices';
import type { EventAttendeeTicket } from '@/features/authentication/data/models/EventAttendeeTicket';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { AppInputs } from '@/shared/inputs/AppInputs';
import { ModalBarrier } from '@/shared/modals/ModalBarrier';
import { ModalScope } from '@/shared/modals/ModalScope';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { createReassignTicketModalProvider } from './createTicketsPageProvider';
import { ticketTypeOf, type ReassignTicketModalProvider } from './ReassignTicketModalProvider';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/** The question before the transfer, with "Transfer" and "Cancel". */
function Confirmation({ model }: { model: ReassignTicketModalProvider }) {
  // The question sits in a polite live region because it replaces the form in place, with no new
  // screen for a screen reader to announce. The result of the transfer is not awaited here: the
  // model shows the loading overlay and ignores a second press while a request is running.
  return (
    <View testID="reassign-confirm">
      <View accessibilityLiveRegion="polite">{customTextNormal(model.question, { fontWeight: 500 })}</View>
      <View style={styles.gap18} />
      <FillWidthButton
        testID="reassign-transfer"
        label="Transfer"
        color={KitColors.nearBlack}
        onPressed={() => void model.transfer()}
      />
      <View style={styles.gap12} />
      <FillWidthButton
        testID="reassign-cancel"
        label="Cancel"
        color={AppColors.surface}
        labelColor={AppColors.onSurface}
        borderColor={KitColors.searchOutline}
        onPressed={() => model.cancel()}
      />
    </View>
  );
}

/**
 * The transfer dialog over the tickets page: the ticket's code, type and id, the recipient's address,
 * "Send", and the question before the transfer.
 */
export function ReassignTicketModal({
  ticket,
  onClose,
}: {
  /**
   * Read once by the model, so the same mounted dialog must not be handed another ticket. The
   * tickets page keys the dialog by ticket id for this reason.
   */
  ticket: EventAttendeeTicket;
  /**
   * Closing only tells the caller. After a successful transfer the model pops the routes back to
   * home instead of calling this.
   */
  onClose: () => void;
}) {
  // The initializer function runs on the first render only. Creating the model directly in the
  // body would make a new one on each render and lose the typed address.
  const [model] = useState(() => createReassignTicketModalProvider(ticket));
  // Runs its cleanup on unmount and disposes the model together with its text controller, so the
  // model must not be used after the dialog is gone.
  useEffect(() => () => model.dispose(), [model]);
  // Redraws the dialog when the model notifies, which is how changes to its validated and
  // confirming flags reach the screen.
  useListenable(model);
  const { width } = useWindowDimensions();
  const { apiBaseUrl } = useKitServices();
  const iconColor = withOpacity(KitColors.black, 0.38);
  // The code takes 30% of the window's width: a window 400 wide gives a square of 120. It follows
  // the window, not the card, so it keeps growing after the card has reached its maximum width.
  const qrSize = width * 0.3;
  // The barrier comes before the card so that the card is drawn above it and takes its own taps.
  // The address field gets no validator until "Send" was pressed once, so no error shows while a
  // first address is being typed.
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="reassign-ticket-modal">
      <ModalBarrier testID="reassign-barrier" onPress={onClose} />
      <ModalScope label="Transfer Ticket" onDismiss={onClose} style={styles.card}>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={styles.side} />
            {customTextMedium('Transfer Ticket', { fontWeight: 700 })}
            <Pressable
              testID="reassign-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={styles.side}
            >
              <MaterialIcons name="close" size={20} color={KitColors.nearBlack} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <View style={styles.body}>
            <View style={styles.codeBox}>
              <NetworkImage
                uri={TicketUtils.getTicketQrcodeImage(ticket.id, apiBaseUrl)}
                style={{ width: qrSize, height: qrSize }}
                contentFit="contain"
                accessibilityLabel="Ticket QR code"
                placeholder={<MaterialIcons name="image" size={32} color={iconColor} />}
                errorView={<MaterialIcons name="broken-image" size={32} color={iconColor} />}
              />
              <View style={styles.gap8} />
              {customTextMedium(ticketTypeOf(ticket), { fontWeight: 600, testID: 'reassign-ticket-type' })}
              {customTextNormal(ticket.id)}
            </View>
            <View style={styles.gap18} />
            {model.confirming ? (
              <Confirmation model={model} />
            ) : (
              <>
                {AppInputs.customTextInput(
                  model.email,
                  'Input Participant Email',
                  model.validated ? InputValidators.emailValidator : undefined,
                  'email-address',
                  { forceValidation: model.validated, testID: 'reassign-email' },
                )}
                <View style={styles.gap18} />
                <FillWidthButton
                  testID="reassign-send"
                  label="Send"
                  color={KitColors.nearBlack}
                  onPressed={() => model.send()}
                />
              </>
            )}
          </View>
          <View style={styles.gap10} />
        </ScrollView>
      </ModalScope>
    </View>
  );
}

/**
 * The card fills the page inside its padding of 18 up to 440: a window 400 wide gives 364, one 600
 * wide stops at 440. The empty box at the left of the header has the same size as the close
 * button, which keeps the title centred.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 18 },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '100%',
    borderRadius: 16,
    backgroundColor: KitColors.white,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  side: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: '#D4D4D8', marginBottom: 18 },
  body: { paddingHorizontal: 18, paddingBottom: 24 },
  codeBox: {
    backgroundColor: KitColors.lightGrey,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
  },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap18: { height: 18 },
});
