import { Pressable, StyleSheet } from 'react-native';
import { PersonAvatar } from '@/shared/widgets/PersonAvatar';

export interface OnlineUsersWidgetProps {
  imageUrl?: string | null;
  /** Who it is, for screen readers. */
  name: string;
  onTap: () => void;
  testID?: string;
}

/** An online connection in the strip: the photo with the green dot. */
export function OnlineUsersWidget({ imageUrl, name, onTap, testID }: OnlineUsersWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Chat with ${name}`}
      onPress={onTap}
      style={styles.touch}
      testID={testID}
    >
      <PersonAvatar uri={imageUrl} size={58} online />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { marginRight: 12 },
});
