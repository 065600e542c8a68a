import { Platform } from 'react-native';
import type { LinkingOptions, NavigationState, ParamListBase } from '@react-navigation/native';
import type { NavigationRef } from '@/core/router/AppRouter';
import { APP_SCHEME } from '@/core/router/appLink';
import type { AppLinks } from './AppLinks';

const withSlash = (path: string) => (path.startsWith('/') ? path : `/${path}`);

/**
 * The navigation container's linking: `korvela://` links, and `https://` ones when the deployment names
 * the app's web address. A link that comes before the stack is up (the launch link, the browser's address
 * at load) waits in `links` while the splash screen checks the session; a later one on a device opens
 * through `links`; in the browser, an entry of its history without a stack of its own opens the stack
 * its address stands for.
 */
export function createLinking(
  links: AppLinks,
  navigation: NavigationRef,
  webAddress: string,
): LinkingOptions<ParamListBase> {
  return {
    prefixes: webAddress ? [`${APP_SCHEME}://`, webAddress] : [`${APP_SCHEME}://`],
    getStateFromPath(raw) {
      const path = withSlash(raw);
      if (!navigation.isReady()) {
        links.holdLoaded(path);
        return undefined;
      }
      if (Platform.OS !== 'web') {
        links.open(path);
        return undefined;
      }
      return links.stateForPath(path);
    },
    getPathFromState: (state) => links.pathForState(state as NavigationState),
  };
}

/**
 * In the browser, refuses a move back or forward to a history entry on the other side of the way in:
 * the sign-in pages of an attendee who is in, or app pages after a sign-out. Such an entry's stack was
 * shown before (its routes are known here), unlike the fresh stacks of the app's own moves; the stack
 * stays as it was and the entry takes its address.
 */
export function refuseMovesAcrossWayIn(navigation: NavigationRef, links: AppLinks): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  const seen = new Set<string>();
  let shown: NavigationState | undefined;
  const remember = (state: NavigationState | undefined) => {
    shown = state;
    for (const route of state?.routes ?? []) seen.add(route.key);
  };
  remember(navigation.isReady() ? navigation.getRootState() : undefined);
  return navigation.addListener('state', () => {
    const state = navigation.getRootState();
    const first = state?.routes[0];
    if (shown && first && seen.has(first.key) && links.crossesWayIn(shown, state)) {
      navigation.resetRoot(shown);
      return;
    }
    remember(state);
  });
}
