import { StyleSheet, View } from 'react-native';
import { customTextExtraLarge, customTextMedium } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import type { PageProps } from '@/core/router/PageProps';
import { useKitServices } from '../widgets/KitServices';
import { FillWidthButton } from '../buttons/FillWidthButton';
import { DialogCard } from './DialogCard';

/** The card that says a feature is not there yet; "Okay" or a tap outside closes it. */
export function ComingSoonCard({ onClose }: { onClose: () => void }) {
  return (
    <DialogCard label="Coming Soon!!!" onDismiss={onClose} testID="coming-soon-modal">
      {customTextExtraLarge('Coming Soon!!!', { fontWeight: 700, textColor: KitColors.nearBlack })}
      <View style={styles.gap8} />
      {customTextMedium("We're hard at work on this feature for you. Stay tuned!")}
      <View style={styles.gap24} />
      <FillWidthButton
        label="Okay"
        color={AppColors.surface}
        labelColor={AppColors.onSurface}
        borderColor={KitColors.searchOutline}
        onPressed={onClose}
      />
    </DialogCard>
  );
}

/** A card with one message and "Okay", shown on the same dialog route. */
export function MessageCard({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <DialogCard label={message} onDismiss={onClose} testID="message-modal">
      {customTextMedium(message)}
      <View style={styles.gap24} />
      <FillWidthButton
        label="Okay"
        color={AppColors.surface}
        labelColor={AppColors.onSurface}
        borderColor={KitColors.searchOutline}
        onPressed={onClose}
      />
    </DialogCard>
  );
}

/** With a message, the dialog says only that; without one, that the feature is coming soon. */
export interface ComingSoonModalArgs {
  message: string;
}

declare module '@/core/router/AppRouter' {
  interface RouteArgsMap {
    comingSoonModal: ComingSoonModalArgs | undefined;
  }
}

/** The "comingSoonModal" dialog route. */
export function ComingSoonModal({ args }: PageProps<ComingSoonModalArgs | undefined>) {
  const { back } = useKitServices();
  return args?.message ? (
    <MessageCard message={args.message} onClose={() => back()} />
  ) : (
    <ComingSoonCard onClose={() => back()} />
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap24: { height: 24 },
});
