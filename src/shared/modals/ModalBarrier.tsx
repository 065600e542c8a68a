import { Pressable, StyleSheet } from 'react-native';

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * The dimmed layer behind a dialog or sheet; tapping it runs `onPress`. Keyboards and screen readers
 * skip it: they close the dialog with Escape or the back button instead.
 */
export function ModalBarrier({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, styles.barrier]}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({ barrier: { backgroundColor: DIALOG_BARRIER } });
