import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { KitColors } from '@/core/constants/theme';
import { useKitServices } from '@/shared/widgets/KitServices';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface ShareButtonProps {
  /** What is shared, e.g. the participant's name. */
  title: string;
  /** The app's path of the page; no button is drawn without one, nor where the app offers no sharing. */
  path: string | null;
  /** Fill of the circle behind the icon. */
  background?: string;
  style?: StyleProp<ViewStyle>;
}

/** "Share": hands the page's link on through the app's share service. */
export function ShareButton({ title, path, background = 'transparent', style }: ShareButtonProps) {
  const { shareLink } = useKitServices();
  if (path === null || !shareLink) return null;
  return (
    <Pressable
      testID="share-page"
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={() => shareLink({ title, path })}
      style={[styles.touch, style]}
    >
      <Ionicons
        name="share-social-outline"
        size={18}
        color={KitColors.white}
        style={[styles.circle, { backgroundColor: background }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { padding: 10, borderRadius: 999, overflow: 'hidden' },
});
