/*
 * Builds the home shell's page provider from the app and chat state plus services of the registry.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import type { ChatProvider } from '@/shared/feature/state/ChatProvider';
import { HomePageProvider } from './HomePageProvider';

/** The home shell's provider with its collaborators from the run's registry. */
export function createHomePageProvider(
  app: AppProvider,
  chat: ChatProvider,
  registry: ServiceRegistry = defaultRegistry,
): HomePageProvider {
  // `AppLinks` is looked up with `maybe` because a run may lack it; the provider then skips
  // opening a held link.
  return new HomePageProvider(app, {
    chat,
    notifications: registry.get('Platform').notifications ?? null,
    router: registry.get('AppRouter'),
    links: registry.maybe('AppLinks'),
  });
}
