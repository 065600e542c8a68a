import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '@react-navigation/native';
import { soraFamily } from '@/core/constants/AppFonts';
import { customTextSmall, fittedFontSize } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { SelectableItem } from '@/shared/buttons/SelectableItem';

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

const LABEL_SIZE = 12;
/** How far the phone's font scale grows the labels; past it they would crowd the bar. */
const LABEL_MAX_SCALE = 1.5;
const ITEM_PADDING = 4;

/**
 * The label's size: 12 grown with the font scale up to 1.5 times, then shrunk as far as its item's
 * `width` needs, so that four labels always fit the bar (a browser zoomed to 200 % leaves each of them
 * a quarter of a 206-wide bar, and a label that small is still drawn twice as large as at 100 %).
 */
export function barLabelSize(label: string, width: number, fontScale: number): number {
  return fittedFontSize(label, LABEL_SIZE, LABEL_MAX_SCALE, fontScale, width);
}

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
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  return (
    <View
      style={[styles.slot, { paddingLeft: props.padding.left ?? 0, paddingRight: props.padding.right ?? 0 }]}
      onLayout={(event) =>
        setWidth(
          event.nativeEvent.layout.width -
            (props.padding.left ?? 0) -
            (props.padding.right ?? 0) -
            2 * ITEM_PADDING,
        )
      }
    >
      <SelectableItem
        onPress={props.onTap}
        kind="tab"
        selected={props.active}
        label={badge >= 1 ? `${props.label} ${badgeLabel(badge)} unread` : props.label}
        testID={props.testID}
        style={styles.item}
      >
        <Ionicons name={props.active ? props.activeIcon : props.icon} size={28} color={color} />
        {/* The space keeps the label and the badge two words for screen readers. */}
        {customTextSmall(badge >= 1 ? `${props.label} ` : props.label, {
          fontSize: barLabelSize(props.label, width, fontScale),
          maxFontScale: 1,
          maxLines: 1,
          fontWeight: props.active ? 600 : 400,
          textColor: color,
        })}
        {badge >= 1 && (
          <View style={styles.badge} testID={props.testID ? `${props.testID}-badge` : undefined}>
            <Text style={styles.badgeText}>{badgeLabel(badge)}</Text>
          </View>
        )}
      </SelectableItem>
    </View>
  );
}

const styles = StyleSheet.create({
  // Four equal slots share the bar, however narrow, instead of pushing it past the screen's edge.
  slot: { flex: 1, minWidth: 0 },
  item: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: ITEM_PADDING },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 14,
    paddingHorizontal: 3,
    paddingVertical: 1,
    borderRadius: 7,
    alignItems: 'center',
    backgroundColor: KitColors.danger,
  },
  badgeText: { color: KitColors.white, fontSize: 8, fontFamily: soraFamily(700) },
});
