import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { KitColors } from '@/core/constants/theme';
import { ShimmerBlock, useShimmerSweep } from '@/shared/widgets/ContentLoading';

/** A row's placeholder while it loads: a heading-sized bar and a block, with the sweeping highlight. */
export function SectionLoading() {
  const sweep = useShimmerSweep();
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={styles.column}
      testID="section-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ShimmerBlock sweep={sweep} style={[styles.block, { width: width * 0.85, height: 20 }]} />
      <ShimmerBlock sweep={sweep} style={[styles.block, { alignSelf: 'stretch', height: height * 0.2 }]} />
    </View>
  );
}

/** The banners' placeholder: one block a fifth of the screen high. */
export function BannerLoading() {
  const sweep = useShimmerSweep();
  const { height } = useWindowDimensions();
  return (
    <View testID="banner-loading" accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ShimmerBlock sweep={sweep} style={[styles.block, { height: height * 0.2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { rowGap: 12, overflow: 'hidden' },
  block: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    backgroundColor: KitColors.placeholderFill,
    maxWidth: '100%',
  },
});
