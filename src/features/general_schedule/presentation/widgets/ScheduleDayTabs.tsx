/*
 * Draws a horizontally scrolling strip with one tab per programme day, its label taken from
 * `formatDayTab`. The selection belongs to the parent: a press only reports the index, and the
 * underline moves when `current` comes back changed.
 */
import { FlatList, StyleSheet, Text } from 'react-native';
import { soraFamily } from '@/core/constants/AppFonts';
import { KitColors } from '@/core/constants/theme';
import { SelectableGroup, SelectableItem } from '@/shared/buttons/SelectableItem';
import type { ScheduleDay } from '../scheduleDays';
import { formatDayTab } from '../scheduleFormats';
import { ScheduleColors } from './scheduleColors';

const ACTIVE = KitColors.black;
const INACTIVE = ScheduleColors.muted;
const INACTIVE_BORDER = ScheduleColors.tabBorder;

export interface ScheduleDayTabsProps {
  days: readonly ScheduleDay[];
  /**
   * Index into `days`, not a day of the month.
   */
  current: number;
  onTap: (index: number) => void;
}

/** The strip of day tabs over the day pager: "Oct" above "05", the current day underlined in black. */
export function ScheduleDayTabs({ days, current, onTap }: ScheduleDayTabsProps) {
  // `extraData` carries the selection into the list, because `days` stays the same array when only
  // the current tab changes. Keys come from each day's date, so a day may appear only once.
  return (
    <SelectableGroup kind="tab" style={styles.strip}>
      <FlatList
        horizontal
        data={days}
        extraData={current}
        keyExtractor={(day) => day.day.toIsoString()}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => {
          const active = index === current;
          // Month and day stay apart for styling; the accessible label joins them with a space
          // where the visible text breaks the line.
          const label = formatDayTab(item.day);
          const color = active ? ACTIVE : INACTIVE;
          return (
            <SelectableItem
              testID={`schedule-day-${index}`}
              kind="tab"
              label={`${label.month} ${label.day}`}
              selected={active}
              onPress={() => onTap(index)}
              style={[
                styles.tab,
                active
                  ? { borderBottomColor: ACTIVE, borderBottomWidth: 2 }
                  : { borderBottomColor: INACTIVE_BORDER, borderBottomWidth: 1 },
              ]}
            >
              {/* One text, so that what is read out is what is shown: "Oct 05". */}
              <Text style={[styles.label, { color }]}>
                <Text style={{ fontFamily: soraFamily(active ? 600 : 400) }}>{label.month}</Text>
                {'\n'}
                <Text style={styles.day}>{label.day}</Text>
              </Text>
            </SelectableItem>
          );
        }}
      />
    </SelectableGroup>
  );
}

/**
 * Two 18-point lines and the thicker 2-point border need 38 points at normal text size, so
 * `minHeight` 52 sets the height and the change from a 1-point to a 2-point underline does not
 * move the strip.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 18 },
  label: { textAlign: 'center', fontSize: 12, lineHeight: 18 },
  day: { fontFamily: soraFamily(700), fontSize: 14 },
  tab: { minWidth: 56, minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
});
