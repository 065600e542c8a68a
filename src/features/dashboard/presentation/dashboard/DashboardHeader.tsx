/*
 * Renders the dashboard's top bar as an absolutely placed layer that the page moves by an animated
 * offset. It keeps no state: the page owns the height, the inset and the offset, and handles the
 * bell press. As the bar takes no room in the layout, the page must pad its scroll content by the
 * same height.
 */
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { KitColors } from '@/core/constants/theme';
import { AppAssets, AssetAspectRatios } from '@/shared/widgets/AppAssets';
import { MIN_TOUCH_TARGET } from '@/shared/buttons/touchTarget';

export interface DashboardHeaderProps {
  /** The header's full height, status bar included. */
  height: number;
  /**
   * Already counted in the height, so it only pushes the banner image down within it.
   */
  topInset: number;
  /** How far the header has slid up out of view. */
  hidden: Animated.AnimatedInterpolation<number>;
  onBell: () => void;
}

/** The black header over the page, with the brand banner and the bell; it floats over the content. */
export function DashboardHeader({ height, topInset, hidden, onBell }: DashboardHeaderProps) {
  const { width } = useWindowDimensions();
  // Half the window's width, with the height following from the image's own proportions: a
  // 400-wide window gives an image 200 wide.
  const imageWidth = width / 2;
  // Padding does not move absolutely placed children, so the bell adds the inset itself: with an
  // inset of 47 it starts at 63. Its 40-point circle sits centred in the touch area.
  return (
    <Animated.View
      style={[styles.header, { height, paddingTop: topInset, transform: [{ translateY: hidden }] }]}
      testID="dashboard-header"
    >
      <View style={styles.background}>
        <Image
          source={AppAssets.images.iconBanner}
          style={{ width: imageWidth, height: imageWidth / AssetAspectRatios.iconBanner }}
          contentFit="contain"
          accessibilityLabel="Korvela"
        />
      </View>
      <Pressable
        testID="dashboard-bell"
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={onBell}
        style={[styles.bellTouch, { top: topInset + 16 }]}
      >
        <View style={styles.bell}>
          <Ionicons name="notifications-outline" size={22} color={KitColors.nearBlack} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: KitColors.black,
    zIndex: 1,
  },
  background: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bellTouch: {
    position: 'absolute',
    right: 16,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: KitColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
