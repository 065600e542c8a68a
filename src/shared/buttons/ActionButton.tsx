import { Keyboard, Platform, Pressable, StyleSheet } from 'react-native';
import { customButtonText } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { BUTTON_RADIUS } from './FillWidthButton';
import { MIN_TOUCH_TARGET } from './touchTarget';

/** The look both one-time-code pages give their "I didn't get a code" button. */
export const ActionButtonColors = {
  background: KitColors.lightGrey,
  label: withOpacity(KitColors.black, 0.87),
} as const;

export interface ActionButtonProps {
  label: string;
  onPressed: () => void;
  color: string;
  labelColor: string;
  testID?: string;
}

/**
 * The compact button: as wide as its label, always enabled. A press takes the keyboard focus away
 * first. Its touch area reaches the 48 of every control, above and below the drawn shape.
 */
export function ActionButton({ label, onPressed, color, labelColor, testID }: ActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={{ top: TOUCH_SLOP, bottom: TOUCH_SLOP }}
      onPress={() => {
        Keyboard.dismiss();
        onPressed();
      }}
      android_ripple={{ color: withOpacity(color, 0.6) }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      {customButtonText(label, labelColor, 12)}
    </Pressable>
  );
}

const DRAWN_HEIGHT = 32;
const TOUCH_SLOP = (MIN_TOUCH_TARGET - DRAWN_HEIGHT) / 2;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: DRAWN_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: BUTTON_RADIUS,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
});
