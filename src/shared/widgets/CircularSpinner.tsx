import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/constants/theme';

export interface CircularSpinnerProps {
  size?: number;
  strokeWidth?: number;
  trackColor?: string;
  color?: string;
  testID?: string;
}

/**
 * A turning quarter arc over a full ring, drawn with borders: buttons of the first screen show it, and
 * the vector-drawing library would otherwise be part of the first bundle for it alone.
 */
export function CircularSpinner({
  size = 20,
  strokeWidth = 3,
  trackColor = '#FFFFFF',
  color = AppColors.primary,
  testID,
}: CircularSpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <View style={[ring, { borderColor: trackColor }]} />
      <View style={[ring, styles.arc, { borderTopColor: color }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  arc: { position: 'absolute', borderColor: 'transparent' },
});
