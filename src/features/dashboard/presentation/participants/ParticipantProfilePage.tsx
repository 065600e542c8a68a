/*
 * Draws a participant's profile: a header with photo, details, links, expertise, and buttons to
 * connect, message or ask for a meeting. The page component creates and starts the provider from
 * the route's arguments plus the app and chat state; the body then reads everything it shows from
 * that provider and sends each press back to it. Whether the profile is the user's own decides
 * most of the layout, since the message and meeting buttons are left out there. The connect button
 * depends on a separate connection state, drawn by its own component.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  customButtonText,
  customTextLarge,
  customTextMedium,
  customTextNormal,
  customTextSmall,
} from '@/core/constants/TextStyles';
import { AppColors, KitColors, withOpacity } from '@/core/constants/theme';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { workLine } from '@/shared/feature/data/models/networking/networkingRelations';
import type { PageProps } from '@/core/router/PageProps';
import { HttpHelper } from '@/core/utils/HttpHelper';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { ShareButton } from '@/shared/buttons/ShareButton';
import { pathForRoute } from '@/core/router/routePaths';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import type { ParticipantProfilePageParams } from '@/shared/feature/data/models/ParticipantProfilePageParams';
import { createParticipantProfilePageProvider } from './createParticipantProfilePageProvider';
import type { ParticipantProfilePageProvider, SocialNetwork } from './ParticipantProfilePageProvider';
import { AssetIcon } from '../widgets/AssetIcon';
import { Divider } from '../widgets/Divider';
import { LinkRow } from '../widgets/LinkRow';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Side of the square photo; the style halves it to 64 for the corner radius, which makes the photo
 * a circle.
 */
const PHOTO = 128;
const DARK = withOpacity(KitColors.black, 0.87);
/**
 * X is left out because its row uses an image asset instead of an Ionicons glyph. The Record type
 * makes the compiler demand an entry here for any other network that is added.
 */
const NETWORK_ICONS: Record<Exclude<SocialNetwork, 'x'>, IoniconName> = {
  facebook: 'logo-facebook',
  instagram: 'logo-instagram',
  linkedin: 'logo-linkedin',
};
/**
 * Spoken before the link's text in each row's accessibility label, as in "LinkedIn ada-obi".
 */
const NETWORK_NAMES: Record<SocialNetwork, string> = {
  x: 'X',
  facebook: 'Facebook',
  instagram: 'Instagram',
  linkedin: 'LinkedIn',
};

/** One participant: photo, work, links, expertise and the networking actions. */
export function ParticipantProfilePage({ args }: PageProps<ParticipantProfilePageParams>) {
  const app = useAppProvider();
  const chat = useChatProvider();
  // The app and chat state are spread in after the route's arguments, so they win over any
  // argument of the same name. The promise from start() is not awaited, so the page can draw
  // before it settles.
  const model = usePageProvider(
    () => createParticipantProfilePageProvider({ ...args, app, chat }),
    (provider) => void provider.start(),
  );
  return <BasePage model={model} builder={(provider) => <ProfileBody provider={provider} />} />;
}

