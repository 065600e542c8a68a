/*
 * Draws a tappable card with a caption, sized entirely by its parent. `size` sets the card and the
 * width of the tap target, while `logoWidth` sets a square inside the card in which the logo is
 * fitted without cropping. The placeholder is drawn without its grey background, so the card's own
 * surface shows behind the icon.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { customTextNormal } from '@/core/constants/TextStyles';
import { AppColors } from '@/core/constants/theme';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { WideImagePlaceholder } from './WideImagePlaceholder';

export interface CompanyListItemProps {
  name: string;
  logoUrl: string;
  /** The raised card's box; the name goes below it. */
  size: { width: number; height: number };
  /** The logo's width inside the card. */
  logoWidth: number;
  onTap: () => void;
  testID?: string;
}

/** An organization's card: its logo centred on a raised card, the name on one line below. */
export function CompanyListItem({ name, logoUrl, size, logoWidth, onTap, testID }: CompanyListItemProps) {
  // Only the width is set here; the height follows from the content. A card of 150 by 100 makes an
  // item 100 + 8 + 20 = 128 high, whatever the length of the name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      style={{ width: size.width }}
    >
      <View style={[styles.card, size]}>
        <NetworkImage
          uri={logoUrl}
          style={{ width: logoWidth, height: logoWidth }}
          contentFit="contain"
          placeholder={<WideImagePlaceholder background={false} />}
        />
      </View>
      <View style={styles.name}>
        {customTextNormal(name, { maxLines: 1, alignment: 'left', fontWeight: 500 })}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    ...Platform.select({
      android: { elevation: 1 },
      default: { boxShadow: '0px 1px 3px rgba(16, 24, 40, 0.12)' },
    }),
  },
  name: { marginTop: 8, height: 20, justifyContent: 'center' },
});
