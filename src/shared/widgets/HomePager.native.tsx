import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { HomePagerProps } from './HomePagerProps';
import type { PagerHandle } from './PageController';
import { useBuiltPages } from './useBuiltPages';

/** The tab pages in the platform's native pager; a swipe moves the page, not the highlighted tab. */
export function HomePager({ controller, pages, testID = 'home-pager' }: HomePagerProps) {
  const pager = useRef<PagerView>(null);
  const built = useBuiltPages(controller, pages.length);
  useEffect(() => {
    const handle: PagerHandle = { jumpTo: (index) => pager.current?.setPageWithoutAnimation(index) };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller]);
  return (
    <PagerView
      ref={pager}
      style={styles.fill}
      initialPage={controller.page}
      onPageSelected={(event) => controller.onPageSettled(event.nativeEvent.position)}
      testID={testID}
    >
      {pages.map((page, index) => (
        <View key={index} style={styles.fill} collapsable={false}>
          {built[index] ? page : null}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
