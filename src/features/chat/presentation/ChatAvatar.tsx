import { StyleSheet, View } from 'react-native';
import { KitColors } from '@/core/constants/theme';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { PersonPlaceholder } from '@/shared/widgets/PersonListItemWidget';

export const ONLINE_GREEN = '#A7E00D';
const RING = '#F9F9F9';
const DOT = 10;

export interface ChatAvatarProps {
  uri?: string | null;
  size: number;
  /** Draws the light ring and the green dot of a person online. */
  online?: boolean;
  testID?: string;
}

/** A person's round photo on grey, the person icon while it loads or when there is none. */
export function ChatAvatar({ uri, size, online = false, testID }: ChatAvatarProps) {
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <NetworkImage
        uri={uri}
        style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }, online && styles.ring]}
        placeholder={<PersonPlaceholder size={size * 0.4} />}
        accessibilityLabel=""
      />
      {online && <View style={styles.dot} testID={testID ? `${testID}-online` : undefined} />}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: KitColors.lightGrey },
  ring: { borderWidth: 2, borderColor: RING },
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
