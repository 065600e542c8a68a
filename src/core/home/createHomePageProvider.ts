/*
 * Builds the home shell's provider from the app and chat providers plus services looked up in the
 * registry, which is the shared one unless the caller passes another.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '../di/ServiceRegistry';
import type { AppProvider } from '../providers/AppProvider';
import type { ChatProvider } from '../providers/ChatProvider';
import { HomePageProvider } from './HomePageProvider';

/** The home shell's provider with its collaborators from the run's registry. */
export function createHomePageProvider(
  app: AppProvider,
  chat: ChatProvider,
  registry: ServiceRegistry = defaultRegistry,
): HomePageProvider {
  // `Platform` and `AppRouter` are registered by `configureDependencies`, so that has to run
  // first. An absent notifications service is passed on as null.
  return new HomePageProvider(app, {
    chat,
    notifications: registry.get('Platform').notifications ?? null,
    router: registry.get('AppRouter'),
  });
}
