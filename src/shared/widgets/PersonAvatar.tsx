import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { NetworkImage } from './NetworkImage';

const ONLINE_GREEN = '#A7E00D';
const RING = '#F9F9F9';
const DOT = 10;

/** The person icon on the grey circle: the stand-in for a missing, loading or failed picture. */
export function PersonPlaceholder({ size = 20 }: { size?: number }) {
  return (
    <View style={styles.placeholder} testID="person-placeholder">
      <Ionicons name="person-outline" size={size} color={withOpacity(KitColors.black, 0.54)} />
    </View>
  );
}

export interface PersonAvatarProps {
  uri?: string | null;
  size: number;
  /** Draws the light ring and the green dot of a person online. */
  online?: boolean;
  /** The size of the stand-in's person icon; four tenths of the circle unless given. */
  iconSize?: number;
  /** Empty where the row around it names the person. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A person's round photo on grey, the person icon while it loads or when there is none. */
export function PersonAvatar({
  uri,
  size,
  online = false,
  iconSize = size * 0.4,
  accessibilityLabel = '',
  testID,
}: PersonAvatarProps) {
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <NetworkImage
        uri={uri}
        style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }, online && styles.ring]}
        placeholder={<PersonPlaceholder size={iconSize} />}
        accessibilityLabel={accessibilityLabel}
      />
      {online && <View style={styles.dot} testID={testID ? `${testID}-online` : 'person-online'} />}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: KitColors.lightGrey },
  ring: { borderWidth: 2, borderColor: RING },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KitColors.lightGrey,
  },
  dot: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: ONLINE_GREEN,
  },
});
