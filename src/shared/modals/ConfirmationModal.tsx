import { StyleSheet, View } from 'react-native';
import { customTextLarge } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import type { PageProps } from '@/core/router/PageProps';
import { useKitServices } from '../widgets/KitServices';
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
    <DialogCard label={message} onDismiss={onDismiss} testID="confirmation-modal">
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
  const { back } = useKitServices();
  return (
    <ConfirmationCard
      {...args}
      onConfirm={() => back('confirm' satisfies ConfirmationResult)}
      onCancel={() => back('cancel' satisfies ConfirmationResult)}
      onDismiss={() => back()}
    />
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap24: { height: 24 },
});
