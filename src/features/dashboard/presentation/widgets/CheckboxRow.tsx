/*
 * Draws a pressable row that holds no state of its own: the tick, the box colours and the
 * accessibility state all follow `checked`, and a press only calls `onPress`. The tick therefore
 * changes only when the parent renders the row again with a new `checked`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';

/** One row of a picker list: the title and a box that is ticked while the row is chosen. */
export function CheckboxRow({
  title,
  checked,
  onPress,
}: {
  title: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.label}>{customTextNormal(title, { alignment: 'left' })}</View>
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked && <MaterialIcons name="check" size={16} color={KitColors.white} />}
      </View>
    </Pressable>
  );
}

/**
 * The box measures 20 with a border of 2 on each side, which leaves 20 - 2 * 2 = 16, the size of
 * the check icon. Box and border keep their size in both states, so ticking a row does not move
 * its title.
 */
const styles = StyleSheet.create({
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
});
