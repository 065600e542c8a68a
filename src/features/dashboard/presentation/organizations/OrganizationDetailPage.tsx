/*
 * Lays out an organization's record as one scrolling page: a header with background, logo, back
 * and share buttons, then a body of details, links, team and social accounts. The record comes
 * from the route arguments through the provider, and nothing on the page loads it again. Most
 * sections depend on a field being present, so a sparse record gives a shorter page. Taps go back
 * to the provider, which opens links, pushes a member's profile or leaves the page; the site and
 * social links use its tracked call, the remaining links its plain one.
 */
import type { ComponentProps, ReactNode } from 'react';
import { ShareButton } from '@/shared/buttons/ShareButton';
import { pathForRoute } from '@/core/router/routePaths';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { customTextLarge, customTextMedium, customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { workLine } from '@/shared/feature/data/models/networking/networkingRelations';
import type { PageProps } from '@/core/router/PageProps';
import { HttpHelper } from '@/core/utils/HttpHelper';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { PersonListItemWidget } from '@/shared/widgets/PersonListItemWidget';
import type { OrganizationDetailPageParams } from '../directoryRouteParams';
import { Divider } from '../widgets/Divider';
import { WideImagePlaceholder } from '../widgets/WideImagePlaceholder';
import { createOrganizationDetailPageProvider } from './createOrganizationDetailPageProvider';
import { linkText, teamRows, type OrganizationDetailPageProvider } from './OrganizationDetailPageProvider';
import { AssetIcon } from '../widgets/AssetIcon';
import { LinkRow } from '../widgets/LinkRow';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/**
 * Taken from the component's own props, so a name missing from the icon set fails type checking.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The logo's diameter, border included. Its corner radius is half of this, which keeps it a circle
 * when the size changes.
 */
const LOGO = 128;

/**
 * A row that only informs and can't be tapped. The text takes the width left beside the icon and
 * wraps within it.
 */
function InfoRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  // The order of the styles counts: plainRow comes last, so its minimum height of 28 replaces the
  // touch-sized one from infoRow.
  return (
    <View style={[styles.infoRow, styles.plainRow]}>
      {icon}
      <View style={styles.infoText}>{children}</View>
    </View>
  );
}

/**
 * Brings its own divider, so a section that is left out takes its separating line with it. Level 2
 * places these titles under the company name, which is level 1.
 */
function Heading({ text }: { text: string }) {
  return (
    <>
      <Divider height={48} />
      {customTextMedium(text, { fontWeight: 700, alignment: 'left', heading: 2 })}
    </>
  );
}

/** A blue link without an icon. */
function Link({
  text,
  label,
  onTap,
  testID,
}: {
  text: string;
  /**
   * Read out by screen readers in place of the visible text, which may be a bare host or address.
   */
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <LinkRow
      testID={testID}
      label={label}
      onOpen={onTap}
      text={customTextNormal(text, { alignment: 'left', textColor: KitColors.link })}
    />
  );
}

/**
 * The array's order is the order on the page. Each key is used to read the organization's field
 * and to form the row's testID, so "instgram" must stay spelled as it is in the record.
 */
const SOCIALS: readonly {
  key: 'x' | 'facebook' | 'instgram' | 'linkedin';
  name: string;
  /**
   * Left out for X, whose row then draws an icon from the app's assets.
   */
  icon?: IoniconName;
}[] = [
  { key: 'x', name: 'X' },
  { key: 'facebook', name: 'Facebook', icon: 'logo-facebook' },
  { key: 'instgram', name: 'Instagram', icon: 'logo-instagram' },
  { key: 'linkedin', name: 'LinkedIn', icon: 'logo-linkedin' },
];

/**
 * The part below the header. It holds no state, and each link handler passes on the stored value,
 * not the shortened text on display.
 */
