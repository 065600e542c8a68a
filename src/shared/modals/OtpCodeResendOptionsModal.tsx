/*
 * Offers the next steps in a bottom sheet when a code did not arrive: send it again, change the
 * email if a handler for that is given, or contact support. showOtpCodeResendOptionsModal passes
 * the callbacks on together with the sheet's own close, and each button wraps its callback in
 * closeThen. The returned promise carries no answer, so a caller learns the choice from the
 * callback that ran.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { customTextLarge, customTextMedium } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { FillWidthButton } from '../buttons/FillWidthButton';
import { showBottomSheet } from './BottomSheetHost';
import { CustomBaseModal } from './CustomBaseModal';

export interface OtpCodeResendOptions {
  onSendAgain: () => void;
  /** Without it the sheet offers only "Send again" and "Contact support". */
  onChangeEmail?: () => void;
  onContactSupport: () => void;
}

export interface OtpCodeResendOptionsModalProps extends OtpCodeResendOptions {
  /** Closes the sheet; every button does so before its action. */
  close: () => void;
}

/** The choices for an attendee whose code did not arrive. */
export function OtpCodeResendOptionsModal({
  onSendAgain,
  onChangeEmail,
  onContactSupport,
  close,
}: OtpCodeResendOptionsModalProps) {
  // The hook renders again when the window is resized or rotated, so the handle stays a fifth of
  // its width: 390 gives 78.
  const { width } = useWindowDimensions();
  // Returns a press handler and runs nothing itself, so it can be called while rendering. Closing
  // comes first, so an action that opens another sheet or page starts after this one was told to
  // close.
  const closeThen = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <CustomBaseModal label="Didn't get a code?" testID="otp-resend-options">
      <View style={styles.column}>
        <View style={[styles.handle, { width: width * 0.2 }]} />
        {customTextLarge("Didn't get a code?", { fontWeight: 600, alignment: 'left' })}
        {customTextMedium("If you didn't get a code, Please try one of the options below.", {
          alignment: 'left',
        })}
        <View style={styles.buttons}>
          <FillWidthButton
            label="Send again"
            color={KitColors.lightGrey}
            labelColor={KitColors.nearBlack}
            onPressed={closeThen(onSendAgain)}
          />
          {onChangeEmail && (
            <FillWidthButton
              label="Change email"
              color={KitColors.lightGrey}
              labelColor={KitColors.nearBlack}
              onPressed={closeThen(onChangeEmail)}
            />
          )}
          <FillWidthButton
            label="Contact support"
            color={KitColors.lightGrey}
            labelColor={KitColors.nearBlack}
            onPressed={closeThen(onContactSupport)}
          />
        </View>
      </View>
    </CustomBaseModal>
  );
}

/** Opens the sheet; it resolves when the sheet closes. */
export function showOtpCodeResendOptionsModal(options: OtpCodeResendOptions): Promise<void> {
  // The wrapper calls close without an argument, since this sheet has no result, and the final
  // then turns whatever the sheet answers into undefined.
  return showBottomSheet<void>((close) => (
    <OtpCodeResendOptionsModal {...options} close={() => close()} />
  )).then(() => undefined);
}

/**
 * The column aligns its children to the left, so the handle and the button group override that
 * with their own alignSelf.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingHorizontal: 18, paddingTop: 12, paddingBottom: 24, rowGap: 12 },
  handle: { alignSelf: 'center', height: 4, borderRadius: 2, backgroundColor: KitColors.lightGrey },
  buttons: { alignSelf: 'stretch', rowGap: 12, marginTop: 8 },
});
