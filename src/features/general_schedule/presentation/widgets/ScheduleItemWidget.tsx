/*
 * Renders one schedule entry and runs its add or remove action. Whether the entry is added is the
 * parent's to say through `isAdded`; the row itself only remembers that a toggle is under way. A
 * press calls `onToggle`, a spinner stands in for the button until that promise settles, and the
 * new icon appears once the parent passes a changed `isAdded`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { customTextNormal, customTextSmall } from '@/core/constants/TextStyles';
import { AppColors, KitColors, withOpacity } from '@/core/constants/theme';
import { CircularSpinner } from '@/shared/widgets/CircularSpinner';
import type { EventSchedule } from '../../data/models/EventSchedule';
import { formatScheduleDay, formatScheduleTimes } from '../scheduleFormats';
import { ScheduleColors } from './scheduleColors';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

export interface ScheduleItemWidgetProps {
  schedule: EventSchedule;
  /** Whether the entry is in the attendee's schedule: a minus removes it, a plus adds it. */
  isAdded: boolean;
  /**
   * The promise must settle when the change is done, since the spinner stays until then.
   */
  onToggle: () => Promise<void>;
  /** A warning line under the location, such as an overlap with another saved entry. */
  note?: string;
}

const ADD_COLOR = KitColors.success;
const REMOVE_COLOR = KitColors.danger;
const MUTED = ScheduleColors.muted;

/** One entry of a schedule list: its day, title with the add/remove button, times and place. */
export function ScheduleItemWidget({ schedule, isAdded, onToggle, note }: ScheduleItemWidgetProps) {
  // Local to the row, so one entry being toggled leaves the buttons of the others usable.
  const [busy, setBusy] = useState(false);
  // A ref rather than state: the code after the await has to read the present value, and changing
  // it should not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same ref; without this the flag would stay false and the spinner
    // would never go away.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async () => {
    // Drops a press that arrives while the previous toggle is still running, so one row does not
    // start two changes at once.
    if (busy) return;
    setBusy(true);
    // The `finally` brings the button back after a failed toggle too, so the attendee can try
    // again.
    try {
      await onToggle();
    } finally {
      // The row may have left the screen during the await, for instance when removing an entry
      // takes it out of the list.
      if (mounted.current) setBusy(false);
    }
  };

  // The spinner uses this colour as well, so it keeps the colour of the action in progress until
  // `isAdded` changes.
  const color = isAdded ? REMOVE_COLOR : ADD_COLOR;
  // An entry with neither a start nor a date gets the clock time of this render, so its text can
  // differ from one render to the next.
  const times = formatScheduleTimes(schedule);
  return (
    <View style={styles.row} testID={`schedule-item-${schedule.id}`}>
      {customTextSmall(formatScheduleDay(schedule), { fontWeight: 700, alignment: 'left' })}
      <View style={styles.titleLine}>
        <View style={styles.title}>
          {customTextNormal(schedule.title, {
            fontWeight: 600,
            alignment: 'left',
            textColor: KitColors.black,
          })}
        </View>
        <View style={styles.touch}>
          {busy ? (
            <CircularSpinner size={18} strokeWidth={2} trackColor={AppColors.divider} color={color} />
          ) : (
            <Pressable
              testID={`schedule-toggle-${schedule.id}`}
              accessibilityRole="button"
              accessibilityLabel={
                isAdded
                  ? `Remove ${schedule.title} from your schedule`
                  : `Add ${schedule.title} to your schedule`
              }
              onPress={() => void toggle()}
              style={styles.touch}
            >
              <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.1) }]}>
                <Ionicons
                  name={isAdded ? 'remove' : 'add'}
                  size={18}
                  color={color}
                  testID={isAdded ? 'schedule-minus' : 'schedule-plus'}
                />
              </View>
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.detail}>
        <Ionicons name="time-outline" size={16} color={MUTED} />
        {customTextSmall(times, { alignment: 'left', textColor: MUTED, style: styles.detailText })}
      </View>
      <View style={styles.detail}>
        <Ionicons name="location-outline" size={16} color={MUTED} />
        {customTextSmall(schedule.location, {
          alignment: 'left',
          textColor: MUTED,
          style: styles.detailText,
        })}
      </View>
      {note !== undefined && (
        <View style={styles.detail} testID={`schedule-note-${schedule.id}`}>
          <Ionicons name="warning-outline" size={16} color={KitColors.warning} />
          {customTextSmall(note, {
            alignment: 'left',
            textColor: KitColors.warning,
            style: styles.detailText,
          })}
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `touch` sizes both the slot and the button inside it, so swapping the button for the smaller
 * spinner leaves the title's width and the row's height alone. The visible circle is 32 points
 * wide, while the area that takes presses is `MIN_TOUCH_TARGET`.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 18, paddingTop: 14, rowGap: 6, backgroundColor: AppColors.surface },
  titleLine: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  title: { flex: 1 },
  touch: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  detail: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  detailText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: KitColors.ticketOutline, marginTop: 8 },
});
