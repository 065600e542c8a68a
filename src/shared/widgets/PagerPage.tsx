import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * One page of a pager. Pages beside the shown one stay mounted with their state but are out of reach:
 * hidden from screen readers and, in the browser, inert, so that Tab never lands on (and scrolls to)
 * a page nobody sees.
 */
export function PagerPage({
  shown,
  style,
  children,
}: {
  shown: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web' && ref.current) (ref.current as unknown as HTMLElement).inert = !shown;
  }, [shown]);
  return (
    <View
      ref={ref}
      style={style}
      collapsable={false}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}
