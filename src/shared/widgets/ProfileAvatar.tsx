import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { NetworkImage } from './NetworkImage';

export interface ProfileAvatarProps {
  /** The picture's address; none shows the grey circle with the person icon. */
  uri?: string | null;
  size: number;
  /** Width of the white outline. */
  outline?: number;
  /** Whether the circle behind the picture is filled grey. */
  filled?: boolean;
  /** Drawn over the circle, e.g. a badge on its lower right. */
  children?: ReactNode;
  testID?: string;
}

/** A round profile picture; while loading, on failure or without a picture, a person icon on grey. */
export function ProfileAvatar({
  uri,
  size,
  outline = 4,
  filled = true,
  children,
  testID,
}: ProfileAvatarProps) {
  const standIn = (
    <View style={[StyleSheet.absoluteFill, styles.standIn]}>
      <Ionicons name="person-outline" size={48} color={withOpacity(KitColors.black, 0.54)} />
    </View>
  );
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <View
        style={[
          styles.circle,
          {
            borderRadius: size / 2,
            borderWidth: outline,
            backgroundColor: filled ? KitColors.lightGrey : 'transparent',
          },
        ]}
      >
        <NetworkImage
          uri={uri}
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Profile picture"
          placeholder={standIn}
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { ...StyleSheet.absoluteFill, overflow: 'hidden', borderColor: KitColors.white },
  standIn: { alignItems: 'center', justifyContent: 'center', backgroundColor: KitColors.lightGrey },
});
