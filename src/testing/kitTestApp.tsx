import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { testEnv } from '@/testing/testEnv';
import { AppKitServices } from '@/app/AppKitServices';
import { registry } from '@/app/di/ServiceRegistry';
import { AppRouter } from '@/core/router/AppRouter';
import { RootNavigator } from '@/app/router/RootNavigator';
import { alertBanner, attachRootStack } from '@/core/utils/AppVisualAlerts';
import { AppHosts } from '@/shared/widgets/AppHosts';
import { FakePreferences } from './fakes';

// The kit is tested over the real stack on a first page that stays put, without the sign-in's services.
jest.mock('@/features/authentication/presentation/Splashscreen', () => ({ Splashscreen: () => null }));

export const TEST_MAKER_SITE = 'https://maker.test.example';

/** Fills the app's registry with what the kit looks up: the navigation key, the router, preferences, env. */
export function setupKitRegistry() {
  registry.reset();
  alertBanner.value = null;
  const navigationKey = createNavigationContainerRef<ParamListBase>();
  const router = new AppRouter(navigationKey);
  const preferences = new FakePreferences();
  registry.registerSingleton('NavigationKey', navigationKey);
  attachRootStack(navigationKey);
  registry.registerSingleton('AppRouter', router);
  registry.registerSingleton('Preferences', preferences);
  registry.registerSingleton('Env', testEnv({ MAKER_SITE: TEST_MAKER_SITE }));
  return { navigationKey, router, preferences };
}

/**
 * Renders the real stack (opening on "splashscreen") with the overlay hosts, as the root does, and
 * optionally some content drawn over the first page.
 */
export async function renderKitApp(content?: ReactNode) {
  const services = setupKitRegistry();
  services.router.attach();
  const screen = await render(
    <AppKitServices>
      <NavigationContainer ref={services.navigationKey}>
        <RootNavigator />
        {content}
        <AppHosts />
      </NavigationContainer>
    </AppKitServices>,
  );
  return { ...services, screen };
}

/** Lets pending promise callbacks and state updates run. */
export async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
