import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import type { AssetSource } from '@/shared/widgets/AppAssets';

/** An 18-point drawn icon tinted to its row; decorative, since the row carries the label. */
export function AssetIcon({ source, tint }: { source: AssetSource; tint: string }) {
  return (
    <Image
      source={source}
      style={styles.icon}
      tintColor={tint}
      contentFit="contain"
      accessible={false}
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({ icon: { width: 18, height: 18 } });
