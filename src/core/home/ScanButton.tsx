/*
 * Draws a pressable circle with an icon on top and hands each press to the caller's `onPress`. One
 * size constant drives the touch area, the drawing and the corner radius, so they stay in step
 * when it changes.
 */
import { Pressable, StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { KitColors } from '../constants/theme';

export const SCAN_BUTTON_SIZE = 56;

/** The round scan button docked in the middle of the bottom bar, filled with a green gradient. */
export function ScanButton({ onPress }: { onPress: () => void }) {
  // With a size of 56 this is 28, used as both centre and radius, so the circle touches all four
  // edges of the square.
  const r = SCAN_BUTTON_SIZE / 2;
  // The drawing is absolutely positioned and comes before the icon, so it takes no part in the
  // centring and lies beneath it. The fill finds its gradient by id, so `scanGradient` must read
  // the same in both places.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Scan a ticket"
      testID="home-scan-button"
      style={styles.button}
    >
      <Svg width={SCAN_BUTTON_SIZE} height={SCAN_BUTTON_SIZE} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="scanGradient" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#33A578" />
            <Stop offset="1" stopColor="#6FD955" />
          </LinearGradient>
        </Defs>
        <Circle cx={r} cy={r} r={r} fill="url(#scanGradient)" />
      </Svg>
      <MaterialCommunityIcons name="qrcode-scan" size={24} color={KitColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SCAN_BUTTON_SIZE,
    height: SCAN_BUTTON_SIZE,
    borderRadius: SCAN_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
