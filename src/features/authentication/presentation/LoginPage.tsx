/*
 * Lays out the login screen: a banner on top, below it a scrolling form with the address field and
 * button, and a footer that stays put. The page holds no form state itself; the provider owns the
 * text controller, the loading flag and the validity check, and the builder reads them on each
 * rendering. The button and the keyboard's submit action both lead to the provider's code request,
 * which opens the next page on success.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { soraFamily } from '@/core/constants/AppFonts';
import { customTextLarge, customTextSmall } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { InputValidators } from '@/core/utils/InputValidators';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { AppInputs } from '@/shared/inputs/AppInputs';
import { AppAssets, AssetAspectRatios } from '@/shared/widgets/AppAssets';
import { PoweredByBadge } from '@/shared/widgets/PoweredByBadge';
import { createLoginPageProvider } from './createLoginPageProvider';

/**
 * Exported so that the test compares the screen with this same text.
 */
export const LOGIN_NOTE =
  'Input only the email you used to obtain your #KVL2024 ticket for sign-in. Other emails will not be granted access';

/**
 * The spaces sit inside the string literals because JSX drops whitespace around line breaks;
 * without them the names would run into the words beside them. Nesting the names in one outer Text
 * keeps the sentence a single wrapping paragraph with two bolder parts.
 */
function TermsLine() {
  return (
    <Text style={styles.terms} accessibilityRole="text">
      {'By continuing, you agree to the Korvela'}
      <Text style={styles.termsName}>{' Terms of use'}</Text>
      {' and'}
      <Text style={styles.termsName}>{' Privacy Policy'}</Text>
    </Text>
  );
}

/** Asks for the address the ticket was bought under and requests a one-time code for it. */
export function LoginPage() {
  // The provider is passed as a factory, leaving its creation to usePageProvider. The banner sizes
  // are derived from the window on each rendering, so they follow a rotation: at 400 by 800 the
  // logo is 280 wide, with its height taken from the aspect ratio, and the upper area is 320 high.
  const model = usePageProvider(() => createLoginPageProvider());
  const { width, height } = useWindowDimensions();
  const bannerWidth = width * 0.7;
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="login-page">
          <SafeAreaView edges={['top', 'left', 'right']} style={[styles.upper, { height: height * 0.4 }]}>
            <Image
              source={AppAssets.images.bannerBackground}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              contentPosition="top"
              accessible={false}
              accessibilityLabel=""
            />
            <Image
              source={AppAssets.images.iconBanner}
              style={{ width: bannerWidth, height: bannerWidth / AssetAspectRatios.iconBanner }}
              contentFit="contain"
              accessibilityLabel="Korvela"
            />
          </SafeAreaView>
          <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.lower}>
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.form}
              keyboardShouldPersistTaps="handled"
            >
              {customTextLarge('Login', { fontWeight: 700, alignment: 'left', heading: 1 })}
              {AppInputs.customTextInput(
                provider.emailController,
                'Email',
                (value) => InputValidators.emailValidator(value ?? ''),
                'email-address',
                {
                  testID: 'login-email',
                  // Submitting from the keyboard bypasses the button, whose missing handler is
                  // what disables it for an invalid address, so the same check has to be repeated
                  // here.
                  onSubmitted: () => {
                    if (provider.isEmailValid()) void provider.initGenerateAuthOtp();
                  },
                },
              )}
              {customTextSmall(LOGIN_NOTE, { alignment: 'left', textColor: KitColors.hintGrey })}
              <FillWidthButton
                testID="login-continue"
                label="Continue"
                color={KitColors.nearBlack}
                isLoading={provider.isLoading}
                onPressed={provider.isEmailValid() ? () => void provider.initGenerateAuthOtp() : undefined}
              />
            </ScrollView>
            <View style={styles.footer}>
              <TermsLine />
              <PoweredByBadge />
            </View>
          </SafeAreaView>
        </View>
      )}
    />
  );
}

/**
 * The lower area flexes into whatever the banner's 40 percent of the height leaves. Inside it the
 * scroll view flexes too, which keeps the footer below the form instead of letting it scroll away
 * with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  upper: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  lower: { flex: 1 },
  scroll: { flex: 1 },
  form: { paddingHorizontal: 18, paddingTop: 24, paddingBottom: 12, rowGap: 16 },
  footer: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 8, alignItems: 'center', rowGap: 4 },
  terms: {
    fontFamily: soraFamily(400),
    fontSize: 12,
    color: KitColors.badgeText,
    textAlign: 'center',
  },
  termsName: { fontFamily: soraFamily(700), color: KitColors.nearBlack },
});
