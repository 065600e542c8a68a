/*
 * Draws a looping wait indicator from two animated values: turn rotates the layer that holds both
 * dots, and pulse scales the dots in opposite phase. The two loops start together on mount, share
 * one cycle length and stop on unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const CYCLE_MS = 2000;

/** Two dots chasing each other round a circle, growing and shrinking in turn. */
export function ChasingDots({ size = 45, color = '#000000' }: { size?: number; color?: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.loop(
        Animated.timing(turn, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver }),
      ),
      Animated.loop(
        Animated.timing(pulse, {
          toValue: 1,
          duration: CYCLE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ),
    ]);
    // Both loops repeat without end, so the cleanup below has to stop them when the component goes
    // away.
    animation.start();
    return () => animation.stop();
  }, [turn, pulse]);

  // A size of 45 gives dots of 27, one at the top and one at the bottom, with their centres 18
  // apart.
  const dot = size * 0.6;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The two scales add up to 1: at pulse 0.25 both dots are at half size, and at 0.5 the first is
  // full and the second gone. Each range ends on the value it starts with, so the loop restarts
  // without a jump.
  const first = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const second = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 1] });
  const dotStyle = { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color };
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Animated.View style={[dotStyle, styles.top, { transform: [{ scale: first }] }]} />
        <Animated.View style={[dotStyle, styles.bottom, { transform: [{ scale: second }] }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, alignSelf: 'center' },
  bottom: { position: 'absolute', bottom: 0, alignSelf: 'center' },
});
