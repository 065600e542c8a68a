import { StyleSheet, View } from 'react-native';
import { BottomSheetHost } from '../modals/BottomSheetHost';
import { AlertBannerHost } from './AlertBannerHost';
import { configureImageCache } from './imageCache';
import { LoadingOverlayHost } from './LoadingOverlayHost';

configureImageCache();

/**
 * The hosts drawn over every page, bottom to top: the bottom sheets, the loading overlay and the alert
 * banner (a banner stays readable over the overlay). The root renders this once, inside the navigation
 * container and after the stack.
 */
export function AppHosts() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <BottomSheetHost />
      <LoadingOverlayHost />
      <AlertBannerHost />
    </View>
  );
}
