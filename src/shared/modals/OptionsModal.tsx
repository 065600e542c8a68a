/*
 * Shows a list of texts in a bottom sheet and resolves a promise with the one tapped. The host's
 * `close` is passed down as `onSelected`, so a single tap both closes the sheet and delivers the
 * answer. Typing goes to an `OptionsSearch`, whose notification redraws the list from
 * `visibleOptions`.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useListenable } from '@/core/notifiers/useListenable';
import { customTextNormal } from '@/core/constants/TextStyles';
import { AppColors } from '@/core/constants/theme';
import { SearchBarWidget } from '../inputs/SearchBarWidget';
import { showBottomSheet } from './BottomSheetHost';
import { CustomBaseModal } from './CustomBaseModal';
import { OptionsSearch } from './OptionsSearch';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface OptionsModalProps {
  /**
   * Shown in this order. Repeats are allowed, because the row key includes the index: "A" at 0 and
   * 2 gives `0:A` and `2:A`.
   */
  options: readonly string[];
  /**
   * Also the name a screen reader gives the sheet.
   */
  title: string;
  searchable?: boolean;
  /** Called with the option tapped. */
  onSelected: (option: string) => void;
}

/** A single-choice picker: tapping an option closes the sheet with its text. */
export function OptionsModal({ options, title, searchable = false, onSelected }: OptionsModalProps) {
  // Created once per mount, so the query and buffer survive redraws; a different `options` array
  // passed later is not picked up.
  const [search] = useState(() => new OptionsSearch(options, searchable));
  // `visibleOptions` is a plain getter, not React state, so without this subscription typing would
  // not refresh the rows.
  useListenable(search);
  // Sets the height of the spacer under the list, which shrinks to make room, so the last rows
  // stay above the keyboard.
  const keyboardHeight = useKeyboardHeight();
  return (
    <CustomBaseModal label={title} testID="options-modal">
      <View style={styles.column}>
        <View style={styles.title}>{customTextNormal(title, { fontWeight: 600, alignment: 'center' })}</View>
        {searchable && (
          <View style={styles.search}>
            <SearchBarWidget
              testID="options-search"
              controller={search.controller}
              onChanged={(text) => search.onChanged(text)}
              enabled
              showSearchIcon
            />
          </View>
        )}
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={search.visibleOptions}
          keyExtractor={(option, index) => `${index}:${option}`}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item}
              onPress={() => onSelected(item)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              {customTextNormal(item, { alignment: 'left' })}
            </Pressable>
          )}
        />
        <View style={{ height: keyboardHeight }} />
      </View>
    </CustomBaseModal>
  );
}

/** Opens the single-choice picker; answers the chosen text, or nothing when it is dismissed. */
export function showOptionsModal(
  options: readonly string[],
  title: string,
  searchable = false,
): Promise<string | undefined> {
  return showBottomSheet<string>((close) => (
    <OptionsModal options={options} title={title} searchable={searchable} onSelected={close} />
  ));
}

/**
 * The list doesn't grow but may shrink: a few options give a low sheet, while many stop at the
 * frame's maximum height and scroll. The column has to shrink as well, or the list would run past
 * the frame and be cut off.
 */
const styles = StyleSheet.create({
  column: { flexShrink: 1, paddingTop: 20 },
  title: { paddingHorizontal: 24, paddingBottom: 12 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 12 },
  row: { minHeight: 48, paddingHorizontal: 24, paddingVertical: 12, justifyContent: 'center' },
  pressed: { backgroundColor: AppColors.divider },
});
