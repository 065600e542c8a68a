import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import type { ScheduleDay } from '../scheduleDays';
import { formatDayName, formatDayTab } from '../scheduleFormats';
import { ScheduleColors } from './scheduleColors';

const ACTIVE = KitColors.black;
const INACTIVE = ScheduleColors.muted;
const INACTIVE_BORDER = ScheduleColors.tabBorder;

export interface ScheduleDayTabsProps {
  days: readonly ScheduleDay[];
  current: number;
  onTap: (index: number) => void;
}

/** The strip of day tabs over the day pager: "Oct" above "05", the current day underlined in black. */
export function ScheduleDayTabs({ days, current, onTap }: ScheduleDayTabsProps) {
  return (
    <View style={styles.strip}>
      <FlatList
        horizontal
        data={days}
        extraData={current}
        keyExtractor={(day) => day.day.toIsoString()}
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        renderItem={({ item, index }) => {
          const active = index === current;
          const label = formatDayTab(item.day);
          const color = active ? ACTIVE : INACTIVE;
          return (
            <Pressable
              testID={`schedule-day-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={formatDayName(item.day)}
              accessibilityState={{ selected: active }}
              onPress={() => onTap(index)}
              style={[
                styles.tab,
                active
                  ? { borderBottomColor: ACTIVE, borderBottomWidth: 2 }
                  : { borderBottomColor: INACTIVE_BORDER, borderBottomWidth: 1 },
              ]}
            >
              {customTextSmall(label.month, { textColor: color, fontWeight: active ? 600 : 400 })}
              {customTextNormal(label.day, { textColor: color, fontWeight: 700 })}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 18 },
  tab: { minWidth: 56, minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
});
