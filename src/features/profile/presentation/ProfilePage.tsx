/*
 * Shows the attendee's own profile: a banner with picture, back and edit buttons, then details,
 * expertise and social links. `ProfilePage` listens to the application state's profile and passes
 * it down, so an edit saved elsewhere redraws the page, while the page's provider handles
 * navigation and links. Sections without data are left out or replaced by a short note, with blank
 * texts treated as missing. Until a profile exists only the banner is drawn.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useValue } from '@/core/notifiers/useListenable';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import {
  customTextLarge,
  customTextMedium,
  customTextNormal,
  customTextSmall,
} from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { HttpHelper } from '@/core/utils/HttpHelper';
import type { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { ProfileAvatar } from '@/shared/widgets/ProfileAvatar';
import { createProfilePageProvider } from './createProfilePageProvider';
import { AVATAR_OVERLAP, ProfileBanner } from './ProfileBanner';
import { companyLabel } from './profileLinks';
import type { ProfilePageProvider } from './ProfilePageProvider';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/**
 * The test imports this constant, so the wording can change in one place.
 */
export const NO_EXPERTISE = 'You have not added any of your expertise';
const GREY_TEXT = '#667085';
const LINK_BLUE = '#444CE7';

/**
 * The order here is the order on screen, and `key` is the name under which the link is looked up
 * in `profile.socials`. The list has four entries, and the spacing in `Details` counts on that.
 */
const SOCIALS: { key: string; label: string; icon: ReactNode; padding: number }[] = [
  {
    key: 'x',
    label: 'X',
    icon: (
      <Image
        source={AppAssets.icons.twitterIcon}
        style={{ width: 20, height: 20 }}
        tintColor={KitColors.black}
        accessible={false}
        accessibilityLabel=""
      />
    ),
    padding: 16,
  },
  { key: 'instagram', label: 'Instagram', icon: <Ionicons name="logo-instagram" size={20} />, padding: 10 },
  { key: 'facebook', label: 'Facebook', icon: <Ionicons name="logo-facebook" size={20} />, padding: 10 },
  { key: 'linkedin', label: 'LinkedIn', icon: <Ionicons name="logo-linkedin" size={20} />, padding: 10 },
];

/** A text worth showing: blank ones count as absent. */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * The picture is only 19.2 wide (24 * 0.8), so the pressable around it supplies the full touch
 * area and the spoken label.
 */
