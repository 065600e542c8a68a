import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { customTextNormal } from '@/core/constants/TextStyles';
import { KitColors } from '@/core/constants/theme';

/** How long a long toast stays, as the platform's own long toast does. */
export const TOAST_LONG_MS = 3500;
const FADE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A short message at the bottom of the page: white text on black, for the long duration. A new message
 * replaces the one showing. Answers the function that shows a message and the element to draw last.
 */
export function usePageToast(): [(message: string) => void, ReactElement | null] {
  const [toast, setToast] = useState<{ id: number; message: string } | null>(null);
  const show = (message: string) => setToast((current) => ({ id: (current?.id ?? 0) + 1, message }));
  const element = toast && <ToastView key={toast.id} message={toast.message} onGone={() => setToast(null)} />;
  return [show, element];
}

function ToastView({ message, onGone }: { message: string; onGone: () => void }) {
  const opacity = useRef(new Animated.Value(0)).current;
  const insets = useSafeAreaInsets();
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }),
      Animated.delay(TOAST_LONG_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }),
    ]);
    run.start(({ finished }) => finished && gone.current());
    return () => run.stop();
  }, [opacity]);
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: insets.bottom + 64 }]}>
      <Animated.View
        style={[styles.toast, { opacity }]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        testID="page-toast"
      >
        {customTextNormal(message, { textColor: KitColors.white })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: {
    backgroundColor: KitColors.black,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    maxWidth: 480,
  },
});
