import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/core/constants/theme';

export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * A centred dialog over a dimmed page: 18 in from the sides and 24 from the top and bottom. Tapping
 * outside the card runs `onDismiss`.
 */
export function DialogCard({
  children,
  onDismiss,
  testID,
}: {
  children: ReactNode;
  onDismiss: () => void;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 24,
          paddingLeft: insets.left + 18,
          paddingRight: insets.right + 18,
        },
      ]}
    >
      <Pressable
        testID="dialog-barrier"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
      />
      <View testID={testID} accessibilityViewIsModal style={styles.card}>
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: DIALOG_BARRIER },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '100%',
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  content: { padding: 24, alignItems: 'stretch' },
});
