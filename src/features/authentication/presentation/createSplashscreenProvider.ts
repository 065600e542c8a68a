/*
 * Builds the splash screen's provider from the registry and the app state it is given.
 */
import { registry as defaultRegistry, type ServiceRegistry } from '@/app/di/ServiceRegistry';
import type { AppProvider } from '@/shared/feature/state/AppProvider';
import { endSession } from '@/core/session/endSession';
import { sessionEndDeps } from '@/app/di/sessionEndDeps';
import { SplashscreenProvider } from './SplashscreenProvider';

/** The splash screen's provider with its collaborators from the run's registry. */
export function createSplashscreenProvider(
  app: AppProvider,
  registry: ServiceRegistry = defaultRegistry,
): SplashscreenProvider {
  return new SplashscreenProvider({
    router: registry.get('AppRouter'),
    secureStorage: registry.get('SecureStorage'),
    app,
    // The session-end dependencies are collected only when a session has in fact run out, so
    // building the provider does not need them.
    endExpiredSession: () => endSession('expired', sessionEndDeps(registry)),
  });
}
