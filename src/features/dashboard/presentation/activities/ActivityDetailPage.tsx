/*
 * Shows one activity as a scrolling page with an app bar laid over its picture and, when the
 * activity carries a full event entry, a registration button below the scroll area. The provider
 * built from the route's activity holds the state; the view reads from it and sends taps back to
 * it. Registration counts as false until the stored session has been read, so the button can first
 * offer to register and then change.
 */
import { FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ShareButton } from '@/shared/buttons/ShareButton';
import { pathForRoute } from '@/core/router/routePaths';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { customTextLarge, customTextSmall } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import type { PageProps } from '@/core/router/PageProps';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import type { ActivityDetailPageParams } from '../directoryRouteParams';
import { CompanyListItem } from '../widgets/CompanyListItem';
import { DashboardSectionDivider } from '../widgets/DashboardSectionDivider';
import { WideImagePlaceholder } from '../widgets/WideImagePlaceholder';
import type { ActivityDetailPageProvider } from './ActivityDetailPageProvider';
import { createActivityDetailPageProvider } from './createActivityDetailPageProvider';

/**
 * Side of the square company card; the logo is 36 narrower, so 118 - 36 = 82 wide.
 */
const COMPANY_CARD = 118;
/**
 * Upper limit of the row: fifteen companies show ten, four show four.
 */
const COMPANIES_SHOWN = 10;

/**
 * The row depends on the companies alone and the heading above it on the company type, so either
 * can appear without the other.
 */
function Companies({ provider }: { provider: ActivityDetailPageProvider }) {
  // An absent list counts as empty, and slice makes a copy, so the activity's own list stays
  // whole.
  const companies = (provider.activity.companies ?? []).slice(0, COMPANIES_SHOWN);
  // Leaves the row out altogether, padding included, when there is nothing to list.
  if (companies.length === 0) return null;
  return (
    <FlatList
      testID="activity-companies"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={companies}
      keyExtractor={(company) => company.id}
      contentContainerStyle={styles.companies}
      renderItem={({ item }) => (
        <View style={styles.company}>
          <CompanyListItem
            name={item.company}
            logoUrl={item.logo?.cloudfrontUrl ?? ''}
            size={{ width: COMPANY_CARD, height: COMPANY_CARD }}
            logoWidth={COMPANY_CARD - 36}
            onTap={() => provider.openCompany(item)}
          />
        </View>
      )}
    />
  );
}

/** One activity: picture, title, description, the companies taking part and the registration button. */
export function ActivityDetailPage({ args }: PageProps<ActivityDetailPageParams>) {
  // Read in the component body because hooks may not be called inside the factory callback below.
  const app = useAppProvider();
  // Nothing waits for the promise of start, so the page does not depend on the session to draw. A
  // rejected session check is caught inside start.
  const model = usePageProvider(
    () => createActivityDetailPageProvider(args.activity, app),
    (provider) => void provider.start(),
  );
  // Follows rotation and resizing, which keeps the picture at two fifths of the window: 320 of a
  // height of 800.
  const { height } = useWindowDimensions();
  // The bottom inset is added to the footer's own 18, so an inset of 34 gives a padding of 52 and
  // keeps the button clear of the system area.
  const insets = useSafeAreaInsets();
  return (
    <BasePage
      model={model}
      builder={(provider) => {
        const { activity } = provider;
        // Undefined when the activity has no entry or only the entry's id. The footer is then left
        // out, since a press would have nothing to register for.
        const event = activity.event;
        // The order of the children matters: the bar comes last, so it is drawn over the picture
        // and gets its touches first. The footer stands outside the ScrollView and therefore stays
        // in view while the content scrolls.
        return (
          <View style={styles.page} testID="activity-detail-page">
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
              <NetworkImage
                uri={activity.image?.cloudfrontUrl ?? ''}
                style={[styles.picture, { height: height * 0.4 }]}
                contentFit="cover"
                placeholder={<WideImagePlaceholder background={false} />}
                accessibilityLabel={activity.title}
              />
              <View style={styles.body}>
                {customTextLarge(activity.title, { fontWeight: 700, alignment: 'left', heading: 1 })}
                {customTextSmall(activity.paragraph, { alignment: 'left', style: styles.paragraph })}
              </View>
              {activity.companyType !== undefined && (
                <View style={styles.heading}>
                  <DashboardSectionDivider
                    testID="companies-pitching"
                    title="Companies pitching"
                    titleFontSize={16}
                    onTap={() => provider.seeAllCompanies()}
                  />
                </View>
              )}
              <Companies provider={provider} />
            </ScrollView>
            {event !== undefined && (
              <View style={[styles.footer, { paddingBottom: 18 + insets.bottom }]}>
                <FillWidthButton
                  testID="activity-registration"
                  label={provider.isRegistered ? 'Unregister' : 'Register to attend'}
                  color={KitColors.nearBlack}
                  isLoading={provider.isUpdating}
                  onPressed={() => provider.toggleRegistration()}
                />
              </View>
            )}
            <View style={styles.bar}>
              {getCustomAppBar({
                backgroundColor: 'transparent',
                iconBackground: KitColors.nearBlack,
                actions: (
                  <ShareButton
                    title={activity.title}
                    path={pathForRoute('activityDetail', { activity })}
                    background={KitColors.nearBlack}
                  />
                ),
              })}
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * Absolute positioning takes the bar out of the layout, so the picture starts at the top edge
 * beneath it. The flex of the scroll area gives it the height that the footer leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  picture: {
    width: '100%',
    backgroundColor: KitColors.lightGrey,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  body: { paddingHorizontal: 18, paddingTop: 18, paddingBottom: 32, rowGap: 12 },
  paragraph: { lineHeight: 20 },
  heading: { paddingHorizontal: 18, paddingBottom: 12 },
  companies: { paddingHorizontal: 18 },
  company: { marginRight: 12, paddingBottom: 4 },
  footer: { paddingHorizontal: 18, paddingTop: 12 },
});
