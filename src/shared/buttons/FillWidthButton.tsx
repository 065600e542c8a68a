import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { customButtonText } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { CircularSpinner } from '../widgets/CircularSpinner';

export interface FillWidthButtonProps {
  /** Ignored when `child` is given. */
  label?: string;
  /** Absent means the button is disabled. */
  onPressed?: () => void;
  /** Background when enabled. */
  color?: string;
  /** Shows the spinner and disables the button. */
  isLoading?: boolean;
  labelColor?: string;
  /** A 1-wide outline in this colour; absent means none. */
  borderColor?: string;
  /** Shown instead of the label. */
  child?: ReactNode;
  /** What a screen reader says; defaults to the label. */
  accessibilityLabel?: string;
  testID?: string;
}

export const BUTTON_RADIUS = 8;
const SPINNER_GAP = 48;

/** Whether a full-width button takes presses: it needs an action and must not be loading. */
export function isFillWidthButtonEnabled(props: Pick<FillWidthButtonProps, 'onPressed' | 'isLoading'>) {
  return props.onPressed !== undefined && !props.isLoading;
}

/**
 * The main button: full width, faded while it has no action or is loading. A press first takes the
 * keyboard focus away from whatever field holds it, then runs the action.
 */
export function FillWidthButton(props: FillWidthButtonProps) {
  const {
    label = '',
    onPressed,
    color = KitColors.nearBlack,
    isLoading = false,
    labelColor = KitColors.white,
    borderColor,
    child,
    testID,
  } = props;
  const enabled = isFillWidthButtonEnabled(props);
  const background = enabled ? color : withOpacity(color, 0.05);
  const foreground = enabled ? labelColor : withOpacity(color, 0.4);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? (label || undefined)}
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      disabled={!enabled}
      onPress={() => {
        Keyboard.dismiss();
        onPressed?.();
      }}
      android_ripple={{ color: withOpacity(color, 0.6) }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        borderColor !== undefined && { borderWidth: 1, borderColor },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <View style={styles.content}>{child ?? customButtonText(label, foreground, 16)}</View>
        {isLoading && (
          <View style={styles.spinner}>
            <CircularSpinner testID="button-spinner" />
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    paddingVertical: 12,
    borderRadius: BUTTON_RADIUS,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  content: { flexShrink: 1, alignItems: 'center' },
  spinner: { marginLeft: SPINNER_GAP },
});
