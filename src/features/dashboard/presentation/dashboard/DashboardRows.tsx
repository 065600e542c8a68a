/*
 * Builds the horizontally scrolling card rows of the dashboard. Each row takes the page's
 * provider, has the section hook create its own state from it, and passes that state to one shared
 * component that picks between placeholder, error, empty text and cards. The rows differ just in
 * request, card and wording. As every row has its own state, one can fail and be retried while the
 * others stay as they are.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { customTextNormal } from '@/core/constants/TextStyles';
import { usePageModel } from '@/core/router/BasePage';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import type { AttendingOrganizationType } from '../../data/models/AttendingOrganizationType';
import type { EventActivity } from '../../data/models/EventActivity';
import type { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import type { OrganizationInfo } from '../../data/models/OrganizationInfo';
import { ActivitiesItem } from '../widgets/ActivitiesItem';
import { CompanyListItem } from '../widgets/CompanyListItem';
import { ParticipantsItem, participantSubtitle } from '../widgets/ParticipantsItem';
import type { DashboardPageProvider } from './DashboardPageProvider';
import type { SectionState } from './DashboardSectionState';
import { SectionLoading } from './SectionLoading';
import { useSection } from './useSection';

const CARD_GAP = 12;
/**
 * Side length of the participant and company cards. The empty and error boxes below use the same
 * 118 as a height, so a row keeps roughly its size whatever it shows; change them together.
 */
const SMALL_CARD = 118;

/** A section's failure: the message and "Retry", which loads only this section again. */
export function SectionError({ section }: { section: SectionState<unknown> }) {
  return (
    <View style={styles.error}>
      <ContentLoadingError message={section.errorMessage} onRetry={() => void section.load()} />
    </View>
  );
}

interface RowProps<T> {
  section: SectionState<T>;
  emptyText: string;
  /**
   * Must give a distinct key for each item in the list, as the list tracks its cards by it.
   */
  keyOf: (item: T) => string;
  renderCard: (item: T) => ReactElement;
  testID: string;
}

/** What every row shows, in this order: its placeholder, its failure, its empty text or its cards. */
function SectionRow<T>({ section, emptyText, keyOf, renderCard, testID }: RowProps<T>) {
  // A section that is loading for the first time or has failed also has no items, so the empty
  // check must come after these two; otherwise the user would read that nothing was found.
  if (section.isLoading) return <SectionLoading />;
  if (section.errorMessage !== '') return <SectionError section={section} />;
  if (section.items.length === 0) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        {customTextNormal(emptyText)}
      </View>
    );
  }
  // The section exposes a read-only array, which the cast adapts to the list's type; the list only
  // reads it. Four cards are drawn in the first pass and the rest follow.
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={section.items as T[]}
      keyExtractor={keyOf}
      renderItem={({ item }) => <View style={styles.cell}>{renderCard(item)}</View>}
      initialNumToRender={4}
    />
  );
}

export function RecentActivities() {
  const provider = usePageModel<DashboardPageProvider>();
  // The factory only builds the state; loading it is left to the hook. Calling the provider
  // directly in the render would make a new state each time.
  const section = useSection(() => provider.createRecentActivities());
  const { width } = useWindowDimensions();
  // Activity cards are half the window wide, 195 on a 390-wide window, so the second card is cut
  // off by the gap and padding and hints at more to scroll.
  return (
    <SectionRow<EventActivity>
      testID="row-activities"
      section={section}
      emptyText="Could not find any recent activities"
      keyOf={(activity) => activity.id}
      renderCard={(activity) => (
        <ActivitiesItem
          title={activity.title}
          size={{ width: width / 2, height: 156 }}
          pictureUrl={activity.image?.cloudfrontUrl ?? ''}
          onTap={() => provider.openActivity(activity)}
        />
      )}
    />
  );
}

export function TrendingParticipants() {
  const provider = usePageModel<DashboardPageProvider>();
  const section = useSection(() => provider.createTrendingParticipants());
  // The e-mail replaces the name only when that is null or undefined; an empty name would be shown
  // as it is.
  return (
    <SectionRow<EventParticipantProfile>
      testID="row-participants"
      section={section}
      emptyText="Could not find any trending participants"
      keyOf={(participant) => participant.id}
      renderCard={(participant) => (
        <ParticipantsItem
          name={participant.name ?? participant.email}
          subtitle={participantSubtitle(participant.work)}
          size={SMALL_CARD}
          photoUrl={participant.image?.cloudfrontUrl ?? null}
          onTap={() => provider.openParticipant(participant)}
        />
      )}
    />
  );
}

export function OrganizationsRow({ organizationType }: { organizationType: AttendingOrganizationType }) {
  const provider = usePageModel<DashboardPageProvider>();
  const section = useSection(() => provider.createOrganizationsRow(organizationType));
  // The type's name makes the test id unique among the organization rows. The logo takes 60
  // percent of the card, 70.8 of 118.
  return (
    <SectionRow<OrganizationInfo>
      testID={`row-${organizationType.name}`}
      section={section}
      emptyText={`Could not find any ${organizationType.getFormattedName()}`}
      keyOf={(organization) => organization.id}
      renderCard={(organization) => (
        <CompanyListItem
          name={organization.company}
          logoUrl={organization.logo?.cloudfrontUrl ?? ''}
          size={{ width: SMALL_CARD, height: SMALL_CARD }}
          logoWidth={SMALL_CARD * 0.6}
          onTap={() => provider.openOrganization(organization)}
        />
      )}
    />
  );
}

/**
 * The gap is a right margin on every cell, the last one included, so the row ends with 12 of free
 * space.
 */
const styles = StyleSheet.create({
  cell: { marginRight: CARD_GAP, paddingBottom: 4 },
  empty: {
    height: 118,
    alignSelf: 'stretch',
    paddingHorizontal: 18,
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { minHeight: 118, alignSelf: 'stretch' },
});
