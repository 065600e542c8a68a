/*
 * Prepares the shared service registry for a directory page test and hands back the fakes behind
 * it. A test calls the setup first, sets another answer on a returned stub if it needs one, and
 * renders last, because the pages take their services from this registry when their provider is
 * built. Each call makes new stubs, a new router, URL opener and storage, while the analytics fake
 * lives as long as the module and is only emptied.
 */
import { registry } from '@/app/di/ServiceRegistry';
import { FakeRouter, StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import type { NoParams } from '@/core/usecases/UseCase';
import type { PlatformServices } from '@/platform/PlatformServices';
import { FakeAnalytics, FakeSecureStorage, FakeUrlOpener } from '@/testing/fakes';
import { testEnv } from '@/testing/testEnv';
import type { ActivitiesPage, OrganizationsPage, ParticipantsPage } from '../../data/models/DirectoryResults';
import type { HomeBanner } from '../../data/models/HomeBanner';
import type { GetActivitiesParams } from '../../domain/usecases/GetActivities';
import type { GetOrganizationsParams } from '../../domain/usecases/GetOrganizations';
import type { GetParticipantsParams } from '../../domain/usecases/GetParticipants';

/** The run's event logger keeps the first analytics it finds, so every setup shares this one. */
const analytics = new FakeAnalytics();

/**
 * The run's registry filled with what the directory pages look up: stub use cases answering empty
 * lists, a recording router, a URL opener, secure storage and analytics fakes.
 */
export function setupDirectoryRegistry() {
  registry.reset();
  const useCases = {
    GetHomeBanners: new StubUseCase<HomeBanner[], NoParams>(Result.value([])),
    GetActivities: new StubUseCase<ActivitiesPage, GetActivitiesParams>(
      Result.value({ activities: [], hasNext: false }),
    ),
    GetParticipants: new StubUseCase<ParticipantsPage, GetParticipantsParams>(
      Result.value({ participants: [], hasNext: false }),
    ),
    GetOrganizations: new StubUseCase<OrganizationsPage, GetOrganizationsParams>(Result.value([[], false])),
  };
  const router = new FakeRouter();
  // Home is the single route at the start, so the first page pushed lands at index 1.
  router.stack = [{ name: 'home', args: undefined }];
  const urlOpener = new FakeUrlOpener();
  // Empties the shared array in place: the object stays the same, yet a test sees only its own
  // events.
  analytics.events.length = 0;
  const secureStorage = new FakeSecureStorage();
  registry.registerSingleton('Platform', { urlOpener, analytics } as unknown as PlatformServices);
  registry.registerSingleton('Env', testEnv());
  registry.registerSingleton('AppRouter', router.asRouter());
  registry.registerSingleton('Analytics', analytics);
  registry.registerSingleton('SecureStorage', secureStorage);
  for (const [key, useCase] of Object.entries(useCases)) {
    // The object's keys double as registry names, so a stub added above is registered without
    // further change. The cast is needed because the loop loses the link between a key and its
    // stub's type.
    registry.registerSingleton(key as keyof typeof useCases, useCase as never);
  }
  return { useCases, router, urlOpener, analytics, secureStorage };
}
