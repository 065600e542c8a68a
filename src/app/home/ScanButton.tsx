import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { KitColors } from '@/core/constants/theme';

export const SCAN_BUTTON_SIZE = 56;

/**
 * Four corners of a viewfinder with a scan line, drawn here: the icon family that has such a glyph
 * brings a large glyph table and font file for this one sign.
 */
function ScanGlyph() {
  // A view of its own keeps the sign above the absolutely placed disc in the browser too.
  return (
    <View pointerEvents="none">
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M6 12h12"
          stroke={KitColors.white}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/** The round scan button docked in the middle of the bottom bar, filled with a green gradient. */
export function ScanButton({ onPress }: { onPress: () => void }) {
  const r = SCAN_BUTTON_SIZE / 2;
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
      <ScanGlyph />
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
