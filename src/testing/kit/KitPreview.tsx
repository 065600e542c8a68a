/*
 * Draws a single part of the interface kit, named in the page address, over test services in place
 * of the app's own start-up. KitPreview installs those services during its first render, attaches
 * the router in an effect and mounts a stack whose base page looks the part up in STATIC_PARTS.
 * Parts that are overlays are not in that table: the base page then shows the buttons as a
 * backdrop, and raise opens the overlay over them shortly after the navigation container is ready.
 * Both steps take the name from currentPart, so they agree as long as the address stays the same.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import QRCode from 'qrcode';
import { testEnv } from '@/testing/testEnv';
import { registry } from '@/app/di/ServiceRegistry';
import { AppRouter, type ScreenParams } from '@/core/router/AppRouter';
import type { PageProps } from '@/core/router/PageProps';
import { appPromptsOf } from '@/app/di/appPromptsOf';
import { AppVisualAlerts, AppVisualAlertsLevel, attachRootStack } from '@/core/utils/AppVisualAlerts';
import { DateTime } from '@/core/utils/DateTime';
import { InputValidators } from '@/core/utils/InputValidators';
import {
  DefaultTextColor,
  customTextExtraLarge,
  customTextLarge,
  customTextMedium,
  customTextNormal,
  customTextSmall,
} from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { ActionButton, ActionButtonColors } from '@/shared/buttons/ActionButton';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { AppInputs } from '@/shared/inputs/AppInputs';
import { SearchBarWidget } from '@/shared/inputs/SearchBarWidget';
import { TextEditingController } from '@/shared/inputs/TextEditingController';
import { ComingSoonModal } from '@/shared/modals/ComingSoonModal';
import { ConfirmationModal } from '@/shared/modals/ConfirmationModal';
import { COUNTRIES } from '@/shared/modals/countries';
import { showOptionsModal } from '@/shared/modals/OptionsModal';
import { showOptionsSelectionModal } from '@/shared/modals/OptionsSelectionModal';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { AppHosts } from '@/shared/widgets/AppHosts';
import { ContentLoading } from '@/shared/widgets/ContentLoading';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { Loading } from '@/shared/widgets/Loading';
import { PersonListItemWidget } from '@/shared/widgets/PersonListItemWidget';
import { PoweredByBadge } from '@/shared/widgets/PoweredByBadge';
import { TicketWidget } from '@/shared/widgets/TicketWidget';
import { FakePreferences } from '../fakes';

/*
 * A test-only page that shows one part of the interface kit, picked by "?kit=<part>" in the address.
 * The preview entry (KitPreviewRoot, chosen in index.ts when EXPO_PUBLIC_KIT_PREVIEW=1 at export time, see
 * captureKit.mjs) shows it in place of the whole app, with a stack of its own holding the two dialogs.
 */

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * The registry, the router, the alerts and the NavigationContainer must all hold this same ref.
 * The container fills it when it mounts, so code given another ref could not reach this stack.
 */
const navigationKey = createNavigationContainerRef<ParamListBase>();

/**
 * "?kit=options" gives "options", and an address without the parameter gives "text". Off the web
 * there is no address to read, and the typeof test keeps a run without a window, such as rendering
 * in Node, from throwing.
 */
function currentPart(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 'text';
  return new URLSearchParams(window.location.search).get('kit') ?? 'text';
}

/**
 * Runs once, as the initializer of KitPreview's state, and returns the router so that the
 * component can attach and detach it. An Env that is already registered is kept; the other three
 * services are registered unconditionally.
 */
function installKitServices(): AppRouter {
  const router = new AppRouter(navigationKey);
  registry.registerSingleton('NavigationKey', navigationKey);
  attachRootStack(navigationKey);
  registry.registerSingleton('AppRouter', router);
  registry.registerSingleton('Preferences', new FakePreferences());
  if (!registry.isRegistered('Env')) {
    registry.registerSingleton('Env', testEnv());
  }
  return router;
}

