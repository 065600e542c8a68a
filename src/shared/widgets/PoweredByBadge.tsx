/*
 * Draws a centred row of text and a logo that together act as one link, and takes the address to
 * open from the kit services. The row's own label speaks for both, so the logo is hidden from
 * screen readers.
 */
import { Linking, Pressable, StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { customTextSmall } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';
import { AppAssets, AssetAspectRatios } from './AppAssets';
import { useKitServices } from './KitServices';
import { MIN_TOUCH_TARGET } from '../buttons/touchTarget';

/**
 * The width follows from this through the logo's aspect ratio; the tap area doesn't, as the row
 * sets its own minimum height.
 */
const BADGE_HEIGHT = 18;

/** "Powered by" and the maker's badge; a tap opens the maker's site in the browser. */
export function PoweredByBadge() {
  const services = useKitServices();
  const open = () => {
    const site = services.makerSite;
    // Without an address a tap does nothing, and a failed opening is swallowed so that it doesn't
    // surface as an unhandled rejection.
    if (site) void Linking.openURL(site).catch(() => undefined);
  };
  return (
    <Pressable
      testID="powered-by-badge"
      accessibilityRole="link"
      accessibilityLabel="Powered by Mirtane"
      onPress={open}
      style={styles.row}
    >
      {customTextSmall('Powered by', { textColor: KitColors.badgeText })}
      <Image
        source={AppAssets.icons.mirtane}
        style={styles.badge}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 8,
    columnGap: 6,
  },
  badge: { height: BADGE_HEIGHT, width: BADGE_HEIGHT * AssetAspectRatios.mirtane },
});
