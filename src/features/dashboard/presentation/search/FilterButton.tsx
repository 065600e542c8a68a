import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { customTextSmall } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

export interface FilterButtonProps {
  /** The filters set now; a mark on the icon shows how many. */
  activeCount: number;
  /** What the button opens, e.g. "Filter participants". */
  label: string;
  onPress: () => void;
  testID: string;
}

/** The filter icon of a directory list's top bar, marked with the number of filters set. */
export function FilterButton({ activeCount, label, onPress, testID }: FilterButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={activeCount > 0 ? `${label}, ${activeCount} set` : label}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name="filter-list" size={24} color={KitColors.white} />
      {activeCount > 0 && (
        <View style={styles.mark} testID={`${testID}-count`}>
          {customTextSmall(String(activeCount), {
            textColor: KitColors.white,
            fontSize: 10,
            fontWeight: 700,
          })}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
});
