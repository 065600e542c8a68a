/*
 * Shows the tab pages in PagerView and links them to a PageController in both directions: the
 * controller moves the pager through the attached handle, and a settled swipe returns through
 * `onPageSettled`. A jump does not echo, because the controller ignores a report of the page it
 * already holds.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { HomePagerProps } from './HomePagerProps';
import type { PagerHandle } from './PageController';
import { PagerPage } from './PagerPage';
import { useBuiltPages } from './useBuiltPages';

/** The tab pages in the platform's native pager; a swipe moves the page, not the highlighted tab. */
export function HomePager({ controller, pages, testID = 'home-pager' }: HomePagerProps) {
  const pager = useRef<PagerView>(null);
  const built = useBuiltPages(controller, pages.length);
  useEffect(() => {
    const handle: PagerHandle = { jumpTo: (index) => pager.current?.setPageWithoutAnimation(index) };
    controller.attach(handle);
    // Detaching passes the same handle object, since the controller compares identity and so keeps
    // a newer pager's handle.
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
        <PagerPage key={index} shown={index === controller.page} style={styles.fill}>
          {built[index] ? page : null}
        </PagerPage>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
