/*
 * Centres a decorative icon in whatever box its parent provides, with a grey fill unless
 * `background` is false. It is positioned absolutely, so it adds no size of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { KitColors } from '@/core/constants/theme';
import { AppAssets, AssetAspectRatios } from '@/shared/widgets/AppAssets';

/** The picture stand-in of the directory: the outlined picture icon, 58 wide, on light grey. */
export function WideImagePlaceholder({ background = true }: { background?: boolean }) {
  return (
    <View style={[styles.fill, background && styles.grey]}>
      <Image
        source={AppAssets.icons.imageWideAlt}
        style={styles.icon}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
    </View>
  );
}

/**
 * The icon's height is derived from its width and the asset's aspect ratio, so both must change
 * together.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: KitColors.lightGrey },
  icon: { width: 58, height: 58 / AssetAspectRatios.imageWideAlt },
});
