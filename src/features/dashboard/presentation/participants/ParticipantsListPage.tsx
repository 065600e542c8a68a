import { memo, useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppColors, KitColors } from '@/core/constants/theme';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { workLine } from '@/shared/feature/data/models/networking/networkingRelations';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { PagedListView } from '@/shared/widgets/PagedListView';
import { PersonListItemWidget, personRowFit } from '@/shared/widgets/PersonListItemWidget';
import type { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import { DirectorySearchBar } from '../search/DirectorySearchBar';
import { FilterButton } from '../search/FilterButton';
import { useSearchModeBack } from '../search/useSearchModeBack';
import { createParticipantsListPageProvider } from './createParticipantsListPageProvider';
import type { ParticipantsListPageProvider } from './ParticipantsListPageProvider';

export const NO_PARTICIPANTS = 'Could not find any participants';

/** The gap above a person row that holds its divider line. */
const DIVIDER_HEIGHT = 32;
/** Two screens of rows above and below the visible one: enough for a fling, few enough to redraw fast. */
const LIST_WINDOW_SCREENS = 5;

/** Every participant with a ticket, searched by name and filtered by country and ticket type. */
export function ParticipantsListPage() {
  const app = useAppProvider();
  const model = usePageProvider(
    () => createParticipantsListPageProvider(app),
    (provider) => provider.start(),
  );
  return <BasePage model={model} builder={(provider) => <ListBody provider={provider} />} />;
}

function ListBody({ provider }: { provider: ParticipantsListPageProvider }) {
  useSearchModeBack(provider);
  // The line goes above every row but the first: appending a page then leaves the drawn rows as they are.
  const firstId = provider.listController.items[0]?.id;
  // Rows grow with the phone's font scale and narrow screens, keeping a height known before drawing.
  const { fontScale } = useWindowDimensions();
  const renderRow = useCallback(
    (participant: EventParticipantProfile, cell: { width: number }) => {
      const fit = personRowFit(cell.width, fontScale);
      return (
        <ParticipantRow
          participant={participant}
          provider={provider}
          showDivider={participant.id !== firstId}
          nameLines={fit.nameLines}
          subtitleLines={fit.subtitleLines}
        />
      );
    },
    [provider, firstId, fontScale],
  );

  return (
    <View style={styles.page} testID="participants-list-page">
      <TopBar provider={provider} activeFilters={provider.activeFilterCount} />
      <DirectorySearchBar provider={provider} hintText="Search Participants" testID="participants-search" />
      <PagedListView<number, EventParticipantProfile>
        testID="participants-list"
        controller={provider.listController}
        keyOf={(participant) => participant.id}
        emptyText={NO_PARTICIPANTS}
        windowSize={LIST_WINDOW_SCREENS}
        layout={{
          paddingHorizontal: 18,
          paddingTop: 0,
          paddingBottom: 24,
          cellHeight: (width) => personRowFit(width, fontScale).height + DIVIDER_HEIGHT,
        }}
        renderItem={renderRow}
      />
    </View>
  );
}

/** The top bar changes only with the number of filters set, so the list's many redraws pass it by. */
const TopBar = memo(function TopBar({
  provider,
  activeFilters,
}: {
  provider: ParticipantsListPageProvider;
  activeFilters: number;
}) {
  return getCustomAppBar({
    title: 'Participants',
    actions: (
      <FilterButton
        testID="participants-filter"
        label="Filter participants"
        activeCount={activeFilters}
        onPress={() => void provider.openFilters()}
      />
    ),
  });
});

/**
 * One row. The list redraws its cells as it scrolls; a row whose participant and divider are unchanged
 * keeps what it drew.
 */
const ParticipantRow = memo(function ParticipantRow({
  participant,
  provider,
  showDivider,
  nameLines,
  subtitleLines,
}: {
  participant: EventParticipantProfile;
  provider: ParticipantsListPageProvider;
  showDivider: boolean;
  nameLines: number;
  subtitleLines: number;
}) {
  return (
    <View>
      <View style={styles.dividerBox}>{showDivider && <View style={styles.dividerLine} />}</View>
      <PersonListItemWidget
        testID={`participant-${participant.id}`}
        pictureUrl={participant.image?.cloudfrontUrl}
        name={participant.displayName}
        subtitle={workLine(participant.work)}
        onTap={() => provider.openParticipant(participant)}
        lines={{ nameLines, subtitleLines }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  dividerBox: { height: DIVIDER_HEIGHT, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: KitColors.searchOutline },
});
