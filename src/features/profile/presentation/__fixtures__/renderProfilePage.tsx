import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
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
  await render(
    <ProvidersScope app={h.app} chat={chat as unknown as ChatProvider}>
      {page}
      <BottomSheetHost />
    </ProvidersScope>,
  );
  await act(() => settle());
  return { h, chat };
}

export function releasePage(rendered: RenderedPage | undefined): void {
  rendered?.h.app.dispose();
  registry.reset();
}
