import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { AppColors, KitColors } from '@/core/constants/theme';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { SearchBarWidget } from '@/shared/inputs/SearchBarWidget';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { PagedListView } from '@/shared/widgets/PagedListView';
import { PersonListItemWidget } from '@/shared/widgets/PersonListItemWidget';
import type { EventParticipantProfile } from '../../data/models/EventParticipantProfile';
import { createParticipantsListPageProvider } from './createParticipantsListPageProvider';
import { jobLine } from './participantText';
import type { ParticipantsListPageProvider } from './ParticipantsListPageProvider';

export const NO_PARTICIPANTS = 'Could not find any participants';

/** The height of a person row, and of the gap with its divider line below it. */
export const PARTICIPANT_ROW_HEIGHT = 80;
const DIVIDER_HEIGHT = 32;
/** Two screens of rows above and below the visible one: enough for a fling, few enough to redraw fast. */
const LIST_WINDOW_SCREENS = 5;

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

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
  const navigation = useNavigation();
  // In search mode going back stays on the page and clears the search; leaving for any other reason
  // (the end of the session, for one) goes ahead.
  usePreventRemove(provider.isSearchMode, ({ data }) => {
    if (BACK_ACTIONS.has(data.action.type)) provider.exitSearchMode();
    else navigation.dispatch(data.action);
  });
  // The line goes above every row but the first: appending a page then leaves the drawn rows as they are.
  const firstId = provider.listController.items[0]?.id;
  const renderRow = useCallback(
    (participant: EventParticipantProfile) => (
      <ParticipantRow
        participant={participant}
        provider={provider}
        showDivider={participant.id !== firstId}
      />
    ),
    [provider, firstId],
  );

  return (
    <View style={styles.page} testID="participants-list-page">
      <TopBar provider={provider} />
      <View style={styles.search}>
        <SearchBarWidget
          testID="participants-search"
          controller={provider.searchController}
          focusNode={provider.searchFocus}
          hintText="Search Participants"
          enabled={!provider.isLoading}
          onChanged={(text) => provider.onSearchChanged(text)}
          onSubmitted={(text) => provider.onSearchSubmitted(text)}
          suffixIcon={
            provider.isLoading ? null : (
              <Pressable
                testID="participants-search-icon"
                accessibilityRole="button"
                accessibilityLabel="Search"
                onPress={() => provider.onSearchIconTapped()}
                style={styles.searchIcon}
              >
                <Image
                  source={AppAssets.icons.search}
                  style={styles.searchImage}
                  tintColor={AppColors.secondary}
                  contentFit="contain"
                  accessible={false}
                  accessibilityLabel=""
                />
              </Pressable>
            )
          }
        />
      </View>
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
          cellHeight: () => PARTICIPANT_ROW_HEIGHT + DIVIDER_HEIGHT,
        }}
        renderItem={renderRow}
      />
    </View>
  );
}

/** The top bar never changes with the list, so the list's many redraws pass it by. */
const TopBar = memo(function TopBar({ provider }: { provider: ParticipantsListPageProvider }) {
  return getCustomAppBar({
    title: 'Participants',
    actions: (
      <Pressable
        testID="participants-filter"
        accessibilityRole="button"
        accessibilityLabel="Filter participants"
        onPress={() => void provider.openFilters()}
        style={styles.action}
      >
        <MaterialIcons name="filter-list" size={24} color={KitColors.white} />
      </Pressable>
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
}: {
  participant: EventParticipantProfile;
  provider: ParticipantsListPageProvider;
  showDivider: boolean;
}) {
  return (
    <View>
      <View style={styles.dividerBox}>{showDivider && <View style={styles.dividerLine} />}</View>
      <PersonListItemWidget
        testID={`participant-${participant.id}`}
        pictureUrl={participant.image?.cloudfrontUrl}
        name={participant.displayName}
        subtitle={jobLine(participant.work)}
        onTap={() => provider.openParticipant(participant)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: { paddingHorizontal: 18, paddingTop: 16 },
  searchIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -12 },
  searchImage: { width: 16, height: 16 },
  dividerBox: { height: DIVIDER_HEIGHT, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: KitColors.searchOutline },
});
