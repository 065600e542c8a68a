/*
 * Shows a list of filters in a modal and reports the outcome through `close`: a row passes its
 * option, while the close button and "Clear filter" pass nothing. Clearing differs from plain
 * closing only by the `onClear` call that follows it. The sheet keeps no selection and does not
 * mark the filter in force, so that state belongs to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { customTextLarge, customTextMedium, customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { CustomBaseModal } from '@/shared/modals/CustomBaseModal';
import { Divider } from './Divider';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/**
 * `T` is usually a union of string literals, so `close` receives one of the list's own options and
 * not just any string.
 */
export interface FilterSheetRow<T extends string> {
  label: string;
  /**
   * Also serves as the React key of the row, so no two rows of one sheet may share an option.
   */
  option: T;
}

export interface FilterSheetProps<T extends string> {
  testID: string;
  rows: readonly FilterSheetRow<T>[];
  /** Closes the sheet with the filter chosen, or with nothing. */
  close: (option?: T) => void;
  /** Runs after "Clear filter" has closed the sheet. */
  onClear: () => void;
}

/** A directory list's filter sheet: "Clear filter", the close button, then one row per filter. */
export function FilterSheet<T extends string>({ testID, rows, close, onClear }: FilterSheetProps<T>) {
  // The handlers wrap `close` in arrow functions because `onPress` passes a press event; handing
  // over `close` itself would deliver that event as the chosen option.
  return (
    <CustomBaseModal label="Filter" testID={testID}>
      <View style={styles.column}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear filter"
            onPress={() => {
              // Called without an option, so on its own this looks to the parent like a dismissal;
              // the next call is what tells it to drop the filter.
              close();
              onClear();
            }}
            style={styles.clear}
          >
            {customTextNormal('Clear filter', { textColor: AppColors.primary })}
          </Pressable>
          <View style={styles.spacer} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => close()}
            style={styles.close}
          >
            <MaterialIcons name="close" size={20} color={KitColors.nearBlack} />
          </Pressable>
        </View>
        {customTextLarge('Filter', { fontWeight: 700, alignment: 'left', heading: 2 })}
        {rows.map((row) => (
          <View key={row.option}>
            <Divider height={28} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={row.label}
              onPress={() => close(row.option)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <View style={styles.label}>
                {customTextMedium(row.label, { fontWeight: 500, alignment: 'left' })}
              </View>
              <MaterialIcons name="arrow-forward-ios" size={18} color={KitColors.nearBlack} />
            </Pressable>
          </View>
        ))}
      </View>
    </CustomBaseModal>
  );
}

/**
 * The close button is a full touch target around an icon of 20. Its margin of -12 moves it into
 * the column's padding of 18, leaving 18 - 12 = 6 between the button and the edge of the column,
 * so the icon sits closer to the edge without a smaller tap area.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'center' },
  clear: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingRight: 12 },
  spacer: { flex: 1 },
  close: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -12,
  },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  pressed: { backgroundColor: AppColors.divider },
  label: { flex: 1 },
});
