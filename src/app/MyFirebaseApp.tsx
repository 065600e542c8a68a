/*
 * Builds the app's long-lived objects when the component mounts, connects the router and its
 * listeners to them in one effect, and renders the provider, notice and navigation tree around
 * them. The objects live in component state, so later renders reuse them. The connecting effect
 * runs after the first commit, and its cleanup ends the subscriptions before disposing the
 * providers they call into. Services are read from the registry during render, so it must be
 * filled before mounting: `get` throws for a key it does not hold.
 */
import { useEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { subscribeOpenedNotifications } from '@/shared/feature/state/appPush';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { createAppProvider } from '@/app/providers/createAppProvider';
import { createChatProvider } from '@/app/providers/createChatProvider';
import { startScheduleReminders } from '@/app/providers/startScheduleReminders';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import { navigationTheme } from '@/core/constants/theme';
import { registry } from '@/app/di/ServiceRegistry';
import { appEventsLoggerOf } from '@/app/di/appEventsLoggerOf';
import { createLinking, refuseMovesAcrossWayIn } from '@/app/router/linking';
import { RootNavigator } from '@/app/router/RootNavigator';
import { routeAnalytics, screenViewObserver } from '@/app/router/routeAnalytics';
import { AppUpdateHelper } from '@/core/utils/AppUpdateHelper';
import { AppKitServices } from './AppKitServices';
import { exposeDevHooks } from './devHooks';
import { installInterceptors } from './installInterceptors';
import { sendPendingScheduleChanges } from '@/app/di/scheduleMembershipDeps';
import { OfflineNotice } from './OfflineNotice';
import { registerServiceWorker } from './serviceWorker';
import { AppHosts } from '@/shared/widgets/AppHosts';

/**
 * `stopReminders` travels with the two providers because the unmount cleanup has to end what
 * creation started.
 */
interface RootObjects {
  app: AppProvider;
  chat: ChatProvider;
  stopReminders: () => void;
}

/**
 * Creates the two application-wide objects, wires the HTTP chain and starts the reminders, once, when
 * the root is created.
 */
function createRootObjects(): RootObjects {
  const app = createAppProvider(registry);
  const chat = createChatProvider(registry);
  installInterceptors(registry);
  return { app, chat, stopReminders: startScheduleReminders(registry, app) };
}

/** The real root: providers, overlay hosts and the navigation stack opening on "splashscreen". */
export function MyFirebaseApp() {
  // The function is passed, not called: React keeps its first result, whereas
  // `createRootObjects()` here would build providers and start reminders again on every render.
  const [roots] = useState(createRootObjects);
  const navigationKey = registry.get('NavigationKey');
  const router = registry.get('AppRouter');
  // One observer serves both `onReady` and `onStateChange`, so the opening screen and later ones
  // take the same path.
  const [onScreenChange] = useState(() =>
    screenViewObserver(() => navigationKey.getCurrentRoute(), appEventsLoggerOf(registry)),
  );
  const links = registry.get('AppLinks');
  const [linking] = useState(() => createLinking(links, navigationKey, registry.get('Env').appWebAddress));

  // These dependencies must keep their identity while mounted, because the cleanup disposes the
  // providers in `roots` and a rerun would not rebuild them.
  useEffect(() => {
    router.attach();
    const stopRefusing = refuseMovesAcrossWayIn(navigationKey, links);
    const stopAnalytics = router.addRouteObserver(routeAnalytics(appEventsLoggerOf(registry)));
    const hideDevHooks = exposeDevHooks(registry.get('Env'), router);
    // Sends at once if the app is online, then tries again whenever the offline value changes.
    const stopPendingSchedule = sendPendingScheduleChanges(registry, roots.app);
    const stopOpenedNotifications = subscribeOpenedNotifications(
      registry.get('Platform').messaging,
      (message) => roots.app.handleMessage(message),
    );
    // The schedule sender and the notification handler both use `roots.app`, so they stop before
    // it is disposed.
    return () => {
      stopPendingSchedule();
      stopOpenedNotifications();
      hideDevHooks();
      stopAnalytics();
      stopRefusing();
      router.detach();
      roots.stopReminders();
      roots.app.dispose();
      roots.chat.dispose();
    };
  }, [roots, router, navigationKey, links]);

  useEffect(() => {
    void AppUpdateHelper.checkForUpdate(registry.maybe('Platform')?.inAppUpdate ?? null);
  });

  useEffect(registerServiceWorker, []);

  // The offline notice wraps the navigation container, so its changed top inset reaches the pages
  // and the overlay hosts alike.
  return (
    <ProvidersScope app={roots.app} chat={roots.chat}>
      <AppKitServices>
        <OfflineNotice connection={registry.get('ConnectionState')}>
          <NavigationContainer
            ref={navigationKey}
            linking={linking}
            theme={navigationTheme}
            onReady={onScreenChange}
            onStateChange={onScreenChange}
          >
            <RootNavigator />
            <AppHosts />
          </NavigationContainer>
        </OfflineNotice>
      </AppKitServices>
    </ProvidersScope>
  );
}
