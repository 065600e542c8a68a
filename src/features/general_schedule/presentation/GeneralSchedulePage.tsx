/*
 * Draws the event programme and passes what the user does to a GeneralSchedulePageProvider, which
 * holds the page's state. Body picks one of four views: loading, error, empty or the loaded
 * programme. LoadedSchedule then shows either the search results or the day tabs, pager and
 * whole-day bar, with the same row function for both. Taps go to the provider, which notifies its
 * listeners, and the page is drawn again from its fields; the current profile decides which rows
 * count as added.
 */
import { memo, useEffect, type ReactElement } from 'react';
import type { PageProps } from '@/core/router/PageProps';
import type { GeneralSchedulePageParams } from './GeneralSchedulePageParams';
import { BackHandler, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HomePager } from '@/shared/widgets/HomePager';
import { useValue } from '@/core/notifiers/useListenable';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextNormal } from '@/core/constants/TextStyles';
import { AppColors } from '@/core/constants/theme';
import { SearchBarWidget } from '@/shared/inputs/SearchBarWidget';
import { ContentLoading } from '@/shared/widgets/ContentLoading';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { PageName } from '@/shared/widgets/PageName';
import type { EventSchedule } from '../data/models/EventSchedule';
import { createGeneralSchedulePageProvider } from './createGeneralSchedulePageProvider';
import type { GeneralSchedulePageProvider } from './GeneralSchedulePageProvider';
import { ScheduleDayTabs } from './widgets/ScheduleDayTabs';
import { ScheduleItemWidget } from './widgets/ScheduleItemWidget';
import { WholeDayBar } from './widgets/WholeDayBar';

export const NO_SCHEDULES = 'Could not find any schedules';
export const NO_SEARCH_RESULTS = 'Could not find any events with the search keyword';

export interface GeneralSchedulePageProps {
  /** Opened as a route of its own rather than as the home tab: the bar offers a way back. */
  showBack?: boolean;
  /** The day to open on, as "YYYY-MM-DD". */
  day?: string | null;
}

/** The event's whole programme, one page per day, with search and whole-day changes. */
export function GeneralSchedulePage({ showBack = false, day = null }: GeneralSchedulePageProps) {
  const app = useAppProvider();
  // start is not awaited: the provider begins with isLoading true, so the page shows the loading
  // view until the session check and the fetch are done.
  const model = usePageProvider(
    () => createGeneralSchedulePageProvider(app),
    (provider) => void provider.start(day),
  );
  const insets = useSafeAreaInsets();
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="general-schedule-page">
          {showBack ? (
            getCustomAppBar({ title: 'Schedule' })
          ) : (
            <View style={{ height: insets.top }}>
              <PageName name="Schedule" />
            </View>
          )}
          <Body provider={provider} />
        </View>
      )}
    />
  );
}

/** The route "generalSchedule": the same page opened over another, with a way back. */
export function GeneralScheduleRoutePage({ args }: PageProps<GeneralSchedulePageParams | undefined>) {
  // With no argument args?.day is undefined, so the default null applies and the page opens on the
  // first day.
  return <GeneralSchedulePage showBack day={args?.day} />;
}

/**
 * The order of the checks matters. initGetSchedules empties the days before it fetches, and a
 * failed fetch leaves them empty, so testing the length first would show the empty text during a
 * load and hide the error message. A reload passes through the loading view as well, which takes
 * LoadedSchedule off the screen until the answer is in.
 */
function Body({ provider }: { provider: GeneralSchedulePageProvider }) {
  if (provider.isLoading) return <ContentLoading padding={styles.placeholder} />;
  if (provider.errorMessage !== '') {
    return (
      <ContentLoadingError message={provider.errorMessage} onRetry={() => void provider.initGetSchedules()} />
    );
  }
  if (provider.schedulesByDay.length === 0) {
    return <View style={styles.centred}>{customTextNormal(NO_SCHEDULES)}</View>;
  }
  return <LoadedSchedule provider={provider} />;
}

/** The loaded programme; it follows the application state's profile, which says what is added. */
function LoadedSchedule({ provider }: { provider: GeneralSchedulePageProvider }) {
  useValue(provider.currentProfile);
  const { isSearchMode } = provider;
  useEffect(() => {
    // The handler is registered only while searching, so outside a search the back press keeps its
    // usual effect.
    if (!isSearchMode) return;
    // In search mode the system back leaves the search, not the page.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      provider.exitSearchMode();
      return true;
    });
    // Runs when the search ends or the page goes away; a handler left behind would go on
    // swallowing back presses.
    return () => subscription.remove();
  }, [provider, isSearchMode]);

  // Made anew on each draw, so a FlatList whose data is the same array still gets a changed prop
  // and asks for its rows again. isAdded is read here and passed as a plain boolean, which
  // ProgrammeRow can compare.
  const row = ({ item }: { item: EventSchedule }) => (
    <ProgrammeRow provider={provider} schedule={item} isAdded={provider.isAdded(item.id)} />
  );

  return (
    <View style={styles.column}>
      <View style={styles.search}>
        <SearchBarWidget
          testID="schedule-search"
          controller={provider.searchController}
          focusNode={provider.searchFocus}
          onChanged={(text) => provider.onSearchChanged(text)}
          showSearchIcon
        />
      </View>
      {isSearchMode ? (
        <SearchResults results={provider.searchResults} row={row} />
      ) : (
        <>
          <ScheduleDayTabs
            days={provider.schedulesByDay}
            current={provider.currentPage}
            onTap={(index) => provider.goToPage(index)}
          />
          <HomePager
            testID="schedule-day-pager"
            controller={provider.pageController}
            pages={provider.schedulesByDay.map((day) => (
              <FlatList
                key={day.day.toIsoString()}
                data={day.schedules}
                keyExtractor={(entry) => entry.id}
                renderItem={row}
                refreshControl={
                  <RefreshControl refreshing={false} onRefresh={() => void provider.reload()} />
                }
              />
            ))}
          />
          <WholeDayBar
            added={provider.currentDayAdded}
            isUpdating={provider.isUpdating}
            onAdd={() => void provider.addToSchedule()}
            onRemove={() => void provider.removeFromSchedule()}
            onSeeAll={() => void provider.openMySchedule()}
          />
        </>
      )}
    </View>
  );
}

/** Adding one entry redraws the day; the other rows keep what they drew. */
const ProgrammeRow = memo(function ProgrammeRow({
  provider,
  schedule,
  isAdded,
}: {
  provider: GeneralSchedulePageProvider;
  schedule: EventSchedule;
  /**
   * Adding entry b turns this from false to true for b alone; memo finds the three props of the
   * other rows unchanged and skips them.
   */
  isAdded: boolean;
}) {
  // The onToggle closure is built here and not handed in, as a new function among the props on
  // each draw would defeat memo.
  return (
    <ScheduleItemWidget schedule={schedule} isAdded={isAdded} onToggle={() => provider.toggle(schedule.id)} />
  );
});

function SearchResults({
  results,
  row,
}: {
  /**
   * The search is given all the days, so ids, used as keys below, must not repeat across the
   * programme.
   */
  results: EventSchedule[];
  row: (info: { item: EventSchedule }) => ReactElement;
}) {
  if (results.length === 0) return <View style={styles.centred}>{customTextNormal(NO_SEARCH_RESULTS)}</View>;
  return (
    <FlatList
      testID="schedule-search-results"
      data={results}
      keyExtractor={(entry) => entry.id}
      renderItem={row}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  column: { flex: 1 },
  search: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 8 },
  placeholder: { paddingHorizontal: 18, paddingVertical: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
