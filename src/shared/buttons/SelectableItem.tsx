import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { MIN_TOUCH_TARGET } from './touchTarget';

/** A tab of a tab strip, or one choice of a list of which one is chosen. */
export type SelectableKind = 'tab' | 'option';

// React Native's roles lack "listbox"; the browser needs it around options, the phone ignores it.
const GROUP_ROLE = { tab: 'tablist', option: 'listbox' as ViewProps['role'] } as const;

export interface SelectableItemProps extends Omit<
  PressableProps,
  'role' | 'accessibilityRole' | 'accessibilityState' | 'aria-selected' | 'accessibilityLabel'
> {
  kind: SelectableKind;
  selected: boolean;
  /** What a screen reader says before "selected". */
  label: string;
}

/**
 * A row or tab that is either the chosen one or not. It tells screen readers so on every platform:
 * react-native-web ignores `accessibilityState.selected`, so `aria-selected` is set as well. Its touch
 * area is at least 48 high.
 */
export function SelectableItem({ kind, selected, label, style, ...pressable }: SelectableItemProps) {
  return (
    <Pressable
      {...pressable}
      role={kind}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={(state) => [styles.target, typeof style === 'function' ? style(state) : style]}
    />
  );
}

/** The strip or list around selectable items of one `kind`, so that each is read as one of a set. */
export function SelectableGroup({
  kind,
  label,
  style,
  children,
}: {
  kind: SelectableKind;
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View role={GROUP_ROLE[kind]} aria-label={label} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As high as a touch target; the width is the strip's to share (tabs there are wider anyway).
  target: { minHeight: MIN_TOUCH_TARGET },
});
