import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/constants/theme';

/** A thin line centred in a band of the given height. */
export function Divider({
  height,
  color = AppColors.divider,
  testID,
}: {
  height: number;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={[styles.band, { height }]} testID={testID}>
      <View style={[styles.line, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { justifyContent: 'center', alignSelf: 'stretch' },
  line: { height: StyleSheet.hairlineWidth },
});
