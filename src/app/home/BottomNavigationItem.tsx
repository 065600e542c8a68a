import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '@react-navigation/native';
import { soraFamily } from '@/core/constants/AppFonts';
import { customTextSmall } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';

export type TabIconName = ComponentProps<typeof Ionicons>['name'];

export interface BottomNavigationItemProps {
  onTap: () => void;
  active: boolean;
  label: string;
  icon: TabIconName;
  activeIcon: TabIconName;
  padding: { left?: number; right?: number };
  badgeCount?: number;
  testID?: string;
}

const BADGE_COLOR = '#E6521F';

/** The badge text: the count, or "99+" from 99 on. */
export function badgeLabel(count: number): string {
  return count >= 99 ? '99+' : String(count);
}

/** One item of the home shell's bottom bar: icon over label, with an optional unread badge. */
export function BottomNavigationItem(props: BottomNavigationItemProps) {
  const { dark } = useTheme();
  const color = props.active
    ? KitColors.nearBlack
    : dark
      ? KitColors.white
      : withOpacity(KitColors.black, 0.54);
  const badge = props.badgeCount ?? 0;
  return (
    <View style={{ paddingLeft: props.padding.left ?? 0, paddingRight: props.padding.right ?? 0 }}>
      <Pressable
        onPress={props.onTap}
        accessibilityRole="tab"
        accessibilityState={{ selected: props.active }}
        aria-selected={props.active}
        accessibilityLabel={badge >= 1 ? `${props.label} ${badgeLabel(badge)} unread` : props.label}
        testID={props.testID}
        style={styles.item}
      >
        <Ionicons name={props.active ? props.activeIcon : props.icon} size={28} color={color} />
        {/* The space keeps the label and the badge two words for screen readers. */}
        {customTextSmall(badge >= 1 ? `${props.label} ` : props.label, {
          fontSize: 12,
          fontWeight: props.active ? 600 : 400,
          textColor: color,
        })}
        {badge >= 1 && (
          <View style={styles.badge} testID={props.testID ? `${props.testID}-badge` : undefined}>
            <Text style={styles.badgeText}>{badgeLabel(badge)}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', alignSelf: 'center', paddingHorizontal: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 14,
    paddingHorizontal: 3,
    paddingVertical: 1,
    borderRadius: 7,
    alignItems: 'center',
    backgroundColor: BADGE_COLOR,
  },
  badgeText: { color: KitColors.white, fontSize: 8, fontFamily: soraFamily(700) },
});
