/*
 * Mounts the navigation tree around one app object and one chat object, both built from the
 * service registry on the first render. Building them also refills the shared HTTP client's
 * interceptor chain, so the services read here must be registered before this component renders.
 * After mounting, an effect attaches the router, reports routes to analytics and exposes the dev
 * hooks; its cleanup takes these down in reverse order.
 */
import { useEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { AppProvider } from '../providers/AppProvider';
import { ChatProvider } from '../providers/ChatProvider';
import { ProvidersScope } from '../providers/ProvidersContext';
import { navigationTheme } from '../constants/theme';
import { registry } from '../di/ServiceRegistry';
import { RootNavigator } from '../router/RootNavigator';
import { routeAnalytics } from '../router/routeAnalytics';
import { exposeDevHooks } from './devHooks';
import { installInterceptors } from './installInterceptors';
import { AppHosts } from '@/shared/widgets/AppHosts';

interface RootObjects {
  app: AppProvider;
  chat: ChatProvider;
}

/** Creates the two application-wide objects and wires the HTTP chain, once, when the root is created. */
function createRootObjects(): RootObjects {
  const secureStorage = registry.get('SecureStorage');
  const app = new AppProvider({
    secureStorage,
    navigationKey: registry.get('NavigationKey'),
    preferences: registry.get('Preferences'),
    localStore: registry.get('LocalStore'),
  });
  const chat = new ChatProvider({ secureStorage });
  // Calling this again leaves a single chain, because it empties the client's interceptors before
  // it pushes new ones.
  installInterceptors(registry);
  return { app, chat };
}

/** The real root: providers, overlay hosts and the navigation stack opening on "splashscreen". */
export function MyFirebaseApp() {
  // The function is passed uncalled, so later renders reuse the first pair instead of building new
  // objects.
  const [roots] = useState(createRootObjects);
  const navigationKey = registry.get('NavigationKey');
  const router = registry.get('AppRouter');

  useEffect(() => {
    router.attach();
    const stopAnalytics = router.addRouteObserver(routeAnalytics(registry.get('Analytics')));
    const hideDevHooks = exposeDevHooks(registry.get('Env'), router);
    return () => {
      hideDevHooks();
      stopAnalytics();
      router.detach();
      roots.app.dispose();
    };
  }, [roots, router]);

  const analytics = registry.get('Analytics');
  return (
    <ProvidersScope app={roots.app} chat={roots.chat}>
      <NavigationContainer
        ref={navigationKey}
        theme={navigationTheme}
        onStateChange={() => {
          // Without a current page nothing is logged, and a failed log is swallowed so that it
          // leaves no unhandled rejection.
          const name = router.getCurrentPage()?.name;
          if (name) void analytics.logScreenView(name).catch(() => undefined);
        }}
      >
        <RootNavigator />
        <AppHosts />
      </NavigationContainer>
    </ProvidersScope>
  );
}
