import { StyleSheet, View } from 'react-native';
import { registry } from '@/core/di/ServiceRegistry';
import { customTextLarge } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import type { PageProps } from '@/core/router/routeTable';
import { FillWidthButton } from '../buttons/FillWidthButton';
import { DialogCard } from './DialogCard';

/** What the "confirmationModal" route takes. */
export interface ConfirmationModalArgs {
  confirmLabel: string;
  cancelLabel: string;
  message: string;
}

/** What the dialog closes with; a tap outside closes it with nothing. */
export type ConfirmationResult = 'confirm' | 'cancel';

export interface ConfirmationCardProps extends ConfirmationModalArgs {
  onConfirm: () => void;
  onCancel: () => void;
  onDismiss: () => void;
}

/** A question with a confirm and a cancel button. */
export function ConfirmationCard({
  confirmLabel,
  cancelLabel,
  message,
  onConfirm,
  onCancel,
  onDismiss,
}: ConfirmationCardProps) {
  return (
    <DialogCard onDismiss={onDismiss} testID="confirmation-modal">
      {customTextLarge(message, { alignment: 'center' })}
      <View style={styles.gap24} />
      <FillWidthButton
        label={confirmLabel}
        color={KitColors.nearBlack}
        labelColor={KitColors.white}
        onPressed={onConfirm}
      />
      <View style={styles.gap12} />
      <FillWidthButton
        label={cancelLabel}
        color={AppColors.surface}
        labelColor={AppColors.onSurface}
        borderColor={KitColors.searchOutline}
        onPressed={onCancel}
      />
    </DialogCard>
  );
}

/**
 * The "confirmationModal" dialog route. Each button closes the dialog with its answer; whoever opened
 * it runs the matching action once it has closed, so the route carries only plain values.
 */
export function ConfirmationModal({ args }: PageProps<ConfirmationModalArgs>) {
  const router = registry.get('AppRouter');
  return (
    <ConfirmationCard
      {...args}
      onConfirm={() => router.pop('confirm' satisfies ConfirmationResult)}
      onCancel={() => router.pop('cancel' satisfies ConfirmationResult)}
      onDismiss={() => router.pop()}
    />
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap24: { height: 24 },
});
