import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { HomePagerProps } from './HomePagerProps';
import type { PagerHandle } from './PageController';
import { PagerPage } from './PagerPage';
import { useBuiltPages } from './useBuiltPages';

/**
 * The browser's pager: a horizontally paging scroll view. The native pager cannot be part of the web
 * build, so this twin takes its place there.
 */
export function HomePager({ controller, pages, testID = 'home-pager' }: HomePagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const built = useBuiltPages(controller, pages.length);
  useEffect(() => {
    const handle: PagerHandle = {
      jumpTo: (index) => scroll.current?.scrollTo({ x: index * width, y: 0, animated: false }),
    };
    controller.attach(handle);
    // A new width (first layout, window resize) keeps the current page in view.
    if (width > 0) handle.jumpTo(controller.page);
    return () => controller.detach(handle);
  }, [controller, width]);
  return (
    <View
      style={styles.fill}
      onLayout={(event) => {
        // A page pushed over the shell hides it with no size; its tabs stay mounted with their state.
        const next = event.nativeEvent.layout.width;
        if (next > 0) setWidth(next);
      }}
    >
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.fill}
        scrollEventThrottle={50}
        onScroll={(event) => {
          // The browser's scroll view reports no end of momentum; the page nearest the offset counts.
          if (width > 0) controller.onPageSettled(Math.round(event.nativeEvent.contentOffset.x / width));
        }}
        testID={testID}
        // Keyboard users reach the pages' region too, and scroll it with the arrow keys.
        focusable
      >
        {pages.map((page, index) => (
          <PagerPage key={index} shown={index === controller.page} style={{ width, flex: 1 }}>
            {width > 0 && built[index] ? page : null}
          </PagerPage>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
