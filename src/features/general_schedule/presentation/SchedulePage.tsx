/*
 * Shows two tabs over one page provider that keeps the pills and the pager in step. A tap goes
 * through `goToPage`, which moves the pager; a swipe comes back through the page controller's
 * listener, and both set the `currentPage` that selects the pill. The saved tab derives its rows
 * and overlap notes from the application state's profile, so a removed entry leaves the list when
 * that profile's schedule changes.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { HomePager } from '@/shared/widgets/HomePager';
import { useValue } from '@/core/notifiers/useListenable';
import { useAppProvider } from '@/shared/feature/state/ProvidersContext';
import { BasePage, usePageProvider } from '@/core/router/BasePage';
import { customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { CircularSpinner } from '@/shared/widgets/CircularSpinner';
import { getCustomAppBar } from '@/shared/widgets/CustomAppBar';
import { createSchedulePageProvider } from './createSchedulePageProvider';
import { agendaRows, findOverlaps, overlapText } from './scheduleDays';
import type { SchedulePageProvider } from './SchedulePageProvider';
import { PillTabs } from './widgets/PillTabs';
import { RecommendedSchedules } from './widgets/RecommendedSchedules';
import { ScheduleItemWidget } from './widgets/ScheduleItemWidget';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

export const NO_EVENTS_ADDED = 'You have not added any Events to your schedule';
export const ADD_TO_CALENDAR = 'Add to calendar';
/**
 * The order must match the `pages` array below: a pill's index is passed unchanged to the pager,
 * so 0 is the saved list and 1 the recommended one.
 */
const TABS = ['My Schedule', 'Recommended'] as const;

/** The attendee's own schedule and, on a second tab, the entries recommended to them. */
export function SchedulePage() {
  const app = useAppProvider();
  // The second callback starts the provider, which reads the stored session and, unless it has
  // expired, hands it to the membership behind the add and remove actions.
  const model = usePageProvider(
    () => createSchedulePageProvider(app),
    (provider) => void provider.start(),
  );
  return (
    <BasePage
      model={model}
      builder={(provider) => (
        <View style={styles.page} testID="schedule-page">
          {getCustomAppBar({ title: 'Schedule' })}
          <PillTabs
            labels={TABS}
            current={provider.currentPage}
            onTap={(index) => provider.goToPage(index)}
          />
          <HomePager
            testID="schedule-pager"
            controller={provider.pageController}
            pages={[
              <MySchedule key="mine" provider={provider} />,
              <RecommendedSchedules key="recommended" page={provider} />,
            ]}
          />
        </View>
      )}
    />
  );
}

/**
 * The entries of the attendee's profile as an agenda, by day and start under each day's heading, each
 * marked where its time overlaps another saved one.
 */
function MySchedule({ provider }: { provider: SchedulePageProvider }) {
  // The provider does not listen to this notifier, so the list subscribes to it directly;
  // otherwise a new profile would show only when the provider happened to notify.
  const profile = useValue(provider.currentProfile);
  const schedule = profile?.schedule;
  // Both memos depend on the identity of the schedule array: toggling `isExporting` does not
  // recompute them, but changing the array in place would leave them stale. They have to stay
  // above the early return, since hooks must run in the same order on each render.
  const overlaps = useMemo(() => findOverlaps(schedule ?? []), [schedule]);
  const rows = useMemo(() => agendaRows(schedule ?? []), [schedule]);
  // No profile, a profile without a schedule and an empty schedule all end here, so the export
  // button appears only when there is something to export.
  if (!schedule || schedule.length === 0) {
    return <View style={styles.centred}>{customTextNormal(NO_EVENTS_ADDED)}</View>;
  }
  // The button stays pressable while its spinner shows; `exportCalendar` itself ignores a press
  // during a running export.
  return (
    <View style={styles.column}>
      {provider.canExport && (
        <View style={styles.actions}>
          <Pressable
            testID="schedule-export"
            accessibilityRole="button"
            accessibilityLabel={ADD_TO_CALENDAR}
            accessibilityState={{ busy: provider.isExporting }}
            onPress={() => void provider.exportCalendar()}
            style={styles.export}
          >
            {provider.isExporting ? (
              <CircularSpinner size={16} strokeWidth={2} trackColor={AppColors.divider} />
            ) : (
              <Ionicons name="calendar-outline" size={16} color={AppColors.primary} />
            )}
            {customTextSmall(ADD_TO_CALENDAR, { textColor: AppColors.primary, fontWeight: 600 })}
          </Pressable>
        </View>
      )}
      <FlatList
        testID="my-schedule-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => {
          // Day rows carry a title and entry rows a schedule, so `item.schedule` may be read only
          // after this return.
          if (item.kind === 'day') return <AgendaDayHeading title={item.title} />;
          // Entries without an overlap are absent from the map and get no note. With Keynote at
          // 09:00 to 10:00 and Panel at 09:30 to 10:30, Keynote's titles are `['Panel']` and its
          // note reads "Overlaps with Panel".
          const titles = overlaps.get(item.schedule.id);
          // These rows come from the saved schedule itself, so `isAdded` is fixed and the button
          // goes straight to removal.
          return (
            <ScheduleItemWidget
              schedule={item.schedule}
              isAdded
              onToggle={() => provider.removeFromSchedule(item.schedule.id)}
              note={titles ? overlapText(titles) : undefined}
            />
          );
        }}
      />
    </View>
  );
}

function AgendaDayHeading({ title }: { title: string }) {
  return (
    <View style={styles.dayHeading} testID="agenda-day">
      {customTextNormal(title, { fontWeight: 700, alignment: 'left', heading: 2 })}
    </View>
  );
}

/**
 * In `export`, `minHeight` keeps the button at the shared minimum touch size, which its 16-point
 * icon and purely horizontal padding would not guarantee.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  column: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  dayHeading: { paddingHorizontal: 18, paddingTop: 20, paddingBottom: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 18 },
  export: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: KitColors.ticketOutline,
  },
});
