/*
 * Shows the request held in alertBanner as a card that slides in from above the screen, waits and
 * slides out again. The host mounts one AlertBanner per request id, so each request starts with
 * fresh animation values. The timed sequence, the close button and a long enough swipe all end in
 * clear, which empties alertBanner and so unmounts the card. slide moves the outer view in and
 * out, drag moves the inner view with the finger, and leaving records that a press or swipe has
 * begun the exit.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useValue } from '@/core/notifiers/useListenable';
import { alertBanner, AppVisualAlertsLevel, type AlertBannerRequest } from '@/core/utils/AppVisualAlerts';
import { customTextNormal } from '@/core/constants/TextStyles';
import { AppColors, KitColors } from '@/core/constants/theme';
import { MIN_TOUCH_TARGET } from '../buttons/touchTarget';

/**
 * Lengths of the three phases in milliseconds. A banner nobody touches lasts 1200 + 3000 + 550 =
 * 4750 ms.
 */
export const ALERT_TIMINGS = { slideInMs: 1200, showMs: 3000, slideOutMs: 550 } as const;

/**
 * Gap between the banner and the safe area at the top, left and right.
 */
const MARGIN = 16;
/**
 * A drag must go beyond this distance on one axis to dismiss the banner; exactly 40 still springs
 * back.
 */
const SWIPE_DISTANCE = 40;

/** Banner colours per level: background, then text and close icon. */
export const ALERT_COLORS: Record<AppVisualAlertsLevel, { background: string; foreground: string }> = {
  [AppVisualAlertsLevel.none]: { background: AppColors.surface, foreground: AppColors.text },
  [AppVisualAlertsLevel.succcess]: { background: KitColors.success, foreground: KitColors.white },
  [AppVisualAlertsLevel.error]: { background: KitColors.danger, foreground: KitColors.white },
  [AppVisualAlertsLevel.warning]: { background: KitColors.warning, foreground: KitColors.white },
};

/**
 * The web has no native animation driver, so the slide runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Draws the one alert banner; a new request replaces the banner on screen. */
export function AlertBannerHost() {
  const request = useValue(alertBanner);
  if (!request) return null;
  // The id as key makes React unmount the old banner and mount a new one. Without it a second
  // request would only swap the texts and colours in the middle of the first one's run.
  return <AlertBanner key={request.id} request={request} />;
}

/**
 * One request's card from entry to exit. The refs and the empty dependency lists below rely on the
 * component being mounted anew for each id.
 */
