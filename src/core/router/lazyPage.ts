import type { ComponentType } from 'react';
import { laterFontsLoaded } from '../constants/AppFonts';
import { PageCode } from './PageCode';

/**
 * A page fetched as a bundle of its own the first time it is needed. `loader` must hold the `import()`
 * itself (`() => import('./ChatPage').then((m) => m.ChatPage)`): the bundler cuts the page out there.
 * The page shows once every font cut is in as well, so none of its text changes face after it appears.
 */
export function lazyPage<P>(loader: () => Promise<ComponentType<P>>): PageCode<P> {
  return PageCode.onFirstUse(async () => {
    const [component] = await Promise.all([loader(), laterFontsLoaded()]);
    return component;
  });
}