/**
 * The SVG must be percent-encoded because it holds "#" in its colours and in url(#g): in a data
 * address a bare "#" starts the fragment and would cut the image off there. Being inline, the
 * picture needs no request.
 */
const AVATAR = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#444CE7"/><stop offset="1" stop-color="#7F56D9"/></linearGradient></defs><rect width="128" height="128" fill="url(#g)"/><text x="64" y="80" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">AL</text></svg>',
)}`;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Gap({ size = 12 }: { size?: number }) {
  return <View style={{ height: size }} />;
}

function TextPart() {
  return (
    <Section title="Text styles">
      {customTextExtraLarge('Extra large 24 / 600')}
      {customTextLarge('Large 20 / 400')}
      {customTextMedium('Medium 16, weight 500', { fontWeight: 500 })}
      {customTextNormal('Normal 14, left aligned, as many lines as needed for a longer sentence', {
        alignment: 'left',
      })}
      {customTextNormal('Normal 14 with maxLines 1 cuts a long sentence with an ellipsis at the end', {
        maxLines: 1,
        alignment: 'left',
      })}
      {customTextSmall('Small 12 in hint grey', { textColor: KitColors.hintGrey })}
      <View style={styles.dark}>
        <DefaultTextColor color={KitColors.white}>
          {customTextMedium('Inherited white on near-black', { fontWeight: 600 })}
        </DefaultTextColor>
      </View>
    </Section>
  );
}

/**
 * The bars stand outside Section, whose 16-point side padding would keep them from spanning the
 * page. The four variants cover the default look, a long title with an action, a light colour
 * scheme, and a left-aligned title without the back button.
 */
function BarPart() {
  return (
    <View>
      {getCustomAppBar({ title: 'Participants', ignoreSafeArea: true })}
      <Gap />
      {getCustomAppBar({
        title: 'A rather long organization name that must be cut',
        ignoreSafeArea: true,
        actions: <MaterialIcons name="tune" size={22} color={KitColors.white} style={styles.barAction} />,
      })}
      <Gap />
      {getCustomAppBar({
        title: 'Edit profile',
        ignoreSafeArea: true,
        backgroundColor: AppColors.surface,
        titleTextColor: KitColors.nearBlack,
        leadingIconColor: KitColors.nearBlack,
        iconBackground: KitColors.lightGrey,
      })}
      <Gap />
      {getCustomAppBar({
        title: 'Left title, no back',
        ignoreSafeArea: true,
        showLeading: false,
        centerTitle: false,
      })}
    </View>
  );
}

/**
 * Also the backdrop of the overlay parts, since KitBase falls back to it, so a change here shows
 * up behind the sheets, dialogs and banners too.
 */
function ButtonsPart() {
  return (
    <Section title="Buttons">
      <FillWidthButton label="Continue" onPressed={() => undefined} />
      <Gap />
      <FillWidthButton label="Continue (no action)" />
      <Gap />
      <FillWidthButton label="Sending" onPressed={() => undefined} isLoading />
      <Gap />
      <FillWidthButton
        label="Outlined"
        color={AppColors.surface}
        labelColor={AppColors.onSurface}
        borderColor={KitColors.searchOutline}
        onPressed={() => undefined}
      />
      <Gap />
      <FillWidthButton
        color={AppColors.primary}
        accessibilityLabel="Scan a ticket"
        onPressed={() => undefined}
        child={
          <View style={styles.childRow}>
            <MaterialIcons name="qr-code-scanner" size={20} color={KitColors.white} />
            <Text style={styles.childText}>Scan a ticket</Text>
          </View>
        }
      />
      <Gap />
      <ActionButton
        label="I didn't get a code"
        color={ActionButtonColors.background}
        labelColor={ActionButtonColors.label}
        onPressed={() => undefined}
      />
    </Section>
  );
}

function InputsPart() {
  // Held in state with an initializer so that the same controllers last as long as the page is
  // mounted. Created in the function body, they would be replaced on each render and lose the
  // typed text.
  const [controllers] = useState(() => ({
    email: new TextEditingController(),
    headline: new TextEditingController('Engineer'),
    search: new TextEditingController(),
    suffixed: new TextEditingController('Nig'),
    disabled: new TextEditingController(),
  }));
  return (
    <Section title="Inputs">
      {AppInputs.customTextInput(
        controllers.email,
        'Enter your email address',
        InputValidators.emailValidator,
        'email-address',
        { testID: 'kit-email' },
      )}
      <Gap />
      {AppInputs.customTextInput(controllers.headline, 'Headline', (value) =>
        InputValidators.lengthValidator(value, 10, 'Headline'),
      )}
      <Gap size={20} />
      <SearchBarWidget controller={controllers.search} onChanged={() => undefined} showSearchIcon />
      <Gap />
      <SearchBarWidget
        controller={controllers.suffixed}
        onChanged={() => undefined}
        hintText="Search Participants"
        suffixIcon={
          <Image
            source={AppAssets.icons.search}
            style={styles.suffixIcon}
            tintColor={AppColors.secondary}
            contentFit="contain"
          />
        }
      />
      <Gap />
      <SearchBarWidget
        controller={controllers.disabled}
        onChanged={() => undefined}
        hintText="Search Exhibitors"
        enabled={false}
      />
    </Section>
  );
}

/**
 * The boxes have fixed heights (220, 140 and 90) because content in a ScrollView has no height of
 * its own for a stretching child to fill. The second person leaves out the picture to show that
 * state.
 */
function FeedbackPart() {
  return (
    <Section title="Feedback and list items">
      <View style={styles.loadingBox}>
        <ContentLoading padding={{ padding: 8 }} />
      </View>
      <Gap />
      <View style={styles.errorBox}>
        <ContentLoadingError message="We could not load the programme." onRetry={() => undefined} />
      </View>
      <Gap />
      <PersonListItemWidget
        pictureUrl={AVATAR}
        name="Ada Lovelace"
        subtitle="Analyst at Korvela"
        onTap={() => undefined}
      />
      <PersonListItemWidget name="Grace Hopper" subtitle="No picture yet" onTap={() => undefined} />
      <Gap />
      <PoweredByBadge />
      <Gap />
      <View style={styles.startupBox}>
        <Loading />
      </View>
    </Section>
  );
}

/**
 * The first two tickets wait until the QR image is drawn, while the third renders at once. Its
 * image path has no file behind it: captureKit.mjs's server answers such a path with index.html,
 * which cannot be decoded as an image, so the tile shows the failed state.
 */
function TicketsPart() {
  const [qr, setQr] = useState<string | undefined>();
  // The empty dependency list draws the code once per mount. The SVG text is percent-encoded for
  // the same reason as AVATAR: its colours contain "#".
  useEffect(() => {
    void QRCode.toString('KVL-TICKET-0042', { type: 'svg', margin: 1 }).then((svg) =>
      setQr(`data:image/svg+xml;utf8,${encodeURIComponent(svg)}`),
    );
  }, []);
  return (
    <Section title="Tickets">
      {qr && (
        <TicketWidget
          ticket={{ id: '42', ticketClass: { title: 'Business Pass' } }}
          dateTime={DateTime.local(2024, 10, 5, 13, 45)}
          selected
          onTap={() => undefined}
          qrImageUrl={qr}
        />
      )}
      <Gap />
      {qr && (
        <TicketWidget
          ticket={{ id: '43', ticketClass: { title: 'Visitor' } }}
          dateTime={DateTime.local(2024, 10, 5, 0, 7)}
          selected={false}
          onTap={() => undefined}
          qrImageUrl={qr}
        />
      )}
      <Gap />
      <TicketWidget
        ticket={{ id: '44', ticketClass: {} }}
        dateTime={DateTime.local(2024, 10, 6, 9, 30)}
        selected={false}
        onTap={() => undefined}
        qrImageUrl="/missing-ticket-qr.png"
      />
    </Section>
  );
}

/**
 * Each row holds the label, the image source, the width, the height and the ground colour. The
 * label is also the React key in AssetsPart, so it must be unique. The ground adds 8 of padding
 * and a border of 1 on each side: the 84 by 18 image gets a tile ground of 102 by 36.
 */
const ASSET_TILES: [string, number, number, number, string][] = [
  ['brand/app_icon.svg', AppAssets.brand.appIcon, 56, 56, KitColors.black],
  ['brand/icon.png', AppAssets.brand.icon, 96, 96, KitColors.white],
  ['images/icon_banner.webp', AppAssets.images.iconBanner, 240, 64, KitColors.black],
  ['images/banner_background.webp', AppAssets.images.bannerBackground, 240, 200, KitColors.white],
  ['backgrounds/profile_background.png', AppAssets.backgrounds.profileBackground, 240, 120, KitColors.white],
  ['icons/search.svg', AppAssets.icons.search, 20, 20, KitColors.white],
  ['icons/image_wide_alt.svg', AppAssets.icons.imageWideAlt, 58, 40, KitColors.lightGrey],
  ['icons/notification.svg', AppAssets.icons.notification, 180, 160, KitColors.white],
  ['icons/message_icon.png', AppAssets.icons.messageIcon, 140, 140, KitColors.white],
  ['icons/ticket.png', AppAssets.icons.ticket, 24, 24, KitColors.white],
  ['icons/social_network.png', AppAssets.icons.socialNetwork, 24, 24, KitColors.white],
  ['icons/edit_icon.png', AppAssets.icons.editIcon, 24, 24, KitColors.white],
  ['icons/link_icon.png', AppAssets.icons.linkIcon, 24, 24, KitColors.white],
  ['icons/category_icon.png', AppAssets.icons.categoryIcon, 24, 24, KitColors.white],
  ['icons/twitter_icon.png', AppAssets.icons.twitterIcon, 24, 24, KitColors.white],
  ['icons/mirtane.webp', AppAssets.icons.mirtane, 84, 18, KitColors.white],
];

function AssetsPart() {
  return (
    <Section title="Assets">
      <View style={styles.assetGrid}>
        {ASSET_TILES.map(([name, source, width, height, ground]) => (
          <View key={name} style={styles.assetTile}>
            <View style={[styles.assetGround, { backgroundColor: ground }]}>
              <Image source={source} style={{ width, height }} contentFit="contain" />
            </View>
            <Text style={styles.assetName}>{name}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The values are components, not elements, so the state and effects of InputsPart and TicketsPart
 * belong to their own instances. The Record type claims a component for any string, so a lookup
 * still has to be checked at run time. The keys must match the names in captureKit.mjs's PARTS.
 */
const STATIC_PARTS: Record<string, () => ReactNode> = {
  text: TextPart,
  bar: BarPart,
  buttons: ButtonsPart,
  inputs: InputsPart,
  feedback: FeedbackPart,
  tickets: TicketsPart,
  assets: AssetsPart,
};

/**
 * The keys are compared letter for letter with the address, and captureKit.mjs repeats them, so a
 * key has to be changed in both places.
 */
const ALERT_LEVELS: Record<string, AppVisualAlertsLevel> = {
  'alert-none': AppVisualAlertsLevel.none,
  'alert-succcess': AppVisualAlertsLevel.succcess,
  'alert-error': AppVisualAlertsLevel.error,
  'alert-warning': AppVisualAlertsLevel.warning,
};

/** Raises the part's overlay (sheet, dialog, banner or loading overlay) once the stack is ready. */
function raise(part: string): void {
  // A static part such as "text" matches no branch and opens nothing. The promises are not
  // awaited, because the overlays stay open with nobody to answer them; void marks that as
  // intended.
  if (part === 'options') void showOptionsModal(COUNTRIES, 'Select a country', true);
  else if (part === 'selection') void showOptionsSelectionModal(COUNTRIES, ['Angola', 'Austria']);
  else if (part === 'comingsoon') void appPromptsOf(registry).showComingSoonDialog();
  else if (part === 'confirm')
    void appPromptsOf(registry).showNotificationRequestPrompt(
      () => undefined,
      () => undefined,
    );
  else if (part === 'loading') void AppVisualAlerts.showLoadingDialog('Saving your profile');
  else if (part in ALERT_LEVELS) {
    AppVisualAlerts.showAlert(
      'Your profile has been updated and your connections can see the change.',
      'Profile saved',
      ALERT_LEVELS[part],
    );
  }
}

function KitBase() {
  const part = currentPart();
  // For "?kit=options" the lookup gives undefined, so the buttons are drawn, yet the testID is
  // still "kit-options". An unknown name ends the same way, without an overlay.
  const Part = STATIC_PARTS[part];
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID={`kit-${part}`}>
      {Part ? <Part /> : <ButtonsPart />}
    </ScrollView>
  );
}

/**
 * Adapts a page that takes its input as "args" to a stack screen, which receives it inside
 * route.params. A screen opened without params passes undefined. The casts to never let pages with
 * different argument types share this helper, so the compiler does not check that a caller sends
 * what the page expects.
 */
function dialogScreen(Page: ComponentType<PageProps<never>>) {
  return function DialogScreen({ route }: NativeStackScreenProps<ParamListBase>) {
    const params = route.params as ScreenParams | undefined;
    return <Page args={params?.args as never} />;
  };
}

/**
 * Built once at module level: calling dialogScreen during a render would yield a new component
 * type each time, and React would remount the open dialog.
 */
const ConfirmationScreen = dialogScreen(ConfirmationModal);
const ComingSoonScreen = dialogScreen(ComingSoonModal);

export function KitPreview() {
  // The function itself is passed, so React calls it during the first render, before the children
  // render and look the services up. An effect would run too late for that.
  const [router] = useState(installKitServices);
  useEffect(() => {
    router.attach();
    return () => router.detach();
  }, [router]);
  // The overlay waits for onReady, since a dialog cannot be pushed before the stack exists, and
  // then 50 ms more. AppHosts comes after the navigator, so what it draws lies above the screens.
  // The dialogs are registered under fixed names, which must equal those used to navigate to them.
  return (
    <NavigationContainer ref={navigationKey} onReady={() => setTimeout(() => raise(currentPart()), 50)}>
      <Stack.Navigator initialRouteName="kitBase" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="kitBase" component={KitBase} />
        {[
          ['confirmationModal', ConfirmationScreen],
          ['comingSoonModal', ComingSoonScreen],
        ].map(([name, component]) => (
          <Stack.Screen
            key={name as string}
            name={name as string}
            component={component as typeof ConfirmationScreen}
            options={{ presentation: 'transparentModal', animation: 'fade', contentStyle: styles.dialog }}
          />
        ))}
      </Stack.Navigator>
      <AppHosts />
    </NavigationContainer>
  );
}

/**
 * The transparent "dialog" background works together with the transparentModal presentation:
 * without it the screen's own background would hide the base page behind the dialog.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  pageContent: { paddingVertical: 16 },
  section: { paddingHorizontal: 16 },
  sectionTitle: {
    fontSize: 13,
    color: KitColors.hintGrey,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginBottom: 12,
  },
  dark: { backgroundColor: KitColors.nearBlack, padding: 12, borderRadius: 8, marginTop: 8 },
  barAction: { padding: 11 },
  childRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  childText: { color: KitColors.white, fontSize: 16, fontFamily: 'Sora-Medium' },
  suffixIcon: { width: 10, height: 10 },
  loadingBox: { height: 220, backgroundColor: AppColors.surface, borderRadius: 12 },
  errorBox: { height: 140, borderRadius: 12, overflow: 'hidden' },
  startupBox: {
    height: 90,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  assetGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  assetTile: { alignItems: 'center' },
  assetGround: { padding: 8, borderRadius: 8, borderWidth: 1, borderColor: AppColors.divider },
  assetName: { fontSize: 9, color: KitColors.hintGrey, marginTop: 4 },
  dialog: { backgroundColor: 'transparent' },
});
