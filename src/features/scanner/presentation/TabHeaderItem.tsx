/*
 * Draws one selectable tab whose colours, corner radii and outline are given by the parent. The
 * item keeps no state: `selected` comes in as a prop, and a press goes out through
 * `SelectableItem` to `onTap`. Border widths are worked out side by side from the optional
 * outline.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { customTextNormal } from '@/core/constants/TextStyles';
import { SelectableItem } from '@/shared/buttons/SelectableItem';

export interface TabHeaderOutline {
  color: string;
  top?: boolean;
  right?: boolean;
  bottom?: boolean;
  left?: boolean;
}

export interface TabHeaderItemProps {
  label: string;
  onTap: () => void;
  fill: string;
  labelColor: string;
  radii: Pick<
    ViewStyle,
    'borderTopLeftRadius' | 'borderBottomLeftRadius' | 'borderTopRightRadius' | 'borderBottomRightRadius'
  >;
  /** Without one the item is outlined in its own fill. */
  outline?: TabHeaderOutline;
  selected: boolean;
}

/** One half of the scanner's tab header: a 48-high box with its label centred. */
export function TabHeaderItem({
  label,
  onTap,
  fill,
  labelColor,
  radii,
  outline,
  selected,
}: TabHeaderItemProps) {
  // Without an outline every side is 1 wide. With one, only the sides marked true are 1 and the
  // others 0, so an outline with just `top: true` gives 1, 0, 0, 0 for top, right, bottom and
  // left.
  const side = (shown: boolean | undefined) => (outline ? (shown ? 1 : 0) : 1);
  return (
    <SelectableItem
      testID={`scanner-tab-${label}`}
      kind="tab"
      label={label}
      selected={selected}
      onPress={onTap}
      style={({ pressed }) => [
        styles.item,
        radii,
        {
          backgroundColor: fill,
          borderColor: outline?.color ?? fill,
          borderTopWidth: side(outline?.top),
          borderRightWidth: side(outline?.right),
          borderBottomWidth: side(outline?.bottom),
          borderLeftWidth: side(outline?.left),
        },
        pressed && styles.pressed,
      ]}
    >
      {customTextNormal(label, { fontWeight: 600, textColor: labelColor })}
    </SelectableItem>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