function Body({ provider }: { provider: OrganizationDetailPageProvider }) {
  const o = provider.organization;
  // Each row says whether a divider follows it, so the limit on rows and the rule for dividers
  // stay out of the layout. With 14 members this gives 10 rows. An empty result hides the section
  // together with its heading.
  const team = teamRows(o.team);
  // Optional fields are tested against undefined before they are drawn, and the non-null marks in
  // the tap handlers rely on those tests; loosening a test means revisiting its handler. The call
  // to action needs both its description and its URL, because the description also labels the
  // link. Hiring is skipped when empty as well as when absent, while the pitch section only needs
  // the field to be there. Location and description are always drawn, with a fallback text if
  // missing.
  return (
    <View style={styles.body}>
      {customTextLarge(o.company, { fontWeight: 700, alignment: 'left', heading: 1 })}
      {o.email !== undefined && customTextMedium(o.email, { fontWeight: 700, alignment: 'left' })}
      <InfoRow icon={<Ionicons name="location-outline" size={18} color={KitColors.nearBlack} />}>
        {customTextNormal(o.location ?? 'N/A', { alignment: 'left' })}
      </InfoRow>
      <InfoRow icon={<AssetIcon source={AppAssets.icons.categoryIcon} tint={KitColors.nearBlack} />}>
        {customTextNormal(o.industry.title, { alignment: 'left' })}
      </InfoRow>
      {o.companyUrl !== undefined && (
        <LinkRow
          testID="organization-site"
          label={`Web site ${HttpHelper.getHostName(o.companyUrl)}`}
          onOpen={() => void provider.openTrackedLink(o.companyUrl!)}
          icon={<AssetIcon source={AppAssets.icons.linkIcon} tint={KitColors.link} />}
          text={customTextNormal(HttpHelper.getHostName(o.companyUrl), {
            alignment: 'left',
            maxLines: 1,
            textColor: KitColors.link,
          })}
        />
      )}
      <View style={styles.description}>
        {customTextNormal(o.companyDescription ?? 'Company description not available', { alignment: 'left' })}
      </View>
      <View style={styles.gap} />
      {o.connect !== undefined && (
        <FillWidthButton
          testID="organization-connect"
          accessibilityLabel="Connect to LinkedIn"
          color={KitColors.nearBlack}
          onPressed={() => void provider.openPlainLink(o.connect!)}
          child={
            <View style={styles.connect}>
              <Ionicons name="add" size={20} color={KitColors.white} />
              {customTextMedium('Connect to LinkedIn', { fontWeight: 500, textColor: KitColors.white })}
            </View>
          }
        />
      )}
      {o.companyCtaDescription !== undefined && o.companyCtaUrl !== undefined && (
        <>
          <Divider height={48} />
          {customTextNormal(o.companyCtaDescription, { alignment: 'left' })}
          <Link
            text={o.companyCtaUrl}
            label={o.companyCtaDescription}
            onTap={() => void provider.openPlainLink(o.companyCtaUrl!)}
          />
        </>
      )}
      {team.length > 0 && (
        <>
          <Heading text="Speak To Our Team" />
          {team.map(({ member, dividerAfter }) => (
            <View key={member.id}>
              <PersonListItemWidget
                pictureUrl={member.image?.cloudfrontUrl}
                name={member.name ?? ''}
                subtitle={workLine(member.work)}
                onTap={() => provider.openMember(member)}
              />
              {dividerAfter && <Divider height={28} testID="team-divider" />}
            </View>
          ))}
        </>
      )}
      {o.hiring !== undefined && o.hiring !== '' && (
        <>
          <Heading text="Hiring - Check Roles" />
          <Link
            testID="organization-hiring"
            text={linkText(o.hiring)}
            label={`Open roles ${linkText(o.hiring)}`}
            onTap={() => void provider.openPlainLink(o.hiring!)}
          />
        </>
      )}
      {o.pitch !== undefined && (
        <>
          <Heading text="Pitch Deck" />
          <Link
            testID="organization-pitch"
            text={linkText(o.pitch)}
            label={`Pitch deck ${linkText(o.pitch)}`}
            onTap={() => void provider.openPlainLink(o.pitch!)}
          />
        </>
      )}
      <Heading text="Social:" />
      {SOCIALS.map(({ key, name, icon }) => {
        const stored = o[key];
        // Skips an empty text as well as a missing one. The heading above is drawn either way, so
        // a record without accounts ends with the heading alone.
        if (!stored) return null;
        // Shortened for display and for the label only: an address ending in /lumen_hq/ appears as
        // lumen_hq. The tap still hands over the stored text, which is also what the event
        // records.
        const shown = HttpHelper.getLinkDisplayText(stored);
        return (
          <LinkRow
            key={key}
            testID={`organization-social-${key}`}
            label={`${name} ${shown}`}
            onOpen={() => void provider.openTrackedLink(stored)}
            icon={
              icon ? (
                <Ionicons name={icon} size={18} color={KitColors.nearBlack} />
              ) : (
                <AssetIcon source={AppAssets.icons.twitterIcon} tint={KitColors.black} />
              )
            }
            text={customTextNormal(shown, { alignment: 'left', maxLines: 1 })}
          />
        );
      })}
    </View>
  );
}

