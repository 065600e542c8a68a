/*
 * Lays out the home tab: a scroll view with the banners, promotion card and rows, under a header
 * whose offset follows the scroll position. One animated value ties them together: the scroll
 * event writes it and the header's translation is derived from it, without a React render per
 * frame. The page's provider supplies the actions behind the controls and a refresh key. A pull
 * changes that key, which remounts all the content, while the scroll view and header stay mounted.
 */
import { Fragment, useMemo, useRef } from 'react';
import { Animated, Platform, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KitColors } from '@/core/constants/theme';
import { PageName } from '@/shared/widgets/PageName';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import { DashboardSectionDivider } from '../widgets/DashboardSectionDivider';
import { BannersSection } from './BannersSection';
import { createDashboardPageProvider } from './createDashboardPageProvider';
import { DashboardHeader } from './DashboardHeader';
import type { DashboardPageProvider } from './DashboardPageProvider';
import { OrganizationsRow, RecentActivities, TrendingParticipants } from './DashboardRows';
import { PromotionCard } from './PromotionCard';

/**
 * The title is both the heading here and the title handed to the full list page. The type picks
 * the data, and its name serves as React key and as part of the test ids, so names must differ.
 */
const ORGANIZATION_ROWS = [
  { title: 'Exhibitors', type: AttendingOrganizationType.exhibitors },
  { title: 'Trending Partners', type: AttendingOrganizationType.partners },
  { title: 'Gamma startups', type: AttendingOrganizationType.gammaStartups },
] as const;

/** Everything below the header; keyed by the refresh key, so a pull builds every section anew. */
function DashboardContent({ provider }: { provider: DashboardPageProvider }) {
  return (
    <>
      <View style={styles.band}>
        <View style={styles.banners}>
          <BannersSection />
        </View>
      </View>
      <View style={styles.column}>
        <PromotionCard onTap={() => provider.openEventWebsite()} />
        <View style={styles.section}>
          <DashboardSectionDivider
            testID="see-all-activities"
            title="Trending Activities"
            onTap={() => provider.seeAllActivities()}
          />
          <RecentActivities />
        </View>
        <View style={styles.section}>
          <DashboardSectionDivider
            testID="see-all-participants"
            title="Trending Participants"
            onTap={() => provider.seeAllParticipants()}
          />
          <TrendingParticipants />
        </View>
        {ORGANIZATION_ROWS.map(({ title, type }) => (
          <View style={styles.section} key={type.name}>
            <DashboardSectionDivider
              testID={`see-all-${type.name}`}
              title={title}
              onTap={() => provider.seeAllOrganizations(title, type)}
            />
            <OrganizationsRow organizationType={type} />
          </View>
        ))}
      </View>
    </>
  );
}

/** The first tab: banners, the promotion card and five self-loading rows under a floating header. */
export function DashboardPage() {
  const model = usePageProvider(() => createDashboardPageProvider());
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // A fifth of the screen on top of the status bar: an inset of 47 on an 800-high screen gives
  // 207.
  const headerHeight = insets.top + screenHeight * 0.2;
  // Kept in a ref so that the scroll event and the header offset work on the same value through
  // every render.
  const scrollY = useRef(new Animated.Value(0)).current;
  // The header slides away with the content and comes back as soon as the content moves down again.
  const hidden = useMemo(
    () =>
      Animated.diffClamp(
        scrollY.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: 'clamp' }),
        0,
        headerHeight,
      ).interpolate({ inputRange: [0, headerHeight], outputRange: [0, -headerHeight] }),
    [scrollY, headerHeight],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );

  // The content is padded by the header's height because the header floats over it, and the
  // spinner is pushed down by as much so that it is not covered. The refreshing flag stays false
  // because a refresh ends at once; the sections' own placeholders show the loading.
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="dashboard-page">
          <PageName name="Home" />
          <Animated.ScrollView
            testID="dashboard-scroll"
            style={styles.page}
            contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}
            alwaysBounceVertical
            scrollEventThrottle={16}
            onScroll={onScroll}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => provider.refresh()}
                progressViewOffset={headerHeight}
              />
            }
          >
            <Fragment key={provider.refreshKey}>
              <DashboardContent provider={provider} />
            </Fragment>
          </Animated.ScrollView>
          <DashboardHeader
            height={headerHeight}
            topInset={insets.top}
            hidden={hidden}
            onBell={() => provider.openNotifications()}
          />
        </View>
      )}
    />
  );
}

/**
 * The banners are shifted down by 18 without changing the layout, so they hang over the lower edge
 * of the black band; the column's 18 top margin keeps its content clear of them. Change these two
 * values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  content: { paddingBottom: 48 },
  band: { backgroundColor: KitColors.black, paddingHorizontal: 18 },
  banners: { transform: [{ translateY: 18 }] },
  column: { marginTop: 18, paddingHorizontal: 18, paddingTop: 18 },
  section: { marginTop: 30, rowGap: 12 },
});
