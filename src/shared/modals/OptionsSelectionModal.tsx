/*
 * Lets a person tick several options from a searchable list in a bottom sheet and hands the result
 * back through a promise. showOptionsSelectionModal opens the sheet and passes its close callback
 * down, so "Apply" ends it with the ticked options and the back arrow with undefined. Inside the
 * component two states stay apart: OptionsSearch decides which options are visible, while the
 * selected array holds what is ticked, so filtering never unticks anything. Rows change the
 * selection through toggleSelection, which returns a new array on each call.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useListenable } from '@/core/notifiers/useListenable';
import { customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { FillWidthButton } from '../buttons/FillWidthButton';
import { SearchBarWidget } from '../inputs/SearchBarWidget';
import { showBottomSheet } from './BottomSheetHost';
import { CustomBaseModal } from './CustomBaseModal';
import { OptionsSearch } from './OptionsSearch';
import { useKeyboardHeight } from './useKeyboardHeight';
import { MIN_TOUCH_TARGET } from '../buttons/touchTarget';

export interface OptionsSelectionModalProps {
  options: readonly string[];
  /**
   * Read on the first render only. Leaving it out means starting with nothing ticked, and repeated
   * values are dropped.
   */
  initiallySelected?: readonly string[];
  /** Called with the selection when "Apply" is pressed. */
  onApply: (selected: string[]) => void;
  /** Called when the back arrow closes the picker outside a search. */
  onClose: () => void;
}

/** Adds an option at the end of the selection, or removes it when it is already there. */
export function toggleSelection(selected: readonly string[], option: string): string[] {
  // Both branches build a new array, so React sees a changed state and the input stays untouched.
  // With ['a', 'b'], toggling 'a' gives ['b'] and toggling 'c' gives ['a', 'b', 'c']; an option
  // that is unticked and ticked again moves to the end.
  return selected.includes(option) ? selected.filter((other) => other !== option) : [...selected, option];
}

/**
 * A multiple-choice picker. The selection keeps the order in which options were ticked (the initial
 * ones first, in their given order) and survives searches that hide some of them.
 */
export function OptionsSelectionModal({
  options,
  initiallySelected,
  onApply,
  onClose,
}: OptionsSelectionModalProps) {
  // The initializer runs once, so the search keeps its text and mode between renders. A later
  // change of the options prop does not reach it.
  const [search] = useState(() => new OptionsSearch(options, true));
  // A Set keeps the first occurrence of each value in order, so ['b', 'a', 'b'] starts as ['b',
  // 'a'] and "Apply" cannot return an initial value twice.
  const [selected, setSelected] = useState<string[]>(() => [...new Set(initiallySelected ?? [])]);
  // The search object keeps the same identity, so React needs this subscription to render again
  // when its mode or visible options change.
  useListenable(search);
  // Sets the height of the empty view below "Apply", which lifts the button and the list by that
  // amount while the keyboard is open.
  const keyboardHeight = useKeyboardHeight();
  // During a search the back arrow only leaves the search; outside one it closes the picker.
  // extraData makes the list redraw its rows after a tick even when data is the same array, and
  // keyboardShouldPersistTaps lets a tap on a row count while the keyboard is open. "Apply" has no
  // handler while nothing is ticked, and it passes a copy so the caller cannot change the state.
  return (
    <CustomBaseModal label="Select options" testID="options-selection-modal">
      <View style={styles.column}>
        <View style={styles.header}>
          <Pressable
            testID="options-back"
            accessibilityRole="button"
            accessibilityLabel={search.searchMode ? 'Clear search' : 'Close'}
            onPress={() => (search.searchMode ? search.leaveSearch() : onClose())}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={18} color={KitColors.nearBlack} />
          </Pressable>
          <View style={styles.search}>
            <SearchBarWidget
              testID="options-search"
              controller={search.controller}
              onChanged={(text) => search.onChanged(text)}
              enabled
              showSearchIcon
            />
          </View>
        </View>
        <FlatList
          style={styles.list}
          data={search.visibleOptions}
          extraData={selected}
          keyExtractor={(option, index) => `${index}:${option}`}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => {
            // Options are matched by their text, so two equal strings in the list are ticked
            // together. The row keys include the index to stay distinct in that case.
            const checked = selected.includes(item);
            return (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={item}
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => setSelected((current) => toggleSelection(current, item))}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={[styles.box, checked && styles.boxChecked]}>
                  {checked && <MaterialIcons name="check" size={16} color={KitColors.white} />}
                </View>
                <View style={styles.label}>{customTextNormal(item, { alignment: 'left' })}</View>
              </Pressable>
            );
          }}
        />
        <View style={styles.apply}>
          <FillWidthButton
            label="Apply"
            color={KitColors.nearBlack}
            labelColor={KitColors.white}
            onPressed={selected.length > 0 ? () => onApply([...selected]) : undefined}
          />
        </View>
        <View style={{ height: keyboardHeight }} />
      </View>
    </CustomBaseModal>
  );
}

/** Opens the multiple-choice picker; answers the selection on "Apply", nothing when it is dismissed. */
export function showOptionsSelectionModal(
  options: readonly string[],
  initiallySelected?: readonly string[],
): Promise<string[] | undefined> {
  // The same close function serves both ends: as onApply it receives the ticked array, and for the
  // back arrow it is called with undefined.
  return showBottomSheet<string[]>((close) => (
    <OptionsSelectionModal
      options={options}
      initiallySelected={initiallySelected}
      onApply={close}
      onClose={() => close(undefined)}
    />
  ));
}

/**
 * The list may shrink but not grow, so a few options keep the sheet low, while a long list scrolls
 * between the header and "Apply".
 */
const styles = StyleSheet.create({
  column: { flexShrink: 1, alignItems: 'stretch', paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 16, paddingBottom: 8 },
  back: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  search: { flex: 1 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: AppColors.divider },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.text,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  boxChecked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  label: { flex: 1 },
  apply: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
});
