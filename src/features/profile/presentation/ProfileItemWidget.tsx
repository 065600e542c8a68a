/*
 * Draws one pressable menu row and reports taps to its owner; it holds no state and knows nothing
 * of where a row leads.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { customTextNormal } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

export interface ProfileItemWidgetProps {
  label: string;
  onTap: () => void;
  /**
   * Centred in a column 24 wide, so labels line up across rows even where the icons differ in
   * width.
   */
  icon: ReactNode;
  testID?: string;
}

/** A menu row of the profile home: icon, label and a forward arrow over a thin line. */
export function ProfileItemWidget({ label, onTap, icon, testID }: ProfileItemWidgetProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: KitColors.ticketOutline }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={styles.box}>
        {customTextNormal(label, { fontWeight: 500, alignment: 'left' })}
        <Ionicons name="chevron-forward" size={12} color={KitColors.nearBlack} />
      </View>
    </Pressable>
  );
}

/**
 * The label starts 40 from the row's left edge: 24 for the icon column, then a margin and a
 * padding of 8 each. The thin line belongs to `box`, so it begins after the icon, at 32. The
 * bottom margin of 12 is part of the row and is counted in the card padding of the profile home.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, marginBottom: 12 },
  pressed: { opacity: 0.6 },
  icon: { width: 24, alignItems: 'center' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 8,
    padding: 8,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: KitColors.ticketOutline,
  },
});
