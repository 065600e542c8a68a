import { useRef } from 'react';
import { useListenable } from '@/core/notifiers/useListenable';
import type { PageController } from './PageController';

/**
 * Which tab pages the pager builds: a page is built once it is shown or next to the page shown (so a
 * swipe finds it ready), and stays built afterwards.
 */
export function useBuiltPages(controller: PageController, count: number): boolean[] {
  useListenable(controller);
  const built = useRef(new Set<number>());
  for (const index of [controller.page - 1, controller.page, controller.page + 1]) {
    if (index >= 0 && index < count) built.current.add(index);
  }
  return Array.from({ length: count }, (_, index) => built.current.has(index));
}
