/*
 * Draws the shared `loadingOverlay` state and reports back to it: once when the host mounts, and
 * again after a render that brought a new `stateVersion`.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useListenable } from '@/core/notifiers/useListenable';
import { loadingOverlay } from '@/core/utils/AppVisualAlerts';
import { customTextNormal } from '@/core/constants/TextStyles';
import { KitColors, withOpacity } from '@/core/constants/theme';
import { ChasingDots } from './ChasingDots';

/**
 * The app-wide loading overlay: a light box with the chasing dots and the optional message. While it
 * shows, taps neither reach the page below nor dismiss it.
 */
export function LoadingOverlayHost() {
  useListenable(loadingOverlay);
  const { visible, message, stateVersion } = loadingOverlay;
  // The arrow passes on what `hostMounted` returns, so a returned function becomes the unmount
  // cleanup.
  useEffect(() => loadingOverlay.hostMounted(), []);
  // Effects run after the commit, so a version is reported once it has been rendered. Both effects
  // stand above the early return because hooks must run in the same order on each render, and so
  // that hiding the overlay is reported too.
  useEffect(() => loadingOverlay.settled(stateVersion), [stateVersion]);
  if (!visible) return null;
  return (
    <View
      testID="loading-overlay"
      style={styles.mask}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? 'Loading'}
    >
      <View style={styles.box}>
        <ChasingDots size={45} color={KitColors.nearBlack} />
        {message !== undefined && message !== '' && (
          <View style={styles.message}>{customTextNormal(message, { textColor: KitColors.nearBlack })}</View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(KitColors.nearBlack, 0.2),
  },
  box: {
    padding: 40,
    maxWidth: '80%',
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: KitColors.white,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.12)',
  },
  message: { marginTop: 16 },
});