function ProfileBody({ provider }: { provider: ParticipantProfilePageProvider }) {
  // The header is sized from the window height, and the hook renders the body again when that
  // changes, for example on rotation.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { participant, isSelf } = provider;
  const { work } = participant;
  // Gives a line such as "CTO at Lumen"; an empty result leaves the line out instead of drawing a
  // blank one.
  const job = workLine(work);
  // A missing address and an empty one are treated alike: neither gets a website row.
  const companyUrl = work.companyUrl ?? '';
  // Rows are keyed by network, so this list must not name the same network twice.
  const links = provider.socialLinks;
  // Chip keys combine index and label, so two equal labels still get different keys.
  const expertise = provider.expertise;

  // In a window 800 high the header takes 240 and its background 200. The photo starts at 200 - 90
  // = 110 and ends at 238, so it hangs 38 below the background yet stays inside the header. The
  // back and share buttons sit at 5% of the height (40) or at the top safe-area inset if that is
  // larger, which keeps them clear of the status bar. On the user's own profile the scroll content
  // pads the bottom inset itself, because the button bar that otherwise does so is absent.
  return (
    <View style={styles.page} testID="participant-profile-page">
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: isSelf ? insets.bottom : 0 }}>
        <View style={{ height: height * 0.3 }}>
          <Image
            source={AppAssets.backgrounds.profileBackground}
            style={{ width: '100%', height: height * 0.25 }}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
          <View style={[styles.photo, { top: height * 0.25 - 90 }]}>
            <NetworkImage
              uri={participant.image?.cloudfrontUrl}
              style={styles.photoImage}
              placeholder={
                <View style={styles.photoPlaceholder}>
                  <Ionicons name="person" size={48} color={withOpacity(KitColors.black, 0.54)} />
                </View>
              }
              accessibilityLabel={`Photo of ${participant.displayName}`}
              testID="participant-photo"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => provider.back()}
            hitSlop={4}
            style={[styles.back, { top: Math.max(height * 0.05, insets.top) }]}
            testID="participant-back"
          >
            <Ionicons name="chevron-back" size={20} color={KitColors.white} />
          </Pressable>
          <ShareButton
            title={participant.displayName}
            path={pathForRoute('participantProfile', { participant })}
            style={[styles.share, { top: Math.max(height * 0.05, insets.top) }]}
          />
        </View>

        <View style={styles.body}>
          {customTextLarge(participant.displayName, { fontWeight: 700, alignment: 'left', heading: 1 })}
          {job !== '' && customTextSmall(job, { fontWeight: 500, alignment: 'left', style: styles.gapTop4 })}
          <DetailRow icon={<Ionicons name="location-outline" size={18} color={AppColors.text} />}>
            {customTextNormal(participant.country ?? 'N/A', { alignment: 'left' })}
          </DetailRow>
          {(work.company ?? '') !== '' && (
            <DetailRow icon={<AssetIcon source={AppAssets.icons.categoryIcon} tint={AppColors.text} />}>
              {customTextNormal(work.company ?? '', { alignment: 'left' })}
            </DetailRow>
          )}
          {companyUrl !== '' && (
            <LinkRow
              label={`Company website ${HttpHelper.getHostName(companyUrl)}`}
              icon={<AssetIcon source={AppAssets.icons.linkIcon} tint={KitColors.link} />}
              text={customTextNormal(HttpHelper.getHostName(companyUrl), {
                alignment: 'left',
                maxLines: 1,
                textColor: KitColors.link,
              })}
              onOpen={openerOf(companyUrl, () => void provider.openLink(companyUrl))}
              testID="participant-company-url"
            />
          )}
          {participant.headline !== undefined &&
            customTextNormal(participant.headline, { alignment: 'left', style: styles.gapTop12 })}
          {!isSelf && <View style={styles.gap24} />}
          <ConnectionControlView provider={provider} />
          {!isSelf && (
            <View style={styles.gapTop12}>
              <FillWidthButton
                testID="participant-message"
                accessibilityLabel="Message"
                color="transparent"
                borderColor={KitColors.black}
                onPressed={() => void provider.openMessages()}
                child={
                  <ButtonContent
                    icon={<Ionicons name="send-outline" size={18} color={DARK} />}
                    label="Message"
                    color={DARK}
                  />
                }
              />
            </View>
          )}
          {expertise.length > 0 && (
            <>
              <Divider height={48} color={KitColors.searchOutline} />
              {customTextMedium('Expertise In:', { fontWeight: 700, alignment: 'left' })}
              <View style={styles.chips}>
                {expertise.map((label, index) => (
                  <View key={`${index}-${label}`} style={styles.chip}>
                    {customTextSmall(label)}
                  </View>
                ))}
              </View>
            </>
          )}
          <Divider height={48} color={KitColors.searchOutline} />
          {links.length > 0 && customTextMedium('Social:', { fontWeight: 700, alignment: 'left' })}
          {links.map(({ network, stored }) => {
            // Used for both the visible text and the accessibility label, so the two cannot
            // differ. A handle that is no web address still gets a row, but openerOf gives it no
            // action.
            const text = HttpHelper.getLinkDisplayText(stored);
            // The test for "x" also narrows the type, which is what allows the lookup in
            // NETWORK_ICONS in the other branch.
            return (
              <LinkRow
                key={network}
                label={`${NETWORK_NAMES[network]} ${text}`}
                icon={
                  network === 'x' ? (
                    <AssetIcon source={AppAssets.icons.twitterIcon} tint={KitColors.black} />
                  ) : (
                    <Ionicons name={NETWORK_ICONS[network]} size={18} color={KitColors.black} />
                  )
                }
                text={customTextNormal(text, { alignment: 'left' })}
                onOpen={openerOf(stored, () => void provider.openLink(stored))}
                testID={`participant-social-${network}`}
              />
            );
          })}
          <View style={styles.gap42} />
        </View>
      </ScrollView>
      {!isSelf && (
        <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
          <FillWidthButton
            testID="participant-request-meeting"
            accessibilityLabel="Request a meeting"
            color="transparent"
            borderColor={KitColors.black}
            onPressed={() => void provider.requestMeeting()}
            child={
              <ButtonContent
                icon={<Ionicons name="calendar-outline" size={18} color={DARK} />}
                label="Request a meeting"
                color={DARK}
              />
            }
          />
        </View>
      )}
    </View>
  );
}

