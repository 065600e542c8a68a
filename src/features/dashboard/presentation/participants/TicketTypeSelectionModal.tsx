import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { useListenable } from '@/core/notifiers/useListenable';
import type { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { CustomBaseModal } from '@/shared/modals/CustomBaseModal';
import { useKeyboardHeight } from '@/shared/modals/useKeyboardHeight';
import { CircularSpinner } from '@/shared/widgets/CircularSpinner';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import type { TicketTypeSelection } from './TicketTypeSelection';

export const NO_TICKET_TYPES = 'Could not find ticket types';

export interface TicketTypeSelectionModalProps {
  selection: TicketTypeSelection;
  /** Closes the sheet with the ticked classes in the order they were ticked. */
  onApply: (selected: EventTicketClass[]) => void;
}

/** The ticket-type sheet: one checkbox row per ticket class and "Apply". */
export function TicketTypeSelectionModal({ selection, onApply }: TicketTypeSelectionModalProps) {
  useListenable(selection);
  const keyboardHeight = useKeyboardHeight();
  const list = selection.listController;
  useEffect(() => {
    if (list.status === 'loadingFirstPage') list.requestNextPage();
  }, [list]);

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
            <ContentLoadingError message={list.value.error ?? ''} onRetry={() => list.refresh()} />
          </View>
        );
      case 'noItemsFound':
        return <View style={styles.state}>{customTextNormal(NO_TICKET_TYPES)}</View>;
      default:
        return (
          <FlatList
            style={styles.list}
            data={list.items as EventTicketClass[]}
            extraData={selection.selected}
            keyExtractor={(ticketClass) => ticketClass.id}
            renderItem={({ item }) => {
              const checked = selection.isSelected(item);
              return (
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityLabel={item.title}
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  onPress={() => selection.toggle(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <View style={styles.label}>{customTextNormal(item.title, { alignment: 'left' })}</View>
                  <View style={[styles.box, checked && styles.boxChecked]}>
                    {checked && <MaterialIcons name="check" size={16} color={KitColors.white} />}
                  </View>
                </Pressable>
              );
            }}
          />
        );
    }
  };

  return (
    <CustomBaseModal testID="ticket-type-modal">
      <View style={styles.column}>
        {body()}
        <View style={styles.apply}>
          <FillWidthButton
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

const styles = StyleSheet.create({
  column: { flexShrink: 1, alignItems: 'stretch', paddingTop: 16 },
  state: { minHeight: 120, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: AppColors.divider },
  label: { flex: 1, marginRight: 16 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  apply: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
});
