/*
 * Draws the profile tab as one scrolling column: a background picture, the attendee's header
 * pulled up over it, two cards of menu rows and a badge at the end. The rows are a static table
 * whose actions receive the page's provider on a tap, so navigation, web links and signing out all
 * run through that provider. The header alone listens to the application state's profile, which is
 * why an edit made elsewhere shows here without reopening the page.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StringExtensions } from '@/core/extensions/StringExtensions';
import { useValue } from '@/core/notifiers/useListenable';
import { useAppProvider, useChatProvider } from '@/shared/feature/state/ProvidersContext';
import { PageName } from '@/shared/widgets/PageName';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextLarge } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { PoweredByBadge } from '@/shared/widgets/PoweredByBadge';
import { ProfileAvatar } from '@/shared/widgets/ProfileAvatar';
import { createProfileHomeProvider } from './createProfileHomeProvider';
import { ProfileItemWidget } from './ProfileItemWidget';
import type { ProfileHomeProvider } from './ProfileHomeProvider';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

const AVATAR = 140;
/**
 * As wide as the icon column of `ProfileItemWidget`, so a picture fills the column while the
 * 22-wide glyphs are centred in it.
 */
const ASSET_ICON = { width: 24, height: 24 };

/**
 * This helper, `image` and `open` are constants called while `CARDS` is being built at module
 * load, so they must stay above it.
 */
const icon = (name: keyof typeof Ionicons.glyphMap) => (
  <Ionicons name={name} size={22} color={KitColors.black} />
);
/**
 * Hidden from screen readers, since the row around it already announces its label.
 */
const image = (source: number) => (
  <Image
    source={source}
    style={ASSET_ICON}
    tintColor={KitColors.black}
    accessible={false}
    accessibilityLabel=""
  />
);

interface MenuRow {
  label: string;
  icon: ReactNode;
  /**
   * Takes the provider as an argument because the table is built once at module load, before a
   * page and its provider exist.
   */
  onTap: (provider: ProfileHomeProvider) => void;
}

/**
 * Works in two steps: `open('tickets')` runs at module load and gives back a handler, and the
 * route is pushed only when that handler gets a provider on a tap.
 */
const open = (route: string) => (provider: ProfileHomeProvider) => provider.navigation.open(route);

/**
 * Each inner array becomes one card, and the order here is the order on screen. A label is also
 * the row's React key, its accessible name and the end of its test id ("Settings" gives
 * `profile-menu-Settings`), so labels must stay unique, and renaming one also affects the tests
 * that press it.
 */
const CARDS: MenuRow[][] = [
  [
    { label: 'Profile', icon: icon('person'), onTap: open('profile') },
    { label: 'Show My Ticket', icon: image(AppAssets.icons.ticket), onTap: open('tickets') },
    { label: 'Connections', icon: image(AppAssets.icons.socialNetwork), onTap: open('connections') },
    { label: 'Show My Schedule', icon: icon('calendar-outline'), onTap: open('schedule') },
  ],
  [
    { label: 'Settings', icon: icon('settings-outline'), onTap: open('settings') },
    { label: 'Terms of Use', icon: icon('book-outline'), onTap: (p) => p.openTerms() },
    { label: 'Privacy Policy', icon: icon('book-outline'), onTap: (p) => p.openPrivacyPolicy() },
    { label: 'About', icon: icon('information-circle'), onTap: (p) => p.openAbout() },
    { label: 'Contact Us', icon: icon('chatbox-ellipses-outline'), onTap: (p) => p.contactUs() },
    {
      label: 'Log Out',
      icon: <MaterialIcons name="logout" size={22} color={KitColors.black} />,
      // The boolean that `logout` resolves to is dropped: the provider itself ends the session or
      // goes back online, so the row has nothing left to do.
      onTap: (p) => void p.logout(),
    },
  ],
];

/** The attendee's picture, name and job, following the application state's profile. */
function ProfileHeader({ provider }: { provider: ProfileHomeProvider }) {
  const app = useAppProvider();
  const profile = useValue(app.userProfile);
  // Null while no profile is loaded, and also when the work entry makes no whole line, such as a
  // position without a company. The line is then left out below.
  const job = profile ? StringExtensions.jobLine(profile.work) : null;
  // The avatar and its edit badge are drawn even without a profile; only the names wait for one.
  // `||` rather than `??` makes an empty name fall back to the email just as a null one does.
  return (
    <View style={styles.header}>
      <ProfileAvatar uri={profile?.image?.cloudfrontUrl} size={AVATAR} testID="profile-home-avatar">
        <Pressable
          testID="profile-home-edit"
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
          hitSlop={BADGE_SLOP}
          onPress={() => provider.navigation.open('editProfile')}
          style={styles.badge}
        >
          <MaterialIcons name="edit" size={18} color={KitColors.white} />
        </Pressable>
      </ProfileAvatar>
      {profile && (
        <View style={styles.names}>
          {customTextLarge(profile.name || profile.email, { fontSize: 20, fontWeight: 700 })}
          {job !== null && customTextLarge(job, { fontSize: 16, fontWeight: 400 })}
        </View>
      )}
    </View>
  );
}

/** The profile tab (and the route "profileHome"). */
export function ProfileHome() {
  const app = useAppProvider();
  const chat = useChatProvider();
  const { height } = useWindowDimensions();
  // The provider gets both states because signing out resets the application's and the chat's.
  // `start` then checks the stored session, and its promise is not awaited, so the page can draw
  // meanwhile.
  const model = usePageProvider(
    () => createProfileHomeProvider(app, chat),
    (provider) => void provider.start(),
  );
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <ScrollView style={styles.page} testID="profile-home">
          <PageName name="Profile" />
          <Image
            source={AppAssets.backgrounds.profileBackground}
            style={{ width: '100%', height: height / 4 }}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
          <ProfileHeader provider={provider} />
          <View style={styles.cards}>
            {CARDS.map((rows, index) => (
              <View key={index} style={styles.card}>
                {rows.map((row) => (
                  <ProfileItemWidget
                    key={row.label}
                    testID={`profile-menu-${row.label}`}
                    label={row.label}
                    icon={row.icon}
                    onTap={() => row.onTap(provider)}
                  />
                ))}
              </View>
            ))}
          </View>
          <View style={styles.gapSmall} />
          <PoweredByBadge />
          <View style={styles.gapLarge} />
        </ScrollView>
      )}
    />
  );
}

/** The drawn badge is smaller than a control's touch area; the slop makes up the rest. */
const BADGE = 32;
/**
 * Slop is added on every side, so 32 plus twice this value is exactly `MIN_TOUCH_TARGET`.
 * `ProfileHeader` may use it from further up because it reads it only while rendering, after the
 * module has loaded.
 */
const BADGE_SLOP = (MIN_TOUCH_TARGET - BADGE) / 2;

/**
 * The header's negative margin lifts it 60 over the background. A card's bottom padding is 2
 * because the last row brings its own margin of 12: together they equal the 14 at the top, so a
 * change to the row's margin has to be matched here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  header: { alignItems: 'center', marginTop: -60 },
  badge: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#5379FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { marginTop: 10, paddingHorizontal: 18, rowGap: 4, alignItems: 'center' },
  cards: { paddingHorizontal: 18, marginTop: 18, rowGap: 12 },
  card: {
    backgroundColor: '#F4F4F5',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 2,
  },
  gapSmall: { height: 20 },
  gapLarge: { height: 48 },
});
