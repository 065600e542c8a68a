/*
 * Draws a centred row of pill tabs and reports the index of the one pressed. It holds no selection
 * itself: the parent passes `current` and has to change it in `onTap`, or the highlight stays
 * where it was.
 */
import { StyleSheet } from 'react-native';
import { customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { SelectableGroup, SelectableItem } from '@/shared/buttons/SelectableItem';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

export interface PillTabsProps {
  /**
   * Each label is the React key, the visible text and the accessible name at once, so labels must
   * be distinct.
   */
  labels: readonly string[];
  /**
   * Zero-based; an index outside `labels` leaves every pill inactive.
   */
  current: number;
  onTap: (index: number) => void;
}

/** Pill-shaped tabs side by side: the current one black with white text. */
export function PillTabs({ labels, current, onTap }: PillTabsProps) {
  return (
    <SelectableGroup kind="tab" style={styles.row}>
      {labels.map((label, index) => {
        const active = index === current;
        return (
          <SelectableItem
            key={label}
            testID={`schedule-tab-${index}`}
            kind="tab"
            label={label}
            selected={active}
            onPress={() => onTap(index)}
            style={[styles.pill, active ? styles.active : styles.inactive]}
          >
            {customTextSmall(label, {
              textColor: active ? KitColors.white : KitColors.black,
              fontWeight: 600,
            })}
          </SelectableItem>
        );
      })}
    </SelectableGroup>
  );
}

/**
 * Both states share the 1-point border and differ in colours alone, so selecting a pill does not
 * resize it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', columnGap: 8, paddingVertical: 12 },
  pill: {
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: KitColors.black, borderColor: KitColors.black },
  inactive: { backgroundColor: KitColors.white, borderColor: KitColors.ticketOutline },
});
