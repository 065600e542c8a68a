import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { customTextLarge, customTextMedium, customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { CustomBaseModal } from '@/shared/modals/CustomBaseModal';
import { Divider } from '../widgets/Divider';
import { OrganizationFilterOption } from './OrganizationListPageProvider';

export interface OrganizationFilterModalProps {
  showPitching: boolean;
  /** Closes the sheet with the filter chosen, or with nothing. */
  close: (option?: OrganizationFilterOption) => void;
  /** Runs after "Clear filter" has closed the sheet. */
  onClear: () => void;
}

const ROWS: readonly { label: string; option: OrganizationFilterOption }[] = [
  { label: 'Hiring', option: OrganizationFilterOption.hiring },
  { label: 'Sector', option: OrganizationFilterOption.sector },
  { label: 'Location', option: OrganizationFilterOption.country },
  { label: 'Pitching', option: OrganizationFilterOption.pitching },
];

function Item({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.label}>{customTextMedium(label, { fontWeight: 500, alignment: 'left' })}</View>
      <MaterialIcons name="arrow-forward-ios" size={18} color={KitColors.nearBlack} />
    </Pressable>
  );
}

/** The filters of an organization list; "Pitching" only for the start-ups. */
export function OrganizationFilterModal({ showPitching, close, onClear }: OrganizationFilterModalProps) {
  const rows = showPitching ? ROWS : ROWS.filter((row) => row.option !== OrganizationFilterOption.pitching);
  return (
    <CustomBaseModal testID="organization-filter-modal">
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
        {customTextLarge('Filter', { fontWeight: 700, alignment: 'left' })}
        {rows.map((row) => (
          <View key={row.option}>
            <Divider height={28} />
            <Item label={row.label} onTap={() => close(row.option)} />
          </View>
        ))}
      </View>
    </CustomBaseModal>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'center' },
  clear: { minHeight: 44, justifyContent: 'center' },
  spacer: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pressed: { backgroundColor: AppColors.divider },
  label: { flex: 1 },
});