/**
 * Draws the one connection button that fits the current state, or nothing. Each kind of control
 * returns its own button, so the caller places this component without checking the state or whose
 * profile it is.
 */
function ConnectionControlView({ provider }: { provider: ParticipantProfilePageProvider }) {
  const control = provider.connectionControl;
  switch (control.kind) {
    case 'none':
      return null;
    // No press handler is passed, and that is what makes this button disabled; the faded text
    // shows the same to the eye.
    case 'requestSent':
      return (
        <FillWidthButton
          testID="participant-request-sent"
          accessibilityLabel="Connection request sent"
          color="transparent"
          borderColor={KitColors.black}
          child={customButtonText('Connection request sent', withOpacity(KitColors.black, 0.4), 16)}
        />
      );
    // Accepting and connecting share the provider's isSending flag, so whichever button is on
    // screen shows the loading state while a request is under way.
    case 'acceptRequest':
      return (
        <FillWidthButton
          testID="participant-accept"
          label="Accept connection request"
          color={KitColors.nearBlack}
          isLoading={provider.isSending}
          onPressed={() => void provider.acceptConnectionRequest()}
        />
      );
    // The icon and text are a custom child, so the accessible name is given separately.
    case 'connect':
      return (
        <FillWidthButton
          testID="participant-connect"
          accessibilityLabel="Connect"
          color={KitColors.nearBlack}
          isLoading={provider.isSending}
          onPressed={() => void provider.connectToParticipant()}
          child={
            <ButtonContent
              icon={<Ionicons name="add" size={20} color={KitColors.white} />}
              label="Connect"
              color={KitColors.white}
            />
          }
        />
      );
  }
}

/**
 * Icon and label side by side for buttons that take a custom child. The colour applies to the
 * label only; the caller colours the icon, so both must be changed together.
 */
function ButtonContent({ icon, label, color }: { icon: ReactNode; label: string; color: string }) {
  return (
    <View style={styles.buttonContent}>
      {icon}
      {customTextMedium(label, { fontWeight: 500, textColor: color, style: styles.buttonLabel })}
    </View>
  );
}

/**
 * One line of detail with its icon. The content is wrapped in a view that takes the remaining
 * width, so long text wraps beside the icon instead of pushing past the edge.
 */
function DetailRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.detailRow}>
      {icon}
      <View style={styles.rowText}>{children}</View>
    </View>
  );
}

/** A link row opens only when its stored text reads as a web address; otherwise it is plain text. */
const openerOf = (stored: string, open: () => void) =>
  HttpHelper.readWebLink(stored.trim()) ? open : undefined;

/**
 * The photo's frame is placed absolutely over the background, so its top offset comes from the
 * body, where the window height is known. Its hidden overflow cuts the square image to the round
 * frame, and the grey fill shows behind an image that does not cover it. The scroll view takes the
 * free height, which keeps the meeting bar fixed below it while the profile scrolls. Chips wrap
 * onto new rows, with the gap spacing them in both directions.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  scroll: { flex: 1 },
  photo: {
    position: 'absolute',
    left: 10,
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: 4,
    borderColor: KitColors.white,
    overflow: 'hidden',
    backgroundColor: KitColors.lightGrey,
  },
  photoImage: { width: '100%', height: '100%' },
  photoPlaceholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KitColors.lightGrey,
  },
  share: { position: 'absolute', right: 10 },
  back: {
    position: 'absolute',
    left: 10,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingLeft: 18, paddingRight: 18, paddingTop: 12, paddingBottom: 24, alignItems: 'stretch' },
  gapTop4: { marginTop: 4 },
  gapTop12: { marginTop: 12 },
  gap24: { height: 24 },
  gap42: { height: 42 },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  rowText: { flex: 1, marginLeft: 8 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { marginLeft: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  chip: {
    borderRadius: 30,
    borderWidth: 1,
    borderColor: KitColors.searchOutline,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  bottom: { paddingHorizontal: 18, paddingTop: 12, backgroundColor: AppColors.surface },
});
