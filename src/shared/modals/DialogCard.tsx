import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/core/constants/theme';
import { ModalBarrier } from './ModalBarrier';
import { ModalScope } from './ModalScope';

/**
 * A centred dialog over a dimmed page: 18 in from the sides and 24 from the top and bottom. Tapping
 * outside the card, Escape or the back button runs `onDismiss`; `label` names the dialog.
 */
export function DialogCard({
  children,
  label,
  onDismiss,
  testID,
}: {
  children: ReactNode;
  label: string;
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
      <ModalBarrier testID="dialog-barrier" onPress={onDismiss} />
      <ModalScope label={label} onDismiss={onDismiss} testID={testID} style={styles.card}>
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </ModalScope>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
