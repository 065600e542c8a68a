/*
 * Draws the page for entering the emailed code and wires its controls to a provider that does the
 * work. The address arrives in the route arguments, goes into the provider and comes back as part
 * of the text. A completed code goes straight to the provider's sign-in, while the button opens a
 * sheet whose three choices each call one provider method. The component holds no state and does
 * no navigation of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import type { PageProps } from '@/core/router/PageProps';
import { customTextExtraLarge, customTextMedium } from '@/core/constants/TextStyles';
import { AppColors } from '@/core/constants/theme';
import { ActionButton, ActionButtonColors } from '@/shared/buttons/ActionButton';
import { OtpCodeInput } from '@/shared/inputs/OtpCodeInput';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { showOtpCodeResendOptionsModal } from '@/shared/modals/OtpCodeResendOptionsModal';
import { createOtpVerificationPageProvider } from './createOtpVerificationPageProvider';
import type { OtpVerificationPageParams } from './OtpVerificationPageParams';

/** Takes the one-time code and signs the attendee in with it. */
export function OtpVerificationPage({ args }: PageProps<OtpVerificationPageParams>) {
  const app = useAppProvider();
  const chat = useChatProvider();
  // The provider needs the app-wide state and the chat because a successful sign-in puts the
  // session into the first and then starts the second.
  const model = usePageProvider(() => createOtpVerificationPageProvider({ email: args.email, app, chat }));
  // The provider never notifies, so nothing it does redraws this content; a value that changes
  // while the page is open would need a notification to show up. With taps set to "handled", a
  // press on the button works while the keyboard is open instead of merely closing it.
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="otp-page">
          {getCustomAppBar()}
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {customTextExtraLarge('Enter the code', { heading: 1 })}
            {customTextMedium(
              `We have dispatched a code to ${provider.email}. Kindly review your email and input the code provided below.`,
              { alignment: 'left' },
            )}
            <OtpCodeInput testID="otp-input" onCompleted={(code) => void provider.initSignInUser(code)} />
            <View style={styles.row}>
              <ActionButton
                testID="otp-no-code"
                label="I didn't get a code"
                color={ActionButtonColors.background}
                labelColor={ActionButtonColors.label}
                onPressed={() =>
                  void showOtpCodeResendOptionsModal({
                    // The promise is dropped because the sheet has nothing to wait for: the
                    // provider shows the overlay and the success banner itself.
                    onSendAgain: () => void provider.initGenerateAuthOtp(),
                    onChangeEmail: () => provider.changeEmail(),
                    onContactSupport: () => provider.contactSupport(),
                  })
                }
              />
            </View>
          </ScrollView>
        </View>
      )}
    />
  );
}

/**
 * The body aligns its children to the left at their own width, so the row has to stretch itself to
 * span the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  body: { alignItems: 'flex-start', paddingHorizontal: 18, paddingTop: 24, paddingBottom: 24, rowGap: 16 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
});
