import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { customTextLarge, customTextMedium, customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { CustomBaseModal } from '@/shared/modals/CustomBaseModal';
import { ParticipantFilterOption } from './ParticipantsListPageProvider';

export interface ParticipantsFilterModalProps {
  /** Closes the sheet with the filter chosen, or with nothing. */
  close: (option?: ParticipantFilterOption) => void;
  onClear: () => void;
}

/** The filter sheet of the participants list: "Clear filter", then one row per filter. */
export function ParticipantsFilterModal({ close, onClear }: ParticipantsFilterModalProps) {
  return (
    <CustomBaseModal testID="participants-filter-modal">
      <View style={styles.column}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear filter"
            onPress={() => {
              close();
              onClear();
            }}
            style={styles.clear}
          >
            {customTextNormal('Clear filter', { textColor: AppColors.primary })}
          </Pressable>
          <View style={styles.space} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => close()}
            style={styles.close}
          >
            <MaterialIcons name="close" size={20} color={KitColors.nearBlack} />
          </Pressable>
        </View>
        <View accessibilityRole="header">
          {customTextLarge('Filter', { fontWeight: 700, alignment: 'left' })}
        </View>
        <View style={styles.divider} />
        <Item label="Country" onTap={() => close(ParticipantFilterOption.country)} />
        <View style={styles.divider} />
        <Item label="Ticket type" onTap={() => close(ParticipantFilterOption.ticket)} />
      </View>
    </CustomBaseModal>
  );
}

function Item({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.item}>
      <View style={styles.itemLabel}>{customTextMedium(label, { fontWeight: 500, alignment: 'left' })}</View>
      <MaterialIcons name="arrow-forward-ios" size={18} color={KitColors.nearBlack} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 24, alignItems: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'center' },
  clear: { minHeight: 44, justifyContent: 'center', paddingRight: 12 },
  space: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -12 },
  divider: { height: 28, justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  itemLabel: { flex: 1 },
});
