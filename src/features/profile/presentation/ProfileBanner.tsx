import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { KitColors } from '@/core/constants/theme';
import { AppAssets } from '@/shared/widgets/AppAssets';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

/** Where the picture's top sits: 60.5 above the lower edge of the background. */
export const AVATAR_OVERLAP = 60.5;

/**
 * The header of the profile and edit pages: 35 % of the screen high, the background over its first
 * 25 % and a back button near the top; `children` are placed over it by the page.
 */
export function ProfileBanner({
  onBack,
  children,
}: {
  onBack: () => void;
  children: (backgroundHeight: number) => ReactNode;
}) {
  const { height } = useWindowDimensions();
  const backgroundHeight = height * 0.25;
  return (
    <View style={{ height: height * 0.35 }}>
      <Image
        source={AppAssets.backgrounds.profileBackground}
        style={{ width: '100%', height: backgroundHeight }}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
      />
      {children(backgroundHeight)}
      <Pressable
        testID="profile-banner-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={[styles.back, { top: height * 0.05 }]}
      >
        <Ionicons name="arrow-back" size={20} color={KitColors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 10,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
});
