import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { registry } from '@/app/di/ServiceRegistry';
import { createAppProviderHarness, settle } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { ProvidersScope } from '@/shared/feature/state/ProvidersContext';
import type { PlatformServices } from '@/platform/PlatformServices';
import { FakeFileExport } from '@/testing/fakes';
import type { GetEventSchedules } from '../../domain/usecases/GetEventSchedules';
import { scheduleFixture } from './scheduleHarness';

/**
 * Renders a schedule page over the run's registry filled with fakes: the stored session of
 * `scheduleFixture`, whose profile the application state holds, and its echoing profile update.
 */
export async function renderSchedulePage(
  page: ReactElement,
  options: Parameters<typeof scheduleFixture>[0] = {},
) {
  const f = await scheduleFixture(options);
  const h = createAppProviderHarness();
  h.app.userProfile.value = f.session.user;
  const fileExport = new FakeFileExport();
  registry.reset();
  registry.registerSingleton('SecureStorage', f.secureStorage);
  registry.registerSingleton('AppRouter', f.router.asRouter());
  registry.registerSingleton('Platform', { fileExport } as unknown as PlatformServices);
  registry.registerFactory('GetEventSchedules', () => f.getEventSchedules as unknown as GetEventSchedules);
  registry.registerSingleton('UpdateProfileFields', f.updateProfile);
  await render(
    <ProvidersScope app={h.app} chat={{} as ChatProvider}>
      {page}
    </ProvidersScope>,
  );
  await act(() => settle());
  return {
    ...f,
    app: h.app,
    fileExport,
    /** The ids of the schedule the application state holds now. */
    myIds: () => h.app.userProfile.value?.schedule?.map((e) => e.id) ?? [],
    cleanUp: () => {
      h.app.dispose();
      registry.reset();
    },
  };
}

/** The native pager cannot move under Jest: a plain view stands in and reports its selection events. */
export function pagerViewMock() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Component, createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  class PagerView extends Component<{ children?: unknown }> {
    setPage() {}
    setPageWithoutAnimation() {}
    render() {
      return createElement(View, this.props as object);
    }
  }
  return { __esModule: true, default: PagerView };
}
