import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { registry } from '@/core/di/ServiceRegistry';
import { useAppProvider, useChatProvider } from '@/core/providers/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import type { PageProps } from '@/core/router/routeTable';
import { restoreApiInterceptor } from '@/core/session/restoreApiInterceptor';
import { customTextExtraLarge, customTextMedium } from '@/core/constants/TextStyles';
import { AppColors } from '@/core/constants/theme';
import { appEventsLogger } from '@/core/utils/AppEventsLogger';
import { ApiInterceptor } from '@/core/utils/http/ApiInterceptor';
import { ActionButton, ActionButtonColors } from '@/shared/buttons/ActionButton';
import { OtpCodeInput } from '@/shared/inputs/OtpCodeInput';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { describeThisDevice } from './LoginPage';
import { showOtpCodeResendOptionsModal } from './OtpCodeResendOptionsModal';
import type { OtpVerificationPageParams } from './OtpVerificationPageParams';
import { OtpVerificationPageProvider } from './OtpVerificationPageProvider';

/** Opens the mail composer addressed to the event's support mailbox. */
export function contactSupport(): void {
  const address = registry.maybe('Env')?.supportEmail ?? '';
  if (address) void Linking.openURL(`mailto:${address}`).catch(() => undefined);
}

function restoreRunApiInterceptor(): void {
  const client = registry.get('HttpClient');
  restoreApiInterceptor(
    client,
    () =>
      new ApiInterceptor({
        secureStorage: registry.get('SecureStorage'),
        logger: registry.get('Logger'),
        client,
      }),
  );
}

/** Takes the one-time code and signs the attendee in with it. */
export function OtpVerificationPage({ args }: PageProps<OtpVerificationPageParams>) {
  const app = useAppProvider();
  const chat = useChatProvider();
  const model = usePageProvider(
    () =>
      new OtpVerificationPageProvider({
        signInUser: registry.get('SignInUser'),
        generateAuthOtp: registry.get('GenerateAuthOtp'),
        router: registry.get('AppRouter'),
        email: args.email,
        secureStorage: registry.get('SecureStorage'),
        preferences: registry.get('Preferences'),
        app,
        chat,
        describeDevice: describeThisDevice,
        events: appEventsLogger,
        restoreApiInterceptor: restoreRunApiInterceptor,
      }),
  );
  const router = registry.get('AppRouter');
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="otp-page">
          {getCustomAppBar()}
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {customTextExtraLarge('Enter the code')}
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
                    onSendAgain: () => void provider.initGenerateAuthOtp(),
                    onChangeEmail: () => {
                      if (router.canPop()) router.pop();
                    },
                    onContactSupport: contactSupport,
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  body: { alignItems: 'flex-start', paddingHorizontal: 18, paddingTop: 24, paddingBottom: 24, rowGap: 16 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
});
