import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { useValue } from '@/core/notifiers/useListenable';
import { ModalBarrier } from './ModalBarrier';

/** Closes the sheet with a value, or with nothing. */
export type CloseSheet<T> = (value?: T) => void;

interface SheetEntry {
  id: number;
  render: (close: CloseSheet<unknown>) => ReactNode;
  resolve: (value: unknown) => void;
}

const sheets = new ValueNotifier<SheetEntry[]>([]);
let nextSheetId = 1;
let mountedHosts = 0;

const SLIDE_MS = 250;
const DISMISS_DISTANCE = 96;
const useNativeDriver = Platform.OS !== 'web';

/** Closes the sheet around a frame with nothing; outside a sheet it does nothing. */
const DismissSheetContext = createContext<() => void>(() => undefined);

/** How a sheet's frame dismisses the sheet it sits in (Escape, the back button). */
export function useDismissSheet(): () => void {
  return useContext(DismissSheetContext);
}

/**
 * Opens a bottom sheet over everything and answers the value it closes with: nothing when it is swiped
 * down, tapped outside or closed by the back button. With no sheet host mounted it answers nothing.
 */
export function showBottomSheet<T>(render: (close: CloseSheet<T>) => ReactNode): Promise<T | undefined> {
  if (mountedHosts === 0) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const entry: SheetEntry = {
      id: nextSheetId++,
      render: render as SheetEntry['render'],
      resolve: resolve as SheetEntry['resolve'],
    };
    sheets.value = [...sheets.value, entry];
  });
}

/** Closes every open sheet at once, answering nothing (a session that ends leaves no sheet behind). */
export function dismissAllBottomSheets(): void {
  const open = sheets.value;
  sheets.value = [];
  for (const entry of open) entry.resolve(undefined);
}

/** The one place bottom sheets are drawn; each open sheet sits over the ones opened before it. */
export function BottomSheetHost() {
  const open = useValue(sheets);
  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
    };
  }, []);
  return (
    <>
      {open.map((entry) => (
        <Sheet key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function Sheet({ entry }: { entry: SheetEntry }) {
  const shown = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const { height: screenHeight } = useWindowDimensions();
  const closed = useRef(false);

  const close = useMemo<CloseSheet<unknown>>(
    () => (value) => {
      if (closed.current) return;
      closed.current = true;
      entry.resolve(value);
      Animated.timing(shown, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start(() => {
        sheets.value = sheets.value.filter((other) => other.id !== entry.id);
      });
    },
    [entry, shown],
  );

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [shown]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DISMISS_DISTANCE || g.vy > 0.8) close(undefined);
          else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [drag, close],
  );

  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }),
    drag,
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="bottom-sheet">
      <ModalBarrier testID="bottom-sheet-barrier" opacity={shown} onPress={() => close(undefined)} />
      <Animated.View {...swipe.panHandlers} style={[styles.sheet, { transform: [{ translateY }] }]}>
        <DismissSheetContext.Provider value={close}>{entry.render(close)}</DismissSheetContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
