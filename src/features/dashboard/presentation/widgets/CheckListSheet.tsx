/*
 * Draws a picker over a selection that it creates once, listens to and disposes of when it
 * unmounts. Mounting asks for the first page unless cached choices already filled the list. From
 * then on each change the selection announces redraws the sheet, whose body follows the paging
 * status, while a tap on a row goes back through `toggle`.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { customTextNormal } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { useListenable } from '@/core/notifiers/useListenable';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { CustomBaseModal } from '@/shared/modals/CustomBaseModal';
import { useKeyboardHeight } from '@/shared/modals/useKeyboardHeight';
import { CircularSpinner } from '@/shared/widgets/CircularSpinner';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import { CheckboxRow } from './CheckboxRow';
import type { Checkable, CheckListSelection } from './CheckListSelection';

export interface CheckListSheetProps<T extends Checkable> {
  /** Builds the sheet's state when it opens; the sheet releases it when it closes. */
  create: () => CheckListSelection<T>;
  /** Closes the sheet with the ticked choices in the order they were ticked. */
  onApply: (selected: T[]) => void;
  /** Shown when there is nothing to choose from. */
  emptyText: string;
  /** What a screen reader calls the sheet. */
  label: string;
  /**
   * Also the stem of the button's id: "picker" gives "picker-apply".
   */
  testID: string;
}

/** A picker sheet: one checkbox row per choice and "Apply", enabled once something is ticked. */
export function CheckListSheet<T extends Checkable>({
  create,
  onApply,
  emptyText,
  label,
  testID,
}: CheckListSheetProps<T>) {
  // `create` is passed, not called, so React runs it for the initial state only. Calling it here
  // would build another selection on every render, and nothing would dispose of the extras.
  const [selection] = useState(create);
  useListenable(selection);
  const keyboardHeight = useKeyboardHeight();
  const list = selection.listController;
  // Both dependencies stay the same while the sheet is mounted, so the cleanup, which also
  // disposes of the list controller, waits for the unmount.
  useEffect(() => {
    if (list.status === 'loadingFirstPage') list.requestNextPage();
    return () => selection.dispose();
  }, [selection, list]);

  const body = () => {
    switch (list.status) {
      case 'loadingFirstPage':
        return (
          <View style={styles.state}>
            <CircularSpinner size={32} trackColor="transparent" />
          </View>
        );
      case 'firstPageError':
        return (
          <View style={styles.state}>
            <ContentLoadingError
              message={list.value.error ?? ''}
              onRetry={() => list.retryLastFailedRequest()}
            />
          </View>
        );
      case 'noItemsFound':
        return <View style={styles.state}>{customTextNormal(emptyText)}</View>;
      // Any other status has rows to show. `toggle` replaces the `selected` array instead of
      // changing it, so `extraData` gets a new reference and the rows redraw their ticks even
      // though `data` is unchanged.
      default:
        return (
          <FlatList
            style={styles.list}
            data={list.items as T[]}
            extraData={selection.selected}
            keyExtractor={(choice) => choice.id}
            renderItem={({ item }) => (
              <CheckboxRow
                title={item.title}
                checked={selection.isSelected(item)}
                onPress={() => selection.toggle(item)}
              />
            )}
          />
        );
    }
  };

  // Without a ticked choice `onPressed` is undefined, which disables the button. `onApply`
  // receives a copy, so the caller may change its array freely. The last view is as tall as the
  // keyboard and keeps "Apply" above it.
  return (
    <CustomBaseModal label={label} testID={testID}>
      <View style={styles.column}>
        {body()}
        <View style={styles.apply}>
          <FillWidthButton
            testID={`${testID}-apply`}
            label="Apply"
            color={KitColors.nearBlack}
            onPressed={selection.selected.length > 0 ? () => onApply([...selection.selected]) : undefined}
          />
        </View>
        <View style={{ height: keyboardHeight }} />
      </View>
    </CustomBaseModal>
  );
}

/**
 * The list does not grow but may shrink: a few rows take only their own height, while a long list
 * gives way and scrolls, leaving room for the button.
 */
const styles = StyleSheet.create({
  column: { flexShrink: 1, alignItems: 'stretch', paddingTop: 16 },
  state: { minHeight: 140, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  list: { flexGrow: 0, flexShrink: 1 },
  apply: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
});