/** One exhibitor, partner or start-up, all from the record the route handed over. */
export function OrganizationDetailPage({ args }: PageProps<OrganizationDetailPageParams>) {
  // Passed as a function, so the hook decides when the provider is created.
  const model = usePageProvider(() => createOrganizationDetailPageProvider(args.organization));
  // Header sizes are shares of the window height, and the hook renders the page again when the
  // window changes, for example on rotation.
  const { height } = useWindowDimensions();
  // At a height of 800 the header is 240 high and its background 200. The logo starts at 200 - 90
  // = 110 and ends at 238, so it overlaps the background's lower edge and stays within the header.
  // The buttons sit at 40, and being absolutely placed after the image, they are drawn over it.
  // Changing one share shifts this balance, so adjust them together.
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <ScrollView style={styles.page} testID="organization-detail-page">
          <View style={{ height: height * 0.3 }}>
            <Image
              source={AppAssets.backgrounds.profileBackground}
              style={{ width: '100%', height: height * 0.25 }}
              contentFit="cover"
              accessible={false}
              accessibilityLabel=""
            />
            <View style={[styles.logo, { top: height * 0.25 - 90 }]}>
              <NetworkImage
                uri={provider.organization.logo?.cloudfrontUrl ?? ''}
                style={styles.logoImage}
                contentFit="contain"
                placeholder={<WideImagePlaceholder />}
                accessibilityLabel={`${provider.organization.company} logo`}
              />
            </View>
            <Pressable
              testID="organization-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => provider.back()}
              style={[styles.back, { top: height * 0.05 }]}
            >
              <Ionicons name="chevron-back" size={20} color={KitColors.white} />
            </Pressable>
            <ShareButton
              title={provider.organization.company}
              path={pathForRoute('organizationDetail', { organization: provider.organization })}
              style={[styles.share, { top: height * 0.05 }]}
            />
          </View>
          <Body provider={provider} />
        </ScrollView>
      )}
    />
  );
}

/**
 * The logo, back and share styles give only the horizontal position, since their top depends on
 * the window height and is added while rendering. Hidden overflow on the logo cuts the picture to
 * the circle inside the white border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  logo: {
    position: 'absolute',
    left: 10,
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    borderWidth: 4,
    borderColor: KitColors.white,
    backgroundColor: KitColors.white,
    overflow: 'hidden',
  },
  logoImage: { flex: 1, borderRadius: LOGO / 2 },
  share: { position: 'absolute', right: 10 },
  back: {
    position: 'absolute',
    left: 10,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 24, rowGap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  plainRow: { minHeight: 28 },
  infoText: { flex: 1, marginLeft: 8 },
  description: { marginTop: 4 },
  gap: { height: 16 },
  connect: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
});
