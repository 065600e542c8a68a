/*
 * Fills the place of content that is still loading with placeholder blocks and a light band that
 * sweeps across them. useShimmerSweep owns one looping value from 0 to 1, and ContentLoading hands
 * it to its blocks, so they move in step. Each ShimmerBlock turns that value into a path based on
 * its own measured size, and draws no band until layout has given it a width.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { KitColors } from '@/core/constants/theme';

export const SHIMMER_PERIOD_MS = 3000;

export interface ContentLoadingProps {
  /** Space around each placeholder block. */
  padding?: StyleProp<ViewStyle>;
}

/**
 * Shared by the whole module to keep gradient ids distinct. On the web an SVG id belongs to the
 * whole page, so a repeated one could make a block use another block's gradient.
 */
let nextGradientId = 1;

/** Four placeholder blocks sharing the height, with a highlight sweeping over them. */
export function ContentLoading({ padding }: ContentLoadingProps) {
  const sweep = useShimmerSweep();
  return (
    <View
      style={styles.column}
      testID="content-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {[0, 1, 2, 3].map((index) => (
        <View key={index} style={[styles.cell, padding]}>
          <ShimmerBlock sweep={sweep} />
        </View>
      ))}
    </View>
  );
}

/** The progress of the highlight's sweep, once every period; blocks sharing it sweep together. */
export function useShimmerSweep(): Animated.Value {
  // The ref keeps one value across renders, so a render of the parent does not restart the sweep.
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  return sweep;
}

/** One block: the highlight band travels from the top-left corner towards the right-centre. */
export function ShimmerBlock({ sweep, style }: { sweep: Animated.Value; style?: StyleProp<ViewStyle> }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The initializer takes a number once per block; counting in the render body would give the
  // gradient a new id each time.
  const [gradientId] = useState(() => `shimmer-${nextGradientId++}`);
  // The band is sized by the longer side: a block of 300 by 100 gets a band 180 wide.
  const band = Math.max(size.width, size.height) * 0.6;
  // For that block the band moves from -270 to 480. Both ends lie outside the block even with the
  // tilt, so the jump back at the start of each loop is not seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band * 1.5, size.width + band] });
  // Downwards the same block's band goes from -180 to 50 - 90 = -40, which slants the path.
  const translateY = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-band, size.height / 2 - band / 2],
  });
  // onLayout measures again when the block changes size, which adapts the path. The band is twice
  // as high as it is wide to span the block despite its tilt, and the gradient fades to nothing on
  // both sides so it has no hard edge.
  return (
    <View
      style={[styles.block, style]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.band,
            {
              width: band,
              height: band * 2,
              transform: [{ translateX }, { translateY }, { rotate: '25deg' }],
            },
          ]}
        >
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
                <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={0.3} />
                <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * overflow on the block cuts the band off at the rounded corners; without it the highlight would
 * run over the neighbouring blocks.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  cell: { flex: 1 },
  block: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: KitColors.placeholderFill },
  band: { position: 'absolute', top: 0, left: 0 },
});
