import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registry } from '@/app/di/ServiceRegistry';
import type { ServiceKey } from '@/app/di/serviceKeys';
import {
  createAppProviderHarness,
  sessionFor,
  settle,
  type AppProviderHarness,
} from '@/shared/feature/state/__fixtures__/appProviderHarness';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import { writeStoredSession } from '@/shared/feature/session/StoredSession';
import { HttpClient } from '@/core/utils/http/HttpClient';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import type { PlatformServices } from '@/platform/PlatformServices';
import { BottomSheetHost } from '@/shared/modals/BottomSheetHost';
import { testEnv } from '@/testing/testEnv';

export interface RenderedPage {
  h: AppProviderHarness;
  chat: { reset: jest.Mock };
  /** The navigation stack the page sits on, above "home"; only for pages rendered `inStack`. */
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
}

const Stack = createNativeStackNavigator<ParamListBase>();

/** The page as the top route of a stack above "home", for pages that follow their route's removal. */
function InStack({ page, navigation }: { page: ReactElement; navigation: RenderedPage['navigation'] }) {
  return (
    <NavigationContainer ref={navigation} initialState={{ routes: [{ name: 'home' }, { name: 'page' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home">{() => null}</Stack.Screen>
        <Stack.Screen name="page">{() => page}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders one page of this feature over the registry a run would have, with the attendee of
 * `profile` signed in and held by the application state.
 */
export async function renderProfilePage(
  page: ReactElement,
  options: {
    profile?: Record<string, unknown>;
    /** Use cases (or other services) by registry name; each lookup answers the same object. */
    useCases?: Partial<Record<ServiceKey, unknown>>;
    platform?: Partial<PlatformServices>;
    inStack?: boolean;
  } = {},
): Promise<RenderedPage> {
  const h = createAppProviderHarness();
  const user = profileJson(options.profile ?? {});
  await writeStoredSession(h.secureStorage, sessionFor({ user }));
  h.app.userProfile.value = UserProfile.fromJson(user);
  registry.reset();
  registry.registerSingleton('AppRouter', h.router.asRouter());
  registry.registerSingleton('SecureStorage', h.secureStorage);
  registry.registerSingleton('HttpClient', new HttpClient('http://127.0.0.1/api/'));
  registry.registerSingleton('Env', testEnv());
  registry.registerSingleton('Platform', options.platform as PlatformServices);
  for (const [key, service] of Object.entries(options.useCases ?? {})) {
    registry.registerFactory(key as ServiceKey, () => service as never);
  }
  const chat = { reset: jest.fn() };
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <ProvidersScope app={h.app} chat={chat as unknown as ChatProvider}>
      {options.inStack ? <InStack page={page} navigation={navigation} /> : page}
      <BottomSheetHost />
    </ProvidersScope>,
  );
  await act(() => settle());
  return { h, chat, navigation };
}

export function releasePage(rendered: RenderedPage | undefined): void {
  rendered?.h.app.dispose();
  registry.reset();
}
