import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { customTextNormal } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { useListenable } from '@/core/notifiers/useListenable';
import type { EventTicketClass } from '@/shared/feature/data/models/EventTicketClass';
import { FillWidthButton } from '@/shared/buttons/FillWidthButton';
import { CustomBaseModal } from '@/shared/modals/CustomBaseModal';
import { useKeyboardHeight } from '@/shared/modals/useKeyboardHeight';
import { CircularSpinner } from '@/shared/widgets/CircularSpinner';
import { ContentLoadingError } from '@/shared/widgets/ContentLoadingError';
import { CheckboxRow } from '../widgets/CheckboxRow';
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

  return (
    <CustomBaseModal label="Ticket types" testID="ticket-type-modal">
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
  apply: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
});