function AlertBanner({ request }: { request: AlertBannerRequest }) {
  const insets = useSafeAreaInsets();
  // Until the card is measured, a generous guess keeps it above the screen.
  const [height, setHeight] = useState(0);
  // Negative, so the card starts above its resting place. With a top inset of 47 it is -(160 + 47
  // + 16 + 24) = -247 before layout, and -147 once a height of 60 is measured.
  const hiddenOffset = -((height || 160) + insets.top + MARGIN + 24);
  // Runs from 0, hidden, to 1, at rest.
  const slide = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.ValueXY()).current;
  // A ref, because handlers need the new value at once and a change to it needs no render.
  const leaving = useRef(false);
  const colors = ALERT_COLORS[request.level];

  // Takes down only its own request: an animation callback may arrive after a newer banner has
  // taken over, and that one must stay.
  const clear = () => {
    if (alertBanner.value?.id === request.id) alertBanner.value = null;
  };

  useEffect(() => {
    const show = Animated.sequence([
      Animated.timing(slide, {
        toValue: 1,
        duration: ALERT_TIMINGS.slideInMs,
        easing: Easing.elastic(1),
        useNativeDriver,
      }),
      Animated.delay(ALERT_TIMINGS.showMs),
      Animated.timing(slide, {
        toValue: 0,
        duration: ALERT_TIMINGS.slideOutMs,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    // finished is false when the run is cut short, as show.stop() does on unmount, and then
    // nothing is cleared here.
    show.start(({ finished }) => finished && clear());
    return () => show.stop();
    // The banner's life is one run of the sequence.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used by the close button. The guard ignores further presses, which would otherwise restart the
  // exit each time.
  const slideOut = () => {
    if (leaving.current) return;
    leaving.current = true;
    // The exit begins from the value slide has now, so closing halfway through the entry turns the
    // card back from that point.
    slide.stopAnimation();
    Animated.timing(slide, {
      toValue: 0,
      duration: ALERT_TIMINGS.slideOutMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => clear());
  };

  // Lets the card follow the finger, then throws it off or brings it back on release.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after a movement of more than 6 on an axis, so a plain tap still
        // reaches the close button.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 6 || Math.abs(g.dy) > 6,
        onPanResponderMove: Animated.event([null, { dx: drag.x, dy: drag.y }], { useNativeDriver: false }),
        onPanResponderRelease: (_, g) => {
          // Either axis and either direction will do. A release at dx 50, dy 5 sends the card on
          // to (200, 20) in 200 ms and then clears it; at dx 30, dy 10 it springs back to (0, 0).
          if (Math.abs(g.dx) > SWIPE_DISTANCE || Math.abs(g.dy) > SWIPE_DISTANCE) {
            // Keeps a press on the close button from starting slideOut while the card is already
            // flying off.
            leaving.current = true;
            slide.stopAnimation();
            Animated.timing(drag, {
              toValue: { x: g.dx * 4, y: g.dy * 4 },
              duration: 200,
              useNativeDriver: false,
            }).start(() => clear());
          } else {
            Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
          }
        },
      }),
    // The banner keeps one responder for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Built on each render, so the hidden position follows the measured height. The elastic easing
  // passes 1 for a moment, and interpolation continues beyond its range by default, so the card
  // dips slightly below its resting place before it settles.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] });
  // box-none lets touches beside the card through to the page. The nested views keep the two
  // animations apart: slide may run on the native driver while drag runs in JavaScript, and one
  // view's transform cannot mix both.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + MARGIN }]}>
      <Animated.View
        style={[
          styles.position,
          { left: insets.left + MARGIN, right: insets.right + MARGIN },
          { transform: [{ translateY }] },
        ]}
      >
        <Animated.View
          testID="alert-banner"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          {...swipe.panHandlers}
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          style={[
            styles.card,
            { backgroundColor: colors.background },
            { transform: [{ translateX: drag.x }, { translateY: drag.y }] },
          ]}
        >
          <View style={styles.texts}>
            {request.title !== '' &&
              customTextNormal(request.title, {
                fontWeight: 700,
                alignment: 'left',
                textColor: colors.foreground,
              })}
            {request.message !== '' &&
              customTextNormal(request.message, {
                fontWeight: 500,
                alignment: 'left',
                textColor: colors.foreground,
                style: request.title !== '' ? styles.message : undefined,
              })}
          </View>
          <Pressable
            testID="alert-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={slideOut}
            style={styles.close}
          >
            <CloseGlyph color={colors.foreground} />
          </Pressable>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * The close cross, drawn with two bars: the banner can show over the first screen, and an icon font
 * there would add its glyph table to the first bundle and its font file to the first load.
 */
function CloseGlyph({ color }: { color: string }) {
  // Both bars are centred in the same box and turned 45 degrees in opposite directions, so they
  // cross at its middle.
  return (
    <View style={styles.glyph}>
      <View style={[styles.bar, { backgroundColor: color, transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, { backgroundColor: color, transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/**
 * The card takes the full width up to 560; on wider screens position centres it.
 */
const styles = StyleSheet.create({
  glyph: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 16, height: 2, borderRadius: 1 },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  position: { position: 'absolute', top: 0, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    paddingLeft: 16,
    paddingVertical: 12,
    paddingRight: 4,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)',
  },
  texts: { flex: 1, paddingTop: 2 },
  message: { marginTop: 2 },
  close: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -10,
  },
});
