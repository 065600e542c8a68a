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
    <DialogCard onDismiss={onClose} testID="coming-soon-modal">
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

/** The "comingSoonModal" dialog route. */
export function ComingSoonModal(_props: PageProps<undefined>) {
  const { back } = useKitServices();
  return <ComingSoonCard onClose={() => back()} />;
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap24: { height: 24 },
});
