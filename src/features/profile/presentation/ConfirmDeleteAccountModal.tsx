/*
 * Shows the bottom sheet in which the attendee types the mailed code to confirm deleting the
 * account. The sheet owns a model made from the deletion request; typed characters go into it, its
 * notifications redraw the sheet, and the confirm button appears once the code is complete.
 * Confirming closes the sheet only when the account is gone, so after a failure the attendee can
 * try again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useListenable } from '@/core/notifiers/useListenable';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { customTextLarge, customTextNormal } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { ActionButton, ActionButtonColors } from '@/shared/buttons/ActionButton';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { OtpCodeInput } from '@/shared/inputs/OtpCodeInput';
import { showBottomSheet } from '@/shared/modals/BottomSheetHost';
import { CustomBaseModal } from '@/shared/modals/CustomBaseModal';
import { showOtpCodeResendOptionsModal } from '@/shared/modals/OtpCodeResendOptionsModal';
import { useKeyboardHeight } from '@/shared/modals/useKeyboardHeight';
import { createConfirmDeleteAccountModalProvider } from './createDeleteAccountPageProvider';
import type { DeletionRequest } from './DeleteAccountPageProvider';

/**
 * Exported because the page that opens this sheet colours its own delete button with it.
 */
export const DELETE_RED = '#D92D20';

/** The sheet that takes the mailed code and confirms the deletion. */
export function ConfirmDeleteAccountModal({
  request,
  app,
  close,
}: {
  request: DeletionRequest;
  app: AppProvider;
  close: () => void;
}) {
  // The initializer form runs the factory on the first render only, so the typed code survives
  // redraws. A request or app passed in later would not reach the model.
  const [model] = useState(() => createConfirmDeleteAccountModalProvider(request, app));
  // Disposes the model when the sheet unmounts; the provider then sees isDisposed and skips its
  // own move to the login page if a confirmation finishes after that.
  useEffect(() => () => model.dispose(), [model]);
  // The model changes its fields in place, so React sees no change by itself; without this
  // subscription the button and its loading state would not update.
  useListenable(model);
  // Becomes the height of the last spacer, which makes room for the keyboard below the button.
  const keyboardHeight = useKeyboardHeight();
  return (
    <CustomBaseModal label="Delete account" testID="confirm-delete-account">
      <View style={styles.column}>
        {customTextLarge('Delete account', { fontWeight: 600, alignment: 'left' })}
        <View style={styles.gap12} />
        {customTextNormal(
          `We have dispatched a code to ${model.email}. Kindly review your email and input the provided code below.`,
          { alignment: 'left' },
        )}
        <View style={styles.gap28} />
        <OtpCodeInput testID="delete-code" onChanged={(code) => model.setCode(code)} />
        <View style={styles.gap18} />
        <View style={styles.row}>
          <ActionButton
            testID="delete-no-code"
            label="I didn't get a code"
            color={ActionButtonColors.background}
            labelColor={ActionButtonColors.label}
            onPressed={() =>
              void showOtpCodeResendOptionsModal({
                // A resend leaves this sheet's request as it was, so confirming still sends the
                // first token.
                onSendAgain: () => void model.resend(),
                onContactSupport: () => model.contactSupport(),
              })
            }
          />
        </View>
        {model.canConfirm && (
          <View style={styles.button}>
            <FillWidthButton
              testID="delete-confirm"
              label="Delete account"
              color={DELETE_RED}
              labelColor={KitColors.white}
              isLoading={model.deleting}
              onPressed={() =>
                void model.confirm().then((deleted) => {
                  // False means the confirmation failed or one was already running; the sheet then
                  // stays open with the model's state intact.
                  if (deleted) close();
                })
              }
            />
          </View>
        )}
        <View style={styles.gap12} />
        <View style={{ height: keyboardHeight }} />
      </View>
    </CustomBaseModal>
  );
}

/** Opens the code sheet for a deletion request; completes when it closes. */
export function showConfirmDeleteAccountModal(request: DeletionRequest, app: AppProvider): Promise<void> {
  // The sheet yields no result: close is called without a value, and the final then reduces
  // whatever comes back to undefined. Callers learn that it closed, not whether the account was
  // deleted.
  return showBottomSheet<void>((close) => (
    <ConfirmDeleteAccountModal request={request} app={app} close={() => close()} />
  )).then(() => undefined);
}

/**
 * The gap styles size empty views that serve as spacers between the texts and controls.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingHorizontal: 18, paddingTop: 12 },
  row: { flexDirection: 'row' },
  button: { marginTop: 18 },
  gap12: { height: 12 },
  gap18: { height: 18 },
  gap28: { height: 28 },
});