function EditIcon({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.editTouch}
    >
      <Image
        source={AppAssets.icons.editIcon}
        style={styles.editIcon}
        tintColor={KitColors.black}
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

/**
 * Mounted only once there is a profile, so nothing in here has to handle a missing one.
 */
function Details({ profile, provider }: { profile: UserProfile; provider: ProfilePageProvider }) {
  const app = useAppProvider();
  // Decides on both company rows, the name and the link: without a site the company is not shown
  // even if it has a name.
  const companyUrl = text(profile.work.company_url);
  // The name falls back to the email when null or empty. Interests are stored as keys and turned
  // into labels by the application state. Their React keys include the index, so the same interest
  // listed twice gives `0:Data.Science` and `1:Data.Science` instead of a clash. The "Socials:"
  // block, its divider included, needs at least one link that is not blank.
  return (
    <View style={styles.details}>
      {customTextLarge(profile.name || profile.email, {
        fontSize: 20,
        fontWeight: 700,
        alignment: 'left',
        heading: 1,
      })}
      <View style={styles.row}>
        <Ionicons name="location-outline" size={20} color={KitColors.black} />
        {customTextNormal(profile.country || 'N/A', { fontWeight: 500, alignment: 'left' })}
      </View>
      {companyUrl !== null && (
        <>
          <View style={styles.row}>
            <Image
              source={AppAssets.icons.categoryIcon}
              style={styles.rowIcon}
              tintColor={KitColors.black}
              accessible={false}
              accessibilityLabel=""
            />
            {customTextNormal(companyLabel(profile.work.company, companyUrl), {
              fontWeight: 500,
              alignment: 'left',
            })}
          </View>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Company site ${HttpHelper.getHostName(companyUrl)}`}
            onPress={() => provider.openLink(companyUrl)}
            style={[styles.row, styles.touch]}
          >
            <Image
              source={AppAssets.icons.linkIcon}
              style={styles.rowIcon}
              tintColor={LINK_BLUE}
              accessible={false}
              accessibilityLabel=""
            />
            {customTextNormal(HttpHelper.getHostName(companyUrl), {
              fontWeight: 500,
              textColor: LINK_BLUE,
              maxLines: 1,
              alignment: 'left',
            })}
          </Pressable>
        </>
      )}
      <View style={styles.gap16} />
      {text(profile.headline) !== null &&
        customTextNormal(profile.headline!, { fontWeight: 500, textColor: GREY_TEXT, alignment: 'left' })}
      <Divider />
      <View style={styles.spread}>
        {customTextMedium('Expertise In:', {
          fontWeight: 600,
          textColor: KitColors.black,
          alignment: 'left',
        })}
        <EditIcon
          label="Edit expertise"
          testID="profile-edit-interests"
          onPress={() => provider.navigation.open('interests')}
        />
      </View>
      {profile.interests.length === 0 ? (
        customTextNormal(NO_EXPERTISE, {
          textColor: GREY_TEXT,
          style: styles.wide,
          testID: 'profile-no-expertise',
        })
      ) : (
        <View style={styles.chips}>
          {profile.interests.map((value, index) => (
            <View key={`${index}:${value}`} style={styles.chip}>
              {customTextSmall(app.getLabelForInterest(value))}
            </View>
          ))}
        </View>
      )}
      {SOCIALS.some(({ key }) => text(profile.socials[key]) !== null) && (
        <>
          <Divider />
          {customTextMedium('Socials:', { fontWeight: 600, textColor: KitColors.black, alignment: 'left' })}
          <View style={styles.gap12} />
          {SOCIALS.map(({ key, label, icon, padding }, index) => {
            // Not trimmed: `text` only tells blank from filled. The helper that shortens the link
            // for display and the provider that opens it both receive the value with any blanks
            // around it.
            const value = text(profile.socials[key]);
            // A gap of 8 follows each entry but the last, whose index is 3, so the limit must move
            // along when `SOCIALS` grows or shrinks. The gap does not depend on the link being
            // there: with LinkedIn alone, three gaps, 24 in all, stand above it.
            return (
              <View key={key}>
                {value !== null && (
                  <Pressable
                    testID={`profile-social-${key}`}
                    accessibilityRole="link"
                    accessibilityLabel={`${label} ${HttpHelper.getLinkDisplayText(value)}`}
                    onPress={() => provider.openLink(value)}
                    style={[styles.row, styles.touch, { paddingHorizontal: padding }]}
                  >
                    {icon}
                    {customTextNormal(HttpHelper.getLinkDisplayText(value), {
                      textColor: KitColors.black,
                      alignment: 'left',
                    })}
                  </Pressable>
                )}
                {index < 3 && <View style={styles.gap8} />}
              </View>
            );
          })}
        </>
      )}
      <View style={styles.gap20} />
    </View>
  );
}

/** The attendee's own profile as others see it; it follows the application state's profile live. */
export function ProfilePage() {
  const app = useAppProvider();
  // Read here and not through the provider, so a changed profile redraws the page without the
  // provider having to notify anyone.
  const profile = useValue(app.userProfile);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const model = usePageProvider(
    () => createProfilePageProvider(),
    (provider) => void provider.start(),
  );
  // The picture and the edit button are placed absolutely, so they add nothing to the banner's
  // height. On a screen 800 high the background ends at 200, the picture starts at 139.5 (200 -
  // 60.5) and, being 128 tall, ends at 267.5, still inside the banner's 280, where the details
  // begin. The edit button starts at 240, below the background. The content is padded for the
  // bottom and side insets only; no top inset is added, so the background starts at the top edge
  // of the content.
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <ScrollView
          testID="profile-page"
          style={styles.page}
          contentContainerStyle={{
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
        >
          <ProfileBanner onBack={() => provider.navigation.back()}>
            {(backgroundHeight) => (
              <>
                <View style={[styles.avatar, { top: backgroundHeight - AVATAR_OVERLAP }]}>
                  <ProfileAvatar uri={profile?.image?.cloudfrontUrl} size={128} testID="profile-avatar" />
                </View>
                <View style={[styles.headerEdit, { top: height * 0.3 }]}>
                  <EditIcon
                    label="Edit profile"
                    testID="profile-edit-profile"
                    onPress={() => provider.navigation.open('editProfile')}
                  />
                </View>
              </>
            )}
          </ProfileBanner>
          {profile && <Details profile={profile} provider={provider} />}
        </ScrollView>
      )}
    />
  );
}

/**
 * `details` aligns its children to the left, which shrinks each to its content. Whatever needs the
 * full width therefore stretches itself: the divider, whose line would otherwise have no width,
 * the expertise heading with its button at the far end, the chips, which need a width to wrap in,
 * and the centred note. `touch` must come after `row` in a style list, since its zero margin
 * replaces the 8 of `row`. A divider is 32 high with a line of 2 in the middle, leaving 15 on
 * either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  avatar: { position: 'absolute', left: 10 },
  headerEdit: { position: 'absolute', right: 8 },
  editTouch: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { width: 24 * 0.8, height: 24 * 0.8 },
  details: { paddingHorizontal: 18, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginTop: 8 },
  touch: { minHeight: MIN_TOUCH_TARGET, marginTop: 0 },
  rowIcon: { width: 20, height: 20 },
  spread: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  wide: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'stretch' },
  chip: {
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#D4D4D8',
    backgroundColor: '#F4F4F5',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  divider: { height: 32, alignSelf: 'stretch', justifyContent: 'center' },
  dividerLine: { height: 2, backgroundColor: '#D4D4D8' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});
