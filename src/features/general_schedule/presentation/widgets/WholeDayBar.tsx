/*
 * Draws a bar whose main area adds or removes a whole day, depending on `added`. It keeps no
 * state: the parent does the work in the callbacks and reports progress through `isUpdating`. The
 * right-hand end shows a spinner during an update, otherwise "See All" while the day is not added,
 * and nothing once it is.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { CircularSpinner } from '@/shared/widgets/CircularSpinner';
import { ScheduleColors } from './scheduleColors';

/**
 * Serves as both the visible text and the accessible name, as does `REMOVE_DAY`.
 */
export const ADD_DAY = 'Add To Your Schedule';
export const REMOVE_DAY = 'Remove from your schedule';

const ADD_BACKGROUND = ScheduleColors.addDay;
const REMOVE_BACKGROUND = ScheduleColors.muted;

export interface WholeDayBarProps {
  /** At least half of the day is in the attendee's schedule. */
  added: boolean;
  /**
   * Takes precedence over "See All", which is not rendered while this is true.
   */
  isUpdating: boolean;
  /**
   * Called by the main area while `added` is false; `onRemove` takes its place when it is true.
   */
  onAdd: () => void;
  onRemove: () => void;
  onSeeAll: () => void;
}

/** The bar under the day pager that adds or removes the whole day; "See All" opens the own schedule. */
export function WholeDayBar({ added, isUpdating, onAdd, onRemove, onSeeAll }: WholeDayBarProps) {
  // Label, background and press handler all follow `added`, so what the bar says and what it does
  // change together.
  const label = added ? REMOVE_DAY : ADD_DAY;
  return (
    <View
      style={[styles.bar, { backgroundColor: added ? REMOVE_BACKGROUND : ADD_BACKGROUND }]}
      testID="whole-day-bar"
    >
      <Pressable
        testID="whole-day-toggle"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: isUpdating }}
        onPress={added ? onRemove : onAdd}
        style={styles.main}
      >
        {customTextNormal(label, { textColor: KitColors.white, fontWeight: 600, alignment: 'left' })}
      </Pressable>
      {isUpdating ? (
        <View style={styles.end} testID="whole-day-updating">
          <CircularSpinner size={18} strokeWidth={2} trackColor="transparent" color={KitColors.white} />
        </View>
      ) : (
        !added && (
          <Pressable
            testID="schedule-see-all"
            accessibilityRole="button"
            accessibilityLabel="See All"
            onPress={onSeeAll}
            style={styles.end}
          >
            {customTextSmall('See All', { textColor: KitColors.white, fontWeight: 600 })}
          </Pressable>
        )
      )}
    </View>
  );
}

/**
 * The spinner and "See All" share `end`, whose minimum width keeps room for either, and `main`
 * takes the remaining width. When neither is shown, `main` fills the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 18,
    marginVertical: 12,
    borderRadius: 8,
  },
  main: { flex: 1, minHeight: 52, justifyContent: 'center', paddingHorizontal: 16 },
  end: { minWidth: 64, minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
