import { BottomSheetHost } from '../modals/BottomSheetHost';
import { AlertBannerHost } from './AlertBannerHost';
import { configureImageCache } from './imageCache';
import { LoadingOverlayHost } from './LoadingOverlayHost';

configureImageCache();

/**
 * The hosts drawn over every page, bottom to top: the bottom sheets, the loading overlay and the alert
 * banner (a banner stays readable over the overlay). The root renders this once, inside the navigation
 * container and after the stack. Each host lays itself over the page only while it shows something: an
 * empty layer over the page would stand between it and any check of what it shows.
 */
export function AppHosts() {
  return (
    <>
      <BottomSheetHost />
      <LoadingOverlayHost />
      <AlertBannerHost />
    </>
  );
}
