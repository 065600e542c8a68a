import { useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { markModalBarrier } from './ModalScope';

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * The dimmed layer behind a dialog or sheet; tapping it runs `onPress`. Keyboards and screen readers
 * skip it: they close the dialog with Escape or the back button instead.
 */
export function ModalBarrier({
  onPress,
  opacity,
  testID,
}: {
  onPress: () => void;
  /** Fades the layer in and out with its sheet; fully shown without it. */
  opacity?: Animated.Value;
  testID: string;
}) {
  const shown = useRef(new Animated.Value(1)).current;
  return (
    <Animated.View
      ref={markModalBarrier}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { opacity: opacity ?? shown }]}
    >
      <Pressable
        testID={testID}
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onPress}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ barrier: { backgroundColor: DIALOG_BARRIER } });
